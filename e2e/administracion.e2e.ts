// The demo administrator in a desktop browser: a new student, its linking code, the printed sheet
// whose card holds the code and a QR code that reads back as the code, and a new family linking
// the child by typing that code; and the next school day's menu, which a family's menu-of-the-day
// card shows once its clock passes midnight.
import type { Page } from 'playwright-core';

import { ACCOUNTS, DEMO_PASSWORD } from '../backend/seed/accounts';
import { CENTRO } from '../backend/seed/demoSchool';
import { uniqueEmail } from '../tests/support/unicos';
import { boton, entrarComoAdministrador, leerQR, mediodia, siguienteLectivo, signInWelcomed, sumarDias, titulo, vincularCentro, vincularHijo } from './support/app';
import { backend, journey, screenshot } from './support/browser';

const ESPERA = { timeout: 20000 };

async function cerrarAlerta(page: Page, titulo: string) {
  const alerta = page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: titulo, exact: true }) });
  await alerta.waitFor(ESPERA);
  await alerta.getByRole('button').first().click();
  await alerta.waitFor({ state: 'detached' });
}

// The family's browser stands in Madrid; day keys are computed there.
const MADRID = 'Europe/Madrid';

/** "2026-12-25 23:59:50": Madrid's wall clock at a moment. */
const relojDeMadrid = (momento: Date) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: MADRID, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' }).format(momento);

/** The moment Madrid's clocks read `hora` ("HH:MM:SS") on the day `dia` (one or two hours ahead of UTC). */
function enMadrid(dia: string, hora: string): Date {
  const momento = [1, 2].map((horas) => new Date(Date.parse(`${dia}T${hora}Z`) - horas * 3_600_000)).find((m) => relojDeMadrid(m) === `${dia} ${hora}`);
  if (!momento) throw new Error(`${dia} ${hora} no existe en ${MADRID}`);
  return momento;
}

const formatoDia = (dia: string, opciones: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('es-ES', { ...opciones, timeZone: 'UTC' }).format(mediodia(dia));

/** Adds a student in "Alumnos" and generates its code in "Códigos de vinculación"; returns the code. */
async function anadirAlumnoConCodigo(page: Page, curso: string): Promise<string> {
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
  return ((await fila.textContent()) ?? '').split(' · ')[1];
}

/** A verified family account with its family document as registration leaves it: no centre, no children. */
async function familiaNueva(nombre: string) {
  const email = uniqueEmail('familia');
  const uid = await backend.createUser({ email, password: DEMO_PASSWORD, displayName: nombre });
  await backend.writeDocs({ [`listadoTutores/${uid}`]: { tutelados: {}, modoDemo: true, nombre, fechaCreacion: new Date().toISOString() } });
  return { email, uid };
}

describe('centre administration', () => {
  const codigoYHoja = 'the administrator adds a student, generates its code and prints its card with a readable QR; a new family links the child by typing the code';
  journey(codigoYHoja, async ({ page }, openAnother) => {
    const curso = `6º E2E ${Date.now().toString(36)}`;
    await entrarComoAdministrador(page);
    // both centres are offered, the first one chosen
    await boton(page, 'Centro Colegio San Telmo').waitFor();
    await page.getByLabel('Nombre del centro', { exact: true }).and(page.locator('[value="CEIP Los Almendros"]')).waitFor(ESPERA);
    await screenshot(page, 'administracion-centro', 'pantallas');

    const codigo = await anadirAlumnoConCodigo(page, curso);
    await screenshot(page, 'administracion-codigos', 'pantallas');
    const guardado = await backend.readDoc(`listadoCodigosVinculacion/${codigo}`);
    expect(guardado).toMatchObject({ codigoCentro: CENTRO, usadoPor: null });

    await boton(page, `Hoja de ${curso}`).click();
    // the print dialog itself is the browser's; the journey looks at the page as it prints
    await page.evaluate(() => {
      window.print = () => {};
    });
    await boton(page, 'Imprimir').click();
    await page.emulateMedia({ media: 'print' });
    await screenshot(page, 'administracion-hoja-impresa', 'pantallas');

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
    expect(leerQR(await qr.screenshot())).toBe(codigo);

    // the code on the card, typed by a family that has just registered, on its own phone
    const familia = await familiaNueva('Familia Soler Vidal');
    const { page: movil, errors } = await openAnother();
    await signInWelcomed(movil, familia.email);
    await titulo(movil, 'Vincula tu centro').waitFor(ESPERA);
    await vincularCentro(movil, CENTRO, '2468');
    await titulo(movil, 'Aún no tienes alumnos vinculados').waitFor(ESPERA);
    await vincularHijo(movil, codigo);
    await titulo(movil, 'Irene Soler Vidal').waitFor(ESPERA);
    await movil.getByText(`Curso: ${curso}`, { exact: true }).waitFor();
    await titulo(movil, 'Mantelia').waitFor(ESPERA);
    expect(errors).toEqual([]);
    expect(await backend.readDoc(`listadoCodigosVinculacion/${codigo}`)).toMatchObject({ usadoPor: familia.uid });
    expect(await backend.readDoc(`listadoTutores/${familia.uid}`)).toMatchObject({
      codigoCentro: CENTRO,
      tutelados: { [String(guardado?.alumnoId)]: { codigoCentro: CENTRO, codigoVinculacion: codigo } },
    });
  });

  const menuDeManana = "the administrator publishes the next school day's menu, and a family's card shows it once its clock passes midnight";
  journey(menuDeManana, async ({ page }, openAnother) => {
    // The family's evening is the day before the next school day: today, or the Sunday before a
    // Monday. Either way its card shows that day's own menu (none on a weekend) until midnight.
    const manana = siguienteLectivo(relojDeMadrid(new Date()).slice(0, 10));
    const vispera = sumarDias(manana, -1);
    const ruta = `centros/${CENTRO}/menus/${manana}`;
    const sembrado = await backend.readDoc(ruta);
    const menuDeVispera = await backend.readDoc(`centros/${CENTRO}/menus/${vispera}`);
    const marca = Date.now().toString(36);
    const menu = { primero: `Crema de puerros ${marca}`, segundo: `Bacalao al horno ${marca}`, postre: `Flan de huevo ${marca}` };
    const etiqueta = formatoDia(manana, { weekday: 'long', day: 'numeric' });

    try {
      await entrarComoAdministrador(page);
      await boton(page, 'Menús').click();
      // the editor opens on this month: the next school day may be in the next one
      const mes = page.getByText(/^Menús de /).first();
      await mes.waitFor(ESPERA);
      const delMes = `Menús de ${formatoDia(manana, { month: 'long', year: 'numeric' })}`;
      if ((await mes.textContent()) !== delMes) await boton(page, 'Mes siguiente ›').click();
      await page.getByText(delMes, { exact: true }).waitFor(ESPERA);
      await page.getByLabel(`Primer plato del ${etiqueta}`, { exact: true }).fill(menu.primero);
      await page.getByLabel(`Segundo plato del ${etiqueta}`, { exact: true }).fill(menu.segundo);
      await page.getByLabel(`Postre del ${etiqueta}`, { exact: true }).fill(menu.postre);
      await boton(page, `Guardar el menú del ${etiqueta}`).click();
      await cerrarAlerta(page, 'Menú guardado');
      expect(await backend.readDoc(ruta)).toEqual(menu);

      // Ten seconds before midnight: the card's day timer comes due every ten seconds while the
      // clock stands still, and finds the new day once the clock is moved past midnight.
      const { page: movil, errors } = await openAnother({ timezoneId: MADRID, fixedTime: enMadrid(vispera, '23:59:50') });
      const fecha = (dia: string) => movil.getByText(formatoDia(dia, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }), { exact: true });
      const plato = (etiquetaPlato: string, nombre: unknown) => movil.getByText(`${etiquetaPlato} ${String(nombre)}`, { exact: true });
      await signInWelcomed(movil, ACCOUNTS.familia.email);
      await movil.getByText('🍽️ Menú de hoy', { exact: true }).waitFor(ESPERA);
      await fecha(vispera).waitFor(ESPERA);
      await (menuDeVispera ? plato('Primer plato:', menuDeVispera.primero) : movil.getByText('No hay menú registrado para hoy.', { exact: true })).waitFor(ESPERA);
      expect(await movil.getByText(menu.primero).count()).toBe(0);

      await movil.clock.setFixedTime(enMadrid(manana, '00:00:05'));
      await fecha(manana).waitFor(ESPERA);
      await plato('Primer plato:', menu.primero).waitFor(ESPERA);
      await plato('Segundo plato:', menu.segundo).waitFor();
      await plato('Postre:', menu.postre).waitFor();
      expect(errors).toEqual([]);
    } finally {
      // other journeys read the seeded menus
      await backend.restaurar(ruta, sembrado);
    }
  });
});
