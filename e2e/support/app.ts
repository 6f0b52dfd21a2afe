// Steps that many journeys share, written as a user would do them.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { ACCOUNTS, DEMO_PASSWORD } from '../../backend/seed/accounts';
import { localDateKey } from '../../services/paths';

const ESPERA = { timeout: 20000 };

/** Text on the screen in front: the stack keeps the screens below mounted. */
export const visible = (page: Page, texto: string) => page.getByText(texto, { exact: true }).filter({ visible: true });
export const boton = (page: Page, nombre: string) => page.getByRole('button', { name: nombre, exact: true }).filter({ visible: true });
/** The field with that label on the screen in front. */
export const campo = (page: Page, etiqueta: string) => page.getByLabel(etiqueta, { exact: true }).filter({ visible: true });
export const titulo = (page: Page, texto: string) => page.getByRole('heading', { name: texto, exact: true }).first();

/** The machine's local day key, which is the browser's too (the browser runs in the machine's zone). */
export const diaLocal = (dia: Date = new Date()) => localDateKey(dia);

/** Noon UTC of a day key: adding whole days to it never crosses into another day. */
export const mediodia = (dia: string) => new Date(`${dia}T12:00:00Z`);
export const sumarDias = (dia: string, dias: number) => new Date(mediodia(dia).getTime() + dias * 86_400_000).toISOString().slice(0, 10);

/** The first school day (Monday to Friday) after `dia`. */
export function siguienteLectivo(dia: string): string {
  let siguiente = sumarDias(dia, 1);
  while (mediodia(siguiente).getUTCDay() % 6 === 0) siguiente = sumarDias(siguiente, 1);
  return siguiente;
}

/** Decodes the QR code in a PNG screenshot. */
export function leerQR(png: Buffer): string | null {
  const imagen = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(imagen.data), imagen.width, imagen.height)?.data ?? null;
}

/** What `leer` gives once `listo` accepts it, or its last answer after `ms`. */
export async function esperarA<T>(leer: () => Promise<T>, listo: (valor: T) => boolean, ms = 10000): Promise<T> {
  const fin = Date.now() + ms;
  let valor = await leer();
  while (!listo(valor) && Date.now() < fin) {
    await new Promise((r) => setTimeout(r, 250));
    valor = await leer();
  }
  return valor;
}

/** The demo administrator signed in, in a desktop-sized window, in front of the administration area. */
export async function entrarComoAdministrador(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInWelcomed(page, ACCOUNTS.admin.email);
  await titulo(page, 'Administración').waitFor(ESPERA);
}

/** Fills the login form and presses "Iniciar Sesión". */
export async function signIn(page: Page, email: string, password: string = DEMO_PASSWORD): Promise<void> {
  await campo(page, 'Email').fill(email);
  await campo(page, 'Contraseña').fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
}

/** Signs in and closes the welcome alert (the web build asks for no push permission, so says nothing of it). */
export async function signInWelcomed(page: Page, email: string, password: string = DEMO_PASSWORD): Promise<void> {
  await signIn(page, email, password);
  await answerAlert(page, '¡Bienvenido!');
}

/** Waits for the app's alert with this title and presses one of its buttons (the first by default). */
export async function answerAlert(page: Page, title: string, button?: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  const buttons = dialog.getByRole('button');
  await (button ? dialog.getByRole('button', { name: button, exact: true }) : buttons.first()).click();
}

/** From the login screen, goes to the registration form and fills its four fields. */
export async function rellenarRegistro(page: Page, nombre: string, email: string, clave: string): Promise<void> {
  await page.getByText('Crear cuenta nueva').click();
  await campo(page, 'Nombre completo').fill(nombre);
  await campo(page, 'Email').fill(email);
  await campo(page, 'Contraseña').fill(clave);
  await campo(page, 'Confirmar contraseña').fill(clave);
}

/** On the family's onboarding card, stores the centre with its code and PIN. */
export async function vincularCentro(page: Page, codigo: string, pin: string): Promise<void> {
  await campo(page, 'Código de centro').fill(codigo);
  await campo(page, 'PIN del centro').fill(pin);
  await boton(page, 'Vincular centro').click();
}

/** On the family home: types a linking code into "👶 Añadir hijo", checks how the field shows it, and links. */
export async function vincularHijo(page: Page, tecleado: string, esperado: string = tecleado): Promise<void> {
  await boton(page, '👶 Añadir hijo').click();
  const codigo = page.getByLabel('Código de vinculación', { exact: true });
  await codigo.fill(tecleado);
  expect(await codigo.inputValue()).toBe(esperado);
  await boton(page, 'Vincular alumno').click();
  await answerAlert(page, 'Éxito');
}

/** From the monitor's home, through the zone's list, to the student's rating screen. */
export async function abrirValoracion(page: Page, zona: string, alumno: string): Promise<void> {
  await boton(page, 'Zonas de comedor').click(ESPERA);
  await visible(page, zona).click(ESPERA);
  await visible(page, `Alumnos en zona: ${zona}`).waitFor(ESPERA);
  await visible(page, alumno).click(ESPERA);
  await visible(page, 'Valoración del alumno').waitFor(ESPERA);
}
