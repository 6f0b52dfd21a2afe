// The demo administrator in a desktop browser: a new student, its linking code, and the printed
// sheet whose card holds the code and a QR code that reads back as the code.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { ACCOUNTS } from '../backend/seed/accounts';
import { signIn } from './support/app';
import { backend, journey } from './support/browser';

const ESPERA = { timeout: 20000 };

const boton = (page: Page, nombre: string) => page.getByRole('button', { name: nombre, exact: true });

async function cerrarAlerta(page: Page, titulo: string) {
  const alerta = page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: titulo, exact: true }) });
  await alerta.waitFor(ESPERA);
  await alerta.getByRole('button').first().click();
  await alerta.waitFor({ state: 'detached' });
}

describe('centre administration', () => {
  journey('the administrator adds a student, generates its code and prints its card with a readable QR', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const curso = `6º E2E ${Date.now().toString(36)}`;
    await signIn(page, ACCOUNTS.admin.email);
    // the welcome comes last, after any notice about push notifications
    await page.getByRole('heading', { name: '¡Bienvenido!', exact: true }).waitFor(ESPERA);
    const alertas = page.getByRole('alertdialog');
    for (let n = await alertas.count(); n > 0; n -= 1) await alertas.nth(n - 1).getByRole('button').first().click();
    await page.getByRole('heading', { name: 'Administración', exact: true }).waitFor(ESPERA);
    // both centres are offered, the first one chosen
    await boton(page, 'Centro Colegio San Telmo').waitFor();
    await page.getByLabel('Nombre del centro', { exact: true }).and(page.locator('[value="CEIP Los Almendros"]')).waitFor(ESPERA);

    await boton(page, 'Alumnos').click();
    await boton(page, 'Añadir alumno').click();
    await page.getByLabel('Nombre', { exact: true }).fill('Irene');
    await page.getByLabel('Apellidos', { exact: true }).fill('Soler Vidal');
    await page.getByLabel('Curso', { exact: true }).fill(curso);
    await boton(page, 'Usar la zona Infantil').click();
    await boton(page, 'Guardar alumno').click();
    await cerrarAlerta(page, 'Alumno añadido');
    await page.getByText('Irene Soler Vidal', { exact: true }).waitFor(ESPERA);

    await boton(page, 'Códigos de vinculación').click();
    await boton(page, 'Generar código para Irene Soler Vidal').click();
    await cerrarAlerta(page, 'Códigos generados');
    const fila = page.getByText(new RegExp(`^${curso} · [A-Z]{3}-[A-Z0-9]{6}$`));
    await fila.waitFor(ESPERA);
    const codigo = ((await fila.textContent()) ?? '').split(' · ')[1];
    const guardado = await backend.readDoc(`listadoCodigosVinculacion/${codigo}`);
    expect(guardado).toMatchObject({ codigoCentro: 'CEIP-ALMENDROS', usadoPor: null });

    await boton(page, `Hoja de ${curso}`).click();
    // the print dialog itself is the browser's; the journey looks at the page as it prints
    await page.evaluate(() => {
      window.print = () => {};
    });
    await boton(page, 'Imprimir').click();
    await page.emulateMedia({ media: 'print' });

    const tarjeta = page.locator('#hoja-codigos [data-tarjeta]');
    await expect(tarjeta.count()).resolves.toBe(1);
    await expect(tarjeta.getByText(codigo, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(tarjeta.getByText('Irene Soler Vidal', { exact: true }).isVisible()).resolves.toBe(true);
    // everything but the sheet is left out of the print
    await expect(boton(page, 'Cerrar sesión').isVisible()).resolves.toBe(false);
    await expect(boton(page, 'Imprimir').isVisible()).resolves.toBe(false);

    // the code's modules are coloured boxes: they must reach the paper with background graphics off
    const qr = page.getByLabel('Código QR de Irene Soler Vidal');
    await expect(qr.locator('div').first().evaluate((e) => getComputedStyle(e).getPropertyValue('-webkit-print-color-adjust'))).resolves.toBe('exact');
    const png = PNG.sync.read(await qr.screenshot());
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(codigo);
  });
});
