// Steps that many journeys share, written as a user would do them.
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../backend/seed/accounts';

/** Fills the login form and presses "Iniciar Sesión". */
export async function signIn(page: Page, email: string, password: string = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
}

/** Signs in and closes the welcome (the web build asks for no push permission, so nothing else comes). */
export async function signInPastWelcome(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await answerAlert(page, '¡Bienvenido!');
}

/** Waits for the app's alert with this title and presses one of its buttons (the first by default). */
export async function answerAlert(page: Page, title: string, button?: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  const buttons = dialog.getByRole('button');
  await (button ? dialog.getByRole('button', { name: button, exact: true }) : buttons.first()).click();
}
