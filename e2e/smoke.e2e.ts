/*
 * Opens the app through `journey`, waits for the login button, then checks the title and the
 * collected errors and blocked requests.
 */
import { journey } from './support/browser';

describe('web app', () => {
  journey('loads its first screen with no console errors and no request off loopback', async ({ page, errors, blocked }) => {
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).waitFor({ timeout: 20000 });
    expect(await page.title()).toBe('Mantelia');
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });
});
