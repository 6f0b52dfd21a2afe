// The application shell in the browser: who sees which navigator, and the version gate on an open app.
import type { Page } from 'playwright-core';

import { ACCOUNTS, DEMO_PASSWORD } from '../backend/seed/accounts';
import { backend, journey } from './support/browser';

const ESPERA = { timeout: 20000 };
const VERSION = 'versionControl/controlVersionesGeneral';

async function entrar(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
}

describe('application shell', () => {
  journey('nobody signed in sees the account stack', async ({ page }) => {
    await page.getByRole('heading', { name: 'Iniciar Sesión' }).first().waitFor(ESPERA);
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).waitFor();
    await page.getByText('Crear cuenta nueva').click();
    await page.getByRole('heading', { name: 'Crear Cuenta' }).first().waitFor(ESPERA);
  });

  describe.each([
    ['the seeded family', ACCOUNTS.familia.email, 'TutorMainTabs'],
    ['the seeded monitor', ACCOUNTS.monitor.email, 'MonitorStack › MonitorHome'],
    ['the seeded teacher', ACCOUNTS.profesor.email, 'ProfesorStack › MonitorHome'],
  ])('%s', (_caso, email, ruta) => {
    journey(`lands on ${ruta}`, async ({ page }) => {
      await entrar(page, email);
      await page.getByText(ruta, { exact: true }).waitFor(ESPERA);
      await page.getByText('Pantalla en preparación').waitFor();
    });
  });

  journey('an unverified account that is not a demo account sees the verification screen', async ({ page }) => {
    const email = `sin.verificar.${Date.now().toString(36)}@mantelia.test`;
    await backend.createUser({ uid: undefined, email, password: DEMO_PASSWORD, displayName: undefined, emailVerified: false });
    await entrar(page, email);
    await page.getByText('Verifica tu email').waitFor(ESPERA);
    expect(await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).count()).toBe(0);
  });

  journey('raising minimumVersion brings up the forced update on an open app', async ({ page }) => {
    const antes = await backend.readDoc(VERSION);
    try {
      await entrar(page, ACCOUNTS.familia.email);
      await page.getByText('TutorMainTabs', { exact: true }).waitFor(ESPERA);
      // The gate listens from start-up, and the rules refuse a signed-out reader: start the app
      // again, now with a remembered sign-in, so the listener is allowed to read.
      await page.reload();
      await page.getByText('TutorMainTabs', { exact: true }).waitFor(ESPERA);

      await backend.writeDocs({ [VERSION]: { minimumVersion: '99.0.0', latestVersion: '99.0.0', updateMessage: 'Hay que actualizar' } });
      await page.getByText('¡Actualización obligatoria!').waitFor(ESPERA);
      await page.getByText('Hay que actualizar').waitFor();
      expect(await page.getByText('TutorMainTabs', { exact: true }).count()).toBe(0);

      await backend.writeDocs({ [VERSION]: antes ?? {} });
      await page.getByText('TutorMainTabs', { exact: true }).waitFor(ESPERA);
    } finally {
      if (antes) await backend.writeDocs({ [VERSION]: antes });
    }
  });
});
