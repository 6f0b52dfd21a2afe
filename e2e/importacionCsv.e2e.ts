// The administrator's CSV import in a desktop browser: a file chosen in the browser's chooser, as
// Excel in Spanish saves it (Windows-1252), reaches the preview; a spreadsheet is refused.
import type { Page } from 'playwright-core';

import { MENSAJES_ARCHIVO } from '../screens/admin/archivoCsv';
import { answerAlert, entrarComoAdministrador } from './support/app';
import { journey } from './support/browser';

const ESPERA = { timeout: 20000 };

/**
 * The wait for the chooser starts before the click, because the event fires during the click; with
 * the two awaited one after the other it could be missed.
 */
async function elegirArchivo(page: Page, name: string, buffer: Buffer) {
  const [selector] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Elegir archivo CSV', exact: true }).click()]);
  await selector.setFiles({ name, mimeType: 'text/csv', buffer });
}

journey('a CSV file chosen in the browser reaches the import preview, and a spreadsheet is refused', async ({ page }) => {
  await entrarComoAdministrador(page);
  await page.getByRole('button', { name: 'Alumnos', exact: true }).click();
  await page.getByRole('button', { name: 'Importar alumnos (CSV)', exact: true }).click();

  const csv = 'nombre;apellidos;curso\nÍñigo;Muñoz Peña;1º E2E\n';
  // In latin1 the letters Í, ñ and º take one byte each, which UTF-8 would not read back as those
  // letters, so the preview below also proves the decoding.
  await elegirArchivo(page, 'alumnos.csv', Buffer.from(csv, 'latin1'));
  // The header counts as row 1, so the first student is row 2.
  await page.getByText('Fila 2: Íñigo Muñoz Peña · 1º E2E · Nuevo', { exact: true }).waitFor(ESPERA);
  const caja = page.getByLabel('Contenido del archivo CSV', { exact: true });
  await expect(caja.inputValue()).resolves.toBe(csv);

  // The declared type is still text/csv, so the refusal has to come from the name or the bytes.
  await elegirArchivo(page, 'alumnos.xlsx', Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00]));
  await page.getByRole('alertdialog', { name: 'Error' }).getByText(MENSAJES_ARCHIVO.ilegible, { exact: true }).waitFor(ESPERA);
  await answerAlert(page, 'Error');
  // A refused file leaves the earlier text and its preview in place.
  await expect(caja.inputValue()).resolves.toBe(csv);
  await expect(page.getByText('Fila 2: Íñigo Muñoz Peña · 1º E2E · Nuevo', { exact: true }).isVisible()).resolves.toBe(true);
});
