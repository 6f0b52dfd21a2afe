// The account journeys in the browser: registration and verification, sign-in failures, password
// reset, and account deletion, against the Auth and Firestore emulators.
import type { Page } from 'playwright-core';

import { uniqueEmail } from '../tests/support/unicos';
import { campo, rellenarRegistro, signIn } from './support/app';
import { backend, journey } from './support/browser';

const ESPERA = { timeout: 20000 };
const CLAVE = 'clave-segura';


/** The app's modal alert with that title; pressing one of its buttons closes it. */
const dialogo = (page: Page, titulo: string) => page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: titulo, exact: true }) });

/**
 * Finds the alert by its title, so others may be open at the same time. Waiting until it is
 * detached keeps the next step from acting while it still covers the page.
 */
async function pulsarEnDialogo(page: Page, titulo: string, boton: string) {
  const alerta = dialogo(page, titulo);
  await alerta.waitFor(ESPERA);
  await alerta.getByRole('button', { name: boton, exact: true }).click();
  await alerta.waitFor({ state: 'detached' });
}

/** Closes the open alerts, the newest (on top) first, each with its first button. */
async function cerrarDialogos(page: Page) {
  const alertas = page.getByRole('alertdialog');
  // The count is taken once and the index runs down: with three alerts it presses numbers 2, 1 and
  // 0. Closing from the end leaves the positions of the remaining ones unchanged.
  for (let n = await alertas.count(); n > 0; n -= 1) await alertas.nth(n - 1).getByRole('button').first().click();
}

describe('accounts', () => {
  journey('a family registers, verifies its address through the e-mail link, and reaches its tabs', async ({ page, errors }) => {
    const email = uniqueEmail('familia');
    await rellenarRegistro(page, 'Familia Navarro', email, CLAVE);
    await page.getByRole('button', { name: 'Crear Cuenta', exact: true }).click();

    await pulsarEnDialogo(page, 'Verifica tu correo', 'OK');
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).waitFor(ESPERA);

    // not verified yet: signing in holds the family on the verification screen
    await signIn(page, email, CLAVE);
    await page.getByText('Verifica tu email').waitFor(ESPERA);
    await page.getByText(email, { exact: true }).waitFor();
    // Pressed before the address is verified, to see that the app refuses to go on.
    await page.getByRole('button', { name: 'Ya verifiqué mi email' }).click();
    await pulsarEnDialogo(page, 'Email aún no verificado', 'OK');

    // Only this changes between the two presses of the same button, so the different alert that
    // follows comes from the address's new state.
    await backend.verifyEmail(email);
    await page.getByRole('button', { name: 'Ya verifiqué mi email' }).click();
    // This alert's button signs the family out, which is why the journey signs in once more below.
    await pulsarEnDialogo(page, '✅ Email verificado', 'Cerrar sesión');

    await signIn(page, email, CLAVE);
    await page.getByRole('heading', { name: 'Gestión Alumnos', exact: true }).waitFor(ESPERA);
    // Reading the headings afterwards does not wait for anything, so the welcome has to be on
    // screen first.
    await dialogo(page, '¡Bienvenido!').getByText(`Has iniciado sesión como ${email}`).waitFor(ESPERA);
    // the web build has no push: the welcome is the only notice
    expect(await page.getByRole('alertdialog').getByRole('heading').allTextContents()).toEqual(['¡Bienvenido!']);
    await cerrarDialogos(page);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    expect(errors).toEqual([]);
  });

  journey('a teacher thinks twice in the confirmation, then registers and is shown the code for the centre', async ({ page, errors }) => {
    const email = uniqueEmail('profesor');
    await rellenarRegistro(page, 'Alberto Ríos', email, CLAVE);
    // With this role chosen, "Crear Cuenta" asks for confirmation before it registers anything.
    await page.getByRole('radio', { name: 'Maestro/a' }).click();

    const crear = page.getByRole('button', { name: 'Crear Cuenta', exact: true });
    await crear.click();
    // A locator is looked up anew at each use, so this one serves all three times the dialog is
    // opened.
    const aviso = dialogo(page, 'Registro como profesor');
    await aviso
      .getByText(
        'Estás a punto de crear una cuenta de maestro/a. Recibirás un código que deberás compartir con el administrador de tu centro para ser activado.',
        { exact: true },
      )
      .waitFor(ESPERA);
    // The order counts: the keyboard walk below expects the focus to start on "Continuar".
    expect(await aviso.getByRole('button').allTextContents()).toEqual(['Continuar', 'Cancelar']);
    await pulsarEnDialogo(page, 'Registro como profesor', 'Cancelar');
    // Registering sends a verification e-mail, so no code for this address means that cancelling
    // stopped it. The filter leaves out codes that other journeys caused in the same emulator.
    expect((await backend.oobCodes()).filter((c: { email: string }) => c.email === email)).toEqual([]);

    // from the keyboard: Tab stays among the dialog's buttons, Escape is "Cancelar", and the focus
    // comes back to the button that opened it
    await crear.click();
    await aviso.waitFor(ESPERA);
    // Runs inside the page and gives the text of whatever has the focus at that moment, so it must
    // be called again after each key.
    const enfocado = () => page.evaluate(() => document.activeElement?.textContent);
    // The first entry is taken before any key, which checks that opening the dialog moves the
    // focus into it. Two Tabs then go to "Cancelar" and wrap round to "Continuar".
    const recorrido = [await enfocado()];
    for (let i = 0; i < 2; i++) {
      await page.keyboard.press('Tab');
      recorrido.push(await enfocado());
    }
    expect(recorrido).toEqual(['Continuar', 'Cancelar', 'Continuar']);
    await page.keyboard.press('Escape');
    // The focus returns as the dialog closes, so its removal is awaited before the focused element
    // is compared.
    await aviso.waitFor({ state: 'detached' });
    expect(await crear.evaluate((boton) => boton === document.activeElement)).toBe(true);
    expect((await backend.oobCodes()).filter((c: { email: string }) => c.email === email)).toEqual([]);

    await crear.click();
    await pulsarEnDialogo(page, 'Registro como profesor', 'Continuar');
    const verifica = dialogo(page, 'Verifica tu correo');
    await verifica.waitFor(ESPERA);
    // Anchored at both ends, so any extra or missing text fails. The code varies between runs and
    // only its shape is checked: 'PROF-' and six digits or capitals, as in PROF-7K2Q9Z.
    expect(await verifica.locator('p').textContent()).toMatch(
      /^Te hemos enviado un correo de verificación\. \n\nTu código de maestro\/a es: PROF-[0-9A-Z]{6}\n\nComparte este código con el administrador de tu centro para ser activado\.$/,
    );
    await pulsarEnDialogo(page, 'Verifica tu correo', 'OK');
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).waitFor(ESPERA);
    const codigos = (await backend.oobCodes()).filter((c: { email: string }) => c.email === email);
    // Exactly one e-mail after three openings: the two cancelled ones sent none and the confirmed
    // one was not sent twice.
    expect(codigos.map((c: { requestType: string }) => c.requestType)).toEqual(['VERIFY_EMAIL']);
    expect(errors).toEqual([]);
  });

  journey('a wrong password shows its Spanish message at the top of the form', async ({ page }) => {
    const email = uniqueEmail('familia');
    // The account exists and is verified, so the password is the only thing that can make the
    // sign-in fail.
    await backend.createUser({ uid: undefined, email, password: CLAVE, displayName: undefined, emailVerified: true });
    await signIn(page, email, 'no-es-la-clave');
    await page.getByText('Contraseña incorrecta', { exact: true }).waitFor(ESPERA);
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).waitFor();
    // A failed sign-in keeps what was typed, so the user can correct it instead of starting over.
    expect(await campo(page, 'Contraseña').inputValue()).toBe('no-es-la-clave');
  });

  journey('"¿Olvidaste tu contraseña?" makes the emulator record a reset e-mail', async ({ page }) => {
    const email = uniqueEmail('olvido');
    await backend.createUser({ uid: undefined, email, password: CLAVE, displayName: undefined, emailVerified: true });
    // Only the address is filled in: asking for a reset must work with the password left empty.
    await campo(page, 'Email').fill(email);
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();

    const alerta = dialogo(page, 'Email enviado');
    await alerta.getByText(`Se ha enviado un enlace de restablecimiento de contraseña a ${email}`).waitFor(ESPERA);
    const codigos = (await backend.oobCodes()).filter((c: { email: string }) => c.email === email);
    // Creating the account through the backend leaves no code of its own, so the single entry is
    // the one the button caused.
    expect(codigos.map((c: { requestType: string }) => c.requestType)).toEqual(['PASSWORD_RESET']);
  });
});
