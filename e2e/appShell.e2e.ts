// The application shell in the browser: who sees which navigator, and the version gate on an open app.
import { ACCOUNTS, DEMO_PASSWORD } from '../backend/seed/accounts';
import { signIn } from './support/app';
import { backend, journey } from './support/browser';

const ESPERA = { timeout: 20000 };
/**
 * Both version journeys write to this document, and an open app reacts to it at once, so whoever
 * raises it must put it back before leaving.
 */
const VERSION = 'versionControl/controlVersionesGeneral';
// The seeded family has children, so its header says "Mantelia".
const TITULO_FAMILIA = 'Mantelia';

describe('application shell', () => {
  journey('nobody signed in sees the account stack', async ({ page }) => {
    await page.getByRole('heading', { name: 'Iniciar Sesión' }).first().waitFor(ESPERA);
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).waitFor();
    await page.getByText('Crear cuenta nueva').click();
    await page.getByRole('heading', { name: 'Crear Cuenta' }).first().waitFor(ESPERA);
  });

  journey('the seeded family lands on its tabs, on "Valoraciones y Menú"', async ({ page }) => {
    await signIn(page, ACCOUNTS.familia.email);
    await page.getByRole('heading', { name: TITULO_FAMILIA, exact: true }).waitFor(ESPERA);
    await page.getByText('🍽️ Menú de hoy').first().waitFor(ESPERA);
  });

  // Each row gives the describe title, the account to sign in with and the heading to expect. The
  // `%s` consumes only the first value; the heading reaches the journey's name through the
  // template string.
  describe.each([
    ['the seeded monitor', ACCOUNTS.monitor.email, 'Panel del Monitor'],
    ['the seeded teacher', ACCOUNTS.profesor.email, 'Panel del Profesor'],
  ])('%s', (_caso, email, titulo) => {
    journey(`lands on the staff home, "${titulo}"`, async ({ page }) => {
      await signIn(page, email);
      await page.getByRole('heading', { name: titulo, exact: true }).waitFor(ESPERA);
    });
  });

  journey('an unverified account that is not a demo account sees the verification screen', async ({ page }) => {
    // The base-36 timestamp gives each run a fresh address, so createUser does not meet an account
    // left by an earlier run.
    const email = `sin.verificar.${Date.now().toString(36)}@mantelia.test`;
    await backend.createUser({ email, password: DEMO_PASSWORD, emailVerified: false });
    await signIn(page, email);
    await page.getByText('Verifica tu email').waitFor(ESPERA);
    // count() answers at once without waiting, so this check only means something after the
    // verification text has appeared.
    expect(await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).count()).toBe(0);
  });

  journey('raising minimumVersion brings up the forced update on an open app', async ({ page }) => {
    // Read before the try, so that the finally block has the original to write back even if
    // signing in fails.
    const antes = await backend.readDoc(VERSION);
    try {
      await signIn(page, ACCOUNTS.familia.email);
      await page.getByRole('heading', { name: TITULO_FAMILIA, exact: true }).waitFor(ESPERA);

      await backend.writeDocs({ [VERSION]: { minimumVersion: '99.0.0', latestVersion: '99.0.0', updateMessage: 'Hay que actualizar' } });
      await page.getByText('¡Actualización obligatoria!').waitFor(ESPERA);
      await page.getByText('Hay que actualizar').waitFor();
      // The family's heading has to be gone, not merely joined by the notice: the forced update
      // replaces the navigator.
      expect(await page.getByRole('heading', { name: TITULO_FAMILIA, exact: true }).count()).toBe(0);

      // Lowering the version needs no reload and no second sign-in: the same page is expected to
      // return to its tabs.
      await backend.writeDocs({ [VERSION]: antes ?? {} });
      await page.getByRole('heading', { name: TITULO_FAMILIA, exact: true }).waitFor(ESPERA);
    } finally {
      // Repeats the write above for a run that threw while the high version was still in place;
      // after a full run it changes nothing.
      if (antes) await backend.writeDocs({ [VERSION]: antes });
    }
  });
});
