// Steps that many journeys share, written as a user would do them.
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../backend/seed/accounts';

/** Fills the login form and presses "Iniciar Sesión". */
export async function signIn(page: Page, email: string, password: string = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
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

/** On the family's onboarding card, stores the centre with its code and PIN. */
export async function vincularCentro(page: Page, codigo: string, pin: string): Promise<void> {
  await page.getByLabel('Código de centro', { exact: true }).fill(codigo);
  await page.getByLabel('PIN del centro', { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'Vincular centro', exact: true }).filter({ visible: true }).click();
}

/** Links a child by typing its code as `tecleado`; the field shows it as `esperado` (upper case, with its dash). */
export async function vincularHijo(page: Page, tecleado: string, esperado: string = tecleado): Promise<void> {
  const boton = (nombre: string) => page.getByRole('button', { name: nombre, exact: true }).filter({ visible: true });
  await boton('👶 Añadir hijo').click();
  const campo = page.getByLabel('Código de vinculación', { exact: true });
  await campo.fill(tecleado);
  expect(await campo.inputValue()).toBe(esperado);
  await boton('Vincular alumno').click();
  await answerAlert(page, 'Éxito');
}
