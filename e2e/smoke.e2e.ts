import { journey } from './support/browser';

describe('web app', () => {
  journey('loads its first screen with no console errors and no request off loopback', async ({ page, errors, blocked }) => {
    await page.waitForLoadState('networkidle');
    await page.getByRole('progressbar').or(page.getByText('Iniciar Sesión')).first().waitFor();
    expect(await page.title()).toBe('Mantelia');
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });
});
