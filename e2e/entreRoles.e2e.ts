// Several roles at once, each in a browser of its own: what a monitor does reaches the open family
// app live (a rating, an absence and its justification, a linking code), and the version gate
// stops every open app together. Screenshots of each role's main screens are kept in
// .local/e2e-screenshots/pantallas.
import type { Page } from 'playwright-core';

import { ACCOUNTS } from '../backend/seed/accounts';
import { CENTRO, PUSH_TOKENS, buildDemoSchool } from '../backend/seed/demoSchool';
import { uniqueEmail } from '../tests/support/unicos';
import {
  abrirValoracion,
  answerAlert,
  boton,
  campo,
  diaLocal,
  rellenarRegistro,
  signInWelcomed,
  titulo,
  vincularCentro,
  vincularHijo,
  visible,
} from './support/app';
import { type AppSession, backend, journey, screenshot } from './support/browser';

/**
 * Limit for one wait. It is spread into other options where a state is also given, and absence
 * checks with count() do not use it.
 */
const ESPERA = { timeout: 20000 };
/**
 * Limit for a whole journey, passed as its last argument: each one signs in to several browsers
 * and may use up more than one ESPERA on the way.
 */
const TIEMPO = 120000;
const VERSION = 'versionControl/controlVersionesGeneral';
const OBLIGATORIA = '¡Actualización obligatoria!';

const captura = (page: Page, nombre: string) => screenshot(page, nombre, 'pantallas');

/** No app said an error on its console, and none tried to leave loopback. */
function sinErrores(...apps: AppSession[]) {
  // Both lists are read at the moment of the call, so a journey calls this as its last step, with
  // every session it opened; an error logged later would go unnoticed.
  for (const { errors, blocked } of apps) {
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  }
}

/** Carla's documents of today: only the family García Ruiz holds her, and nothing of today is seeded for her. */
const carla = () => ({
  valoracion: `centros/${CENTRO}/alumnos/alu-carla/valoraciones/${diaLocal()}`,
  falta: `centros/${CENTRO}/faltasAsistencia/alu-carla/faltasAsistencia/${diaLocal()}`,
});
/**
 * The label of Carla's entry in her zone, used to open her rating. Once she is rated the same text
 * is followed by a star, which the first journey waits for.
 */
const CARLA_EN_ZONA = 'Carla García Ruiz (1º Infantil)';

/**
 * Runs before each Carla journey, for a known start, and again in its finally, so the two can run
 * in either order. The paths are rebuilt on every call because they end in the current day.
 */
async function sinNadaDeHoyParaCarla() {
  await backend.deleteDoc(carla().valoracion);
  await backend.deleteDoc(carla().falta);
}

/** The group headings and the days of the open absence history, top to bottom. */
const dialogoHistorial = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Historial de faltas', exact: true }) });

/**
 * `esperado` is a group heading with its count, such as "No justificadas (2)". Pass one that the
 * previous opening did not show, or the wait is met by old entries and the list read afterwards
 * may be stale.
 */
async function historial(page: Page, esperado: string): Promise<string[]> {
  // The dialog keeps the previous entries until its read ends.
  await dialogoHistorial(page).getByText(esperado, { exact: true }).waitFor(ESPERA);
  // One pattern catches both kinds of line, headings with a count and bare day keys, so the result
  // keeps their order on screen: a heading followed by its own days. allTextContents() does not
  // wait, which is why the wait above comes first.
  return dialogoHistorial(page).getByText(/^(Justificadas|No justificadas) \(\d+\)$|^\d{4}-\d{2}-\d{2}$/).allTextContents();
}

/**
 * An open history is not expected to change by itself, so the absence journey closes and reopens
 * it after each action of the monitor.
 */
async function abrirHistorial(page: Page) {
  await boton(page, '📊 Historial de faltas').click();
  await titulo(page, 'Historial de faltas').waitFor(ESPERA);
}

/**
 * Waits until the dialog is gone, so that the next opening is not mistaken for this one.
 */
async function cerrarHistorial(page: Page) {
  await boton(page, 'Cerrar').click();
  await titulo(page, 'Historial de faltas').waitFor({ state: 'hidden' });
}

describe('between roles, side by side', () => {
  journey(
    "a monitor rates Carla's meal: the family's open tab shows the three faces, and only her family's phone gets the push",
    async (familia, abrirOtra) => {
      await sinNadaDeHoyParaCarla();
      // The relay keeps messages from earlier journeys; emptying it lets the check further down
      // compare the whole list instead of searching in it.
      await backend.clearRelay();
      try {
        await signInWelcomed(familia.page, ACCOUNTS.familia.email);
        await familia.page.getByText('📝 Valoración de Carla').waitFor(ESPERA);
        // Fixes the starting state on screen before the monitor acts, so the filled card seen
        // later can only have arrived live.
        await familia.page.getByText('Aún no hay una valoración para hoy.').waitFor(ESPERA);
        await captura(familia.page, 'familia-valoraciones-y-menu');

        const monitora = await abrirOtra();
        await signInWelcomed(monitora.page, ACCOUNTS.monitor.email);
        await titulo(monitora.page, 'Panel del Monitor').waitFor(ESPERA);
        await captura(monitora.page, 'monitora-panel');
        await abrirValoracion(monitora.page, 'Infantil', CARLA_EN_ZONA);
        // Each radio's name joins the course and the mark. The three marks differ on purpose, so a
        // face stored under the wrong course would show: Mal becomes 😞, Bien 😊 and Normal 😐 in the
        // family's card.
        for (const cara of ['Primero: Mal', 'Segundo: Bien', 'Postre: Normal']) {
          await monitora.page.getByRole('radio', { name: cara, exact: true }).click(ESPERA);
        }
        await campo(monitora.page, 'Observaciones').fill('Ha probado la verdura.');
        await captura(monitora.page, 'monitora-valoracion');
        await boton(monitora.page, 'Enviar valoración').click();
        await monitora.page.getByText('Valoración guardada correctamente').waitFor(ESPERA);
        await visible(monitora.page, `${CARLA_EN_ZONA} ⭐`).waitFor(ESPERA);

        // No action in the family's app: its card fills in and moves to the end of the list.
        await familia.page.getByText('Observaciones: Ha probado la verdura.').waitFor(ESPERA);
        // Collects the lines of all the children's cards in page order. Carla's card is now the
        // last, and a rated card has five lines (name, three courses, remarks), hence the slice of
        // five.
        const tarjetas = await familia.page.getByText(/^(📝 Valoración de |Primero:|Segundo:|Postre:|Observaciones:|Aún no hay)/).allTextContents();
        expect(tarjetas.slice(-5)).toEqual([
          '📝 Valoración de Carla',
          'Primero: 😞',
          'Segundo: 😊',
          'Postre: 😐',
          'Observaciones: Ha probado la verdura.',
        ]);
        // Looks at the whole list, not just Carla's five lines: no child of this family may still
        // have the unrated text.
        expect(tarjetas).not.toContain('Aún no hay una valoración para hoy.');
        await captura(familia.page, 'familia-valoracion-recibida');

        // The comparison covers the entire relay, so a second message, or one sent to another
        // token, fails it as much as a missing one. The uneven spacing in the body is part of the
        // expected text.
        expect(await backend.mensajesDelRelay()).toEqual([
          { to: [PUSH_TOKENS.familia], title: 'Mensaje del comedor', body: '-1º:😞 -2º: 😊 -Postre: 😐' },
        ]);
        sinErrores(familia, monitora);
      } finally {
        await sinNadaDeHoyParaCarla();
      }
    },
    TIEMPO,
  );

  journey(
    "a monitor marks Carla as not attended and then justifies it: the family's absence history follows on each opening",
    async (familia, abrirOtra) => {
      // Taken once and used both as the day key expected in the history and as the stored
      // fechaFalta.
      const hoy = diaLocal();
      // The seed's past absence of Carla, recorded by a monitor and not justified.
      const [pasada] = Object.keys(buildDemoSchool())
        .filter((ruta) => ruta.startsWith(`centros/${CENTRO}/faltasAsistencia/alu-carla/faltasAsistencia/`))
        .map((ruta) => ruta.split('/').pop());
      await sinNadaDeHoyParaCarla();
      try {
        await signInWelcomed(familia.page, ACCOUNTS.familia.email);
        await familia.page.getByRole('tab', { name: 'Inicio' }).click();
        await familia.page.getByRole('button', { name: /^Carla, / }).click(ESPERA);
        await familia.page.getByText('Carla García Ruiz').waitFor(ESPERA);
        await captura(familia.page, 'familia-inicio');
        await abrirHistorial(familia.page);
        // One entry proves that today's absence is really clear before the monitor records it.
        // `pasada` is the last segment of the seeded path, which is the day key the history shows.
        expect(await historial(familia.page, 'No justificadas (1)')).toEqual(['No justificadas (1)', pasada]);
        await cerrarHistorial(familia.page);

        const monitora = await abrirOtra();
        await signInWelcomed(monitora.page, ACCOUNTS.monitor.email);
        await abrirValoracion(monitora.page, 'Infantil', CARLA_EN_ZONA);
        await boton(monitora.page, 'No ha asistido').click(ESPERA);
        await monitora.page.getByText('Falta registrada como no justificada').waitFor(ESPERA);
        await visible(monitora.page, 'Ausencia no comunicada sin justificar').waitFor(ESPERA);
        await captura(monitora.page, 'monitora-ausencia-sin-justificar');

        await abrirHistorial(familia.page);
        // The new absence joins the same group, raising its count from 1 to 2, and the days within
        // a group run from oldest to newest.
        expect(await historial(familia.page, 'No justificadas (2)')).toEqual(['No justificadas (2)', pasada, hoy]);
        await captura(familia.page, 'familia-historial-de-faltas');
        await cerrarHistorial(familia.page);

        await boton(monitora.page, 'Justificar ausencia').click();
        await monitora.page.getByText('Ausencia justificada').waitFor(ESPERA);
        await visible(monitora.page, 'Falta comunicada').waitFor(ESPERA);
        // Checked after "Falta comunicada" is visible, since count() would otherwise look at the
        // screen before it had changed.
        expect(await boton(monitora.page, 'Justificar ausencia').count()).toBe(0);
        // toEqual rejects extra fields, so this also states that justifying from the monitor's
        // side stores no fechaAviso and keeps creadaPor as "monitor".
        expect(await backend.readDoc(carla().falta)).toEqual({
          nombre: 'Carla',
          apellidos: 'García Ruiz',
          curso: '1º Infantil',
          justificada: true,
          comunicada: true,
          creadaPor: 'monitor',
          fechaFalta: hoy,
        });

        await abrirHistorial(familia.page);
        // Today's absence has moved rather than been copied: the single group of two becomes two
        // groups of one, the justified group first.
        expect(await historial(familia.page, 'Justificadas (1)')).toEqual(['Justificadas (1)', hoy, 'No justificadas (1)', pasada]);
        const dialogo = dialogoHistorial(familia.page);
        await dialogo.getByRole('button', { name: hoy, exact: true }).click();
        await dialogo.getByText(`Fecha falta: ${hoy}`, { exact: true }).waitFor(ESPERA);
        // The pattern allows only white space after the label: there is no notice date to show for
        // an absence recorded by a monitor.
        await dialogo.getByText(/^Fecha aviso:\s*$/).waitFor();
        await dialogo.getByText('Creada por: monitor', { exact: true }).waitFor();
        await cerrarHistorial(familia.page);
        sinErrores(familia, monitora);
      } finally {
        await sinNadaDeHoyParaCarla();
      }
    },
    TIEMPO,
  );

  journey(
    "a new family registers, verifies its address, stores its centre and links the child whose code the monitor's screen shows",
    async (familia, abrirOtra) => {
      const email = uniqueEmail('familia.lucia');
      const clave = 'clave-segura';
      // Lucía has no seeded code: a fresh one of her own, so no other journey's code is used up.
      const codigo = `LUC-${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
      // The code is also the document's id. Its number is padded to six digits, so 42 gives
      // LUC-000042.
      const rutaCodigo = `listadoCodigosVinculacion/${codigo}`;
      // usadoPor null marks the code as unused. It must be written before the monitor opens
      // Lucía's entry, where the active code is read.
      await backend.writeDocs({ [rutaCodigo]: { alumnoId: 'alu-lucia', codigoCentro: CENTRO, usadoPor: null } });
      try {
        await rellenarRegistro(familia.page, 'Familia Navarro Díaz', email, clave);
        await captura(familia.page, 'cuenta-registro');
        await boton(familia.page, 'Crear Cuenta').click();
        await answerAlert(familia.page, 'Verifica tu correo', 'OK');
        // Stands in for opening the link in the mail. It comes after the registration, which
        // creates the account, and before signing in, because an unverified account is held at the
        // verification screen.
        await backend.verifyEmail(email);
        await signInWelcomed(familia.page, email, clave);
        await titulo(familia.page, 'Vincula tu centro').waitFor(ESPERA);
        await vincularCentro(familia.page, CENTRO, '2468');
        await titulo(familia.page, 'Aún no tienes alumnos vinculados').waitFor(ESPERA);
        await captura(familia.page, 'familia-nueva-con-centro');

        const monitora = await abrirOtra();
        await signInWelcomed(monitora.page, ACCOUNTS.monitor.email);
        await abrirValoracion(monitora.page, 'Primaria A', 'Lucía Navarro Díaz (4º Primaria)');
        // A locator is evaluated afresh on each use, so this same one first finds the line and
        // later waits for it to disappear.
        const lineaCodigo = monitora.page.getByText(/^Código vinculación activo: /).filter({ visible: true });
        await lineaCodigo.waitFor(ESPERA);
        // Only the prefix is removed, and the family types what remains. The child is thus linked
        // with the text the monitor can read, not with the constant above.
        const mostrado = ((await lineaCodigo.textContent()) ?? '').replace('Código vinculación activo: ', '');
        expect(mostrado).toBe(codigo);
        await captura(monitora.page, 'monitora-codigo-de-vinculacion');

        await vincularHijo(familia.page, mostrado, mostrado);
        await familia.page.getByText('Lucía Navarro Díaz', { exact: true }).waitFor(ESPERA);
        await familia.page.getByText('Curso: 4º Primaria', { exact: true }).waitFor();
        await familia.page.getByText('Dieta sin gluten.', { exact: true }).waitFor();
        await titulo(familia.page, 'Mantelia').waitFor(ESPERA);
        await captura(familia.page, 'familia-nueva-con-hija');

        // The used code leaves the monitor's screen by itself.
        await lineaCodigo.waitFor({ state: 'detached', ...ESPERA });
        expect(await boton(monitora.page, 'Ver código QR de vinculación').count()).toBe(0);
        // The account was created through the form, so its uid is not known here. The code's
        // document supplies it, and the type check guards the path built from it below.
        const { usadoPor } = (await backend.readDoc(rutaCodigo)) ?? {};
        expect(typeof usadoPor).toBe('string');
        expect(await backend.readDoc(`listadoTutores/${usadoPor}`)).toMatchObject({
          codigoCentro: CENTRO,
          tutelados: { 'alu-lucia': { codigoCentro: CENTRO, codigoVinculacion: codigo } },
        });
        sinErrores(familia, monitora);
      } finally {
        // Read again because the journey may have failed before or after the code was used. If
        // nobody used it, usadoPor is not a string and there is no family document to remove. The
        // code goes last, since it is what leads to the uid.
        const { usadoPor } = (await backend.readDoc(rutaCodigo)) ?? {};
        if (typeof usadoPor === 'string') await backend.deleteDoc(`listadoTutores/${usadoPor}`);
        await backend.deleteDoc(rutaCodigo);
      }
    },
    TIEMPO,
  );

  journey(
    'raising minimumVersion stops a family, a monitor and a signed-out app at once; lowering it lets them all back',
    async (familia, abrirOtra) => {
      // Read before any browser opens, so the finally block can put back exactly what was there.
      const antes = await backend.readDoc(VERSION);
      const monitora = await abrirOtra();
      const sinSesion = await abrirOtra();
      await signInWelcomed(familia.page, ACCOUNTS.familia.email);
      await titulo(familia.page, 'Mantelia').waitFor(ESPERA);
      await signInWelcomed(monitora.page, ACCOUNTS.monitor.email);
      await titulo(monitora.page, 'Panel del Monitor').waitFor(ESPERA);
      // Kept for the signed-out app as its sign of being usable: present at first, absent under
      // the gate, present again at the end.
      const entrar = boton(sinSesion.page, 'Iniciar Sesión');
      await entrar.waitFor(ESPERA);
      await captura(sinSesion.page, 'cuenta-inicio-de-sesion');
      // `as const` keeps each pair a tuple, so the loops get a name and a session with their own
      // types. The name only completes the screenshot's file name.
      const abiertas = [
        ['familia', familia],
        ['monitora', monitora],
        ['sin-sesion', sinSesion],
      ] as const;
      try {
        // A single write has to reach all three apps. The loop then visits them in turn, and each
        // has its own full wait.
        await backend.writeDocs({ [VERSION]: { minimumVersion: '99.0.0', latestVersion: '99.0.0', updateMessage: 'Actualiza Mantelia para seguir.' } });
        for (const [nombre, { page }] of abiertas) {
          await page.getByText(OBLIGATORIA, { exact: true }).waitFor(ESPERA);
          await page.getByText('Actualiza Mantelia para seguir.', { exact: true }).waitFor();
          await captura(page, `actualizacion-obligatoria-${nombre}`);
        }
        // The gate has to replace each app's screen, not cover it: the headings and the sign-in
        // button must be out of the page. These counts are taken only after all three notices have
        // been seen.
        expect(await familia.page.getByRole('heading', { name: 'Mantelia', exact: true }).count()).toBe(0);
        expect(await monitora.page.getByRole('heading', { name: 'Panel del Monitor', exact: true }).count()).toBe(0);
        expect(await entrar.count()).toBe(0);

        // With no earlier document, a low version is written explicitly, since the apps need
        // something to bring the minimum down. None of them is reloaded or signed in again
        // afterwards.
        await backend.writeDocs({ [VERSION]: antes ?? { minimumVersion: '1.0.0', latestVersion: '1.0.0', updateMessage: '' } });
        await titulo(familia.page, 'Mantelia').waitFor(ESPERA);
        await titulo(monitora.page, 'Panel del Monitor').waitFor(ESPERA);
        await entrar.waitFor(ESPERA);
        // Follows the three waits above, so each app is already back on its own screen when the
        // notice is counted.
        for (const [, { page }] of abiertas) expect(await page.getByText(OBLIGATORIA).count()).toBe(0);
        sinErrores(familia, monitora, sinSesion);
      } finally {
        // Runs even when the gate was never lifted, which would otherwise leave the apps of later
        // journeys blocked.
        await backend.restaurar(VERSION, antes);
      }
    },
    TIEMPO,
  );
});
