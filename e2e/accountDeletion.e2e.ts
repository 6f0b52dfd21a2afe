// A family signs out or deletes its account from "Mi cuenta" in the browser, against the Auth and
// Firestore emulators.
import type { Page } from 'playwright-core';

import { answerAlert, signIn } from './support/app';
import { backend, journey } from './support/browser';

/**
 * Milliseconds, for waits that follow a sign-in or an account change; waits for what the screen
 * should already show leave it out.
 */
const ESPERA = { timeout: 20000 };
const CLAVE = 'clave-segura';

/** A new family, signed in, on its "Mi cuenta" screen; gives its e-mail and its document's path. */
async function familiaEnMiCuenta(page: Page, nombre: string) {
  // 'Familia Prieto' becomes 'familia.prieto', followed by the time in base 36 and a random
  // number, so repeated runs against the same emulator do not collide.
  const email = `${nombre.toLowerCase().replace(/\W+/g, '.')}.${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}@mantelia.test`;
  // Already verified, because an unverified family would be held on the verification screen after
  // signing in.
  const uid = await backend.createUser({ email, password: CLAVE, displayName: nombre, emailVerified: true });
  const documento = `listadoTutores/${uid}`;
  // The document is keyed by the new uid, so the account has to be created first; it is written
  // before the sign-in so the app finds it.
  await backend.writeDocs({ [documento]: { tutelados: {}, modoDemo: true, nombre, fechaCreacion: new Date().toISOString() } });

  await signIn(page, email, CLAVE);
  await page.getByRole('heading', { name: 'Gestión Alumnos', exact: true }).waitFor(ESPERA);
  // The welcome alert is modal, so it is answered before the header button is pressed.
  await answerAlert(page, '¡Bienvenido!');

  await page.getByRole('button', { name: 'Mi cuenta', exact: true }).click();
  await page.getByRole('heading', { name: 'Mi cuenta', exact: true }).waitFor(ESPERA);
  await page.getByText(email, { exact: true }).waitFor(ESPERA);
  await page.getByText(nombre, { exact: true }).waitFor();
  return { email, documento };
}

describe('"Mi cuenta"', () => {
  journey('a family opens "Mi cuenta" from its header, deletes its account with its password, and is signed out', async ({ page, errors }) => {
    const { email, documento } = await familiaEnMiCuenta(page, 'Familia Prieto');
    await page.getByRole('button', { name: 'Eliminar cuenta', exact: true }).click();
    await page.getByLabel('Contraseña', { exact: true }).fill(CLAVE);
    await page.getByRole('button', { name: 'Sí, eliminar cuenta', exact: true }).click();

    // The login button shows that the deletion has finished; reading the document sooner could
    // still find it.
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).waitFor(ESPERA);
    expect(await backend.readDoc(documento)).toBeNull();
    // Compared before the next sign-in, whose refusal would add an entry.
    expect(errors).toEqual([]);

    // the authentication account is gone too (the browser logs the refused sign-in request)
    await signIn(page, email, CLAVE);
    await page.getByText('No existe una cuenta con este email', { exact: true }).waitFor(ESPERA);
  });

  journey('a family thinks twice about signing out, then signs out and is back at the login', async ({ page, errors }) => {
    const { documento } = await familiaEnMiCuenta(page, 'Familia Soler');
    const cerrar = page.getByRole('button', { name: 'Cerrar sesión', exact: true });
    await cerrar.click();
    await page.getByText('¿Seguro que quieres cerrar sesión?', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    // Pressing the button again works only if "Cancelar" closed the question and left the family
    // signed in.
    await cerrar.click();
    await page.getByRole('button', { name: 'Sí, cerrar sesión', exact: true }).click();

    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).waitFor(ESPERA);
    // Signing out must keep the family's document, unlike deleting the account.
    expect(await backend.readDoc(documento)).not.toBeNull();
    expect(errors).toEqual([]);
  });
});
