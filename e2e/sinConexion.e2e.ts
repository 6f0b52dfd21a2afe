// The backend goes away in the middle of a use: the Firestore emulator is stopped after the screen
// has loaded, the user acts, hears within seconds that the action waits for the connection, and
// once the emulator is back the one record the action made is there, with its fields.
import type { Page } from 'playwright-core';

import { ACCOUNTS, DEMO_PASSWORD } from '../backend/seed/accounts';
import { CENTRO, PUSH_TOKENS } from '../backend/seed/demoSchool';
import { TITULO_PENDIENTE, mensajePendiente } from '../services/escrituras';
import { abrirValoracion, answerAlert, boton, diaLocal, esperarA, signInWelcomed, visible } from './support/app';
import { backend, journey } from './support/browser';

const ESPERA = { timeout: 20000 };
// The screens wait 5 s for the server before they speak.
const AVISO = { timeout: 10000 };
// Back from a stop, the SDK retries with a growing delay.
const VUELTA_MS = 30000;
/**
 * Limit for a whole journey, handed to `it` by `journey`. It has to leave room for the sign-in,
 * the notice and the 30 s that `llegado` may poll after the emulator returns.
 */
const TIEMPO = 120000;

/** The pending notice, within seconds of the action, says what waits; it is closed with its OK. */
async function avisoPendiente(page: Page, accion: string, antes: string[]): Promise<void> {
  const dialogo = page.getByRole('alertdialog', { name: TITULO_PENDIENTE });
  await dialogo.waitFor(AVISO);
  await dialogo.getByText(mensajePendiente(accion), { exact: true }).waitFor();
  // `count()` answers at once without waiting, so this check means something only after the notice
  // is on screen: by then neither the success nor the error text may be showing.
  for (const texto of antes) expect(await page.getByText(texto).count()).toBe(0);
  await dialogo.getByRole('button', { name: 'OK', exact: true }).click();
  // Waits until the dialog has left the page, so that the count in `sinMasAvisos` can only find a
  // later one.
  await dialogo.waitFor({ state: 'detached' });
}

/** The document once the backend holds it, or null after the reconnection time. */
const llegado = (ruta: string) => esperarA(() => backend.readDoc(ruta), (doc) => doc !== null, VUELTA_MS);

/** Once the record is in, nothing else is said: no late success or error contradicts the notice. */
async function sinMasAvisos(page: Page): Promise<void> {
  // An absence cannot be waited for: a count taken immediately would pass before a late alert had
  // time to open.
  await page.waitForTimeout(2000);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
}

// The three journeys share one order: delete the day's document, note the ids left, load the
// screen with the backend up, act inside `withFirestoreDown`, and check the stored record after it
// returns. The deletion comes before the listing so that `antes` lacks the day's id, and finding
// it later proves that this action wrote it.
describe('with the backend down', () => {
  journey(
    "a monitor saves a rating: the pending notice comes, and once the backend is back the one rating arrives and the student's family gets its push",
    async ({ page }) => {
      const coleccion = `centros/${CENTRO}/alumnos/alu-valeria/valoraciones`;
      const hoy = diaLocal(new Date());
      await backend.deleteDoc(`${coleccion}/${hoy}`);
      const antes = await backend.docIds(coleccion);
      // The relay keeps what it was asked earlier; emptied here, the single push expected at the
      // end can only come from this rating.
      await backend.clearRelay();

      await signInWelcomed(page, ACCOUNTS.monitor.email);
      await abrirValoracion(page, 'Primaria A', 'Valeria Herrero Cano (4º Primaria)');
      for (const cara of ['Primero: Normal', 'Segundo: Bien', 'Postre: Mal']) {
        await page.getByRole('radio', { name: cara, exact: true }).click(ESPERA);
      }

      await backend.withFirestoreDown(async () => {
        await boton(page, 'Enviar valoración').click();
        await avisoPendiente(page, 'La valoración', ['Valoración guardada correctamente', 'No se pudo guardar la valoración.']);
        await visible(page, 'Alumnos en zona: Primaria A').waitFor(ESPERA);
        // While the rating is still waiting for the server, no family has been sent a push about
        // it.
        expect(await backend.relayMessages()).toEqual([]);
      });

      // `llegado` gives null if the time runs out, which fails here. The faces chosen as Normal,
      // Bien and Mal are stored as normal, bueno and malo, and the untouched remarks as an empty
      // string.
      expect(await llegado(`${coleccion}/${hoy}`)).toEqual({ primero: 'normal', segundo: 'bueno', postre: 'malo', observaciones: '' });
      // Exactly one id more than before: a second record under another id would fail. The sort
      // matches the id order `docIds` returns.
      expect(await backend.docIds(coleccion)).toEqual([...antes, hoy].sort());
      // Polls, because the push may come after the document. A second message would fail the
      // comparison; normal, bueno and malo become 😐, 😊 and 😞.
      expect(await backend.mensajesDelRelay(VUELTA_MS)).toEqual([{ to: [PUSH_TOKENS.herrero], title: 'Mensaje del comedor', body: '-1º:😐 -2º: 😊 -Postre: 😞' }]);
      await visible(page, 'Valeria Herrero Cano (4º Primaria) ⭐').waitFor(ESPERA);
      await sinMasAvisos(page);
    },
    TIEMPO,
  );

  journey(
    'a family communicates an absence: the pending notice comes, and the one absence arrives once the backend is back',
    async ({ page }) => {
      // The time in the address gives each run an account of its own, since an address already
      // registered could not be created again.
      const email = `familia.sinred.${Date.now().toString(36)}@mantelia.test`;
      const uid = await backend.createUser({ email, password: DEMO_PASSWORD, displayName: 'Familia Iglesias' });
      const enlace = { codigoCentro: CENTRO, fechaVinculacion: new Date().toISOString(), codigoVinculacion: 'SOF-000001' };
      await backend.writeDocs({ [`listadoTutores/${uid}`]: { tutelados: { 'alu-sofia': enlace }, codigoCentro: CENTRO, modoDemo: false } });
      const coleccion = `centros/${CENTRO}/faltasAsistencia/alu-sofia/faltasAsistencia`;
      const dia = new Date();
      // Starts from tomorrow and steps over Sunday (0) and Saturday (6): from a Friday it tries
      // Saturday and Sunday, then stops at Monday.
      do dia.setDate(dia.getDate() + 1);
      while (dia.getDay() === 0 || dia.getDay() === 6);
      const fecha = diaLocal(dia);
      await backend.deleteDoc(`${coleccion}/${fecha}`);
      const antes = await backend.docIds(coleccion);

      await signInWelcomed(page, email);
      await page.getByRole('tab', { name: 'Inicio' }).click();
      await boton(page, '📞 Comunicar ausencia').click(ESPERA);
      await page.getByRole('heading', { name: 'Comunicar ausencia para: Sofía', exact: true }).first().waitFor(ESPERA);
      await page.getByLabel('Fecha de la falta', { exact: true }).fill(fecha);
      await page.getByText('Selecciona la fecha.', { exact: true }).waitFor();

      await backend.withFirestoreDown(async () => {
        await boton(page, 'Confirmar').click();
        await avisoPendiente(page, 'La falta', ['Falta comunicada correctamente', 'Error al comunicar la falta']);
        // The form has stopped showing that it is sending, although the server has not answered
        // yet.
        expect(await boton(page, 'Enviando...').count()).toBe(0);
      });

      // `fechaAviso` is the day of the notice and `fechaFalta` the day picked in the form; these
      // are different days here, so swapping them would fail.
      expect(await llegado(`${coleccion}/${fecha}`)).toEqual({
        nombre: 'Sofía',
        apellidos: 'Iglesias Moreno',
        curso: '6º Primaria',
        comunicada: true,
        fechaAviso: diaLocal(new Date()),
        fechaFalta: fecha,
        justificada: true,
        creadaPor: 'Tutor',
      });
      expect(await backend.docIds(coleccion)).toEqual([...antes, fecha].sort());
      await sinMasAvisos(page);
    },
    TIEMPO,
  );

  journey(
    'a teacher confirms attendance before 10:00: the pending notice comes, and the one confirmation arrives once the backend is back',
    async ({ page, context }) => {
      // Madrid at 08:30 of today (07:30 UTC in winter, 06:30 in summer): the same day in both.
      const hoy = new Date().toISOString().slice(0, 10);
      // The page is already open in the machine's zone, so zone and clock are both set first and
      // the reload then starts the app under them.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Madrid' });
      // Only the date stands still; timers keep running, so the screen's wait before the pending
      // notice still elapses.
      await page.clock.setFixedTime(new Date(`${hoy}T06:30:00.000Z`));
      await page.reload();
      const coleccion = `centros/${CENTRO}/profesores/${ACCOUNTS.profesor.uid}/asistencias`;
      await backend.deleteDoc(`${coleccion}/${hoy}`);
      const antes = await backend.docIds(coleccion);

      await signInWelcomed(page, ACCOUNTS.profesor.email);
      await visible(page, 'No has confirmado tu asistencia para hoy').waitFor(ESPERA);
      await boton(page, 'Comunicar Asistencia').click(ESPERA);
      await visible(page, '📋 Confirma tu asistencia').waitFor(ESPERA);

      await backend.withFirestoreDown(async () => {
        await boton(page, 'Confirmar Asistencia').click();
        await answerAlert(page, 'Confirmar asistencia', 'Sí, confirmo');
        await avisoPendiente(page, 'Tu asistencia', ['✅ Asistencia confirmada', 'No se pudo guardar tu asistencia. Inténtalo de nuevo.']);
        // The card changes while the emulator is still stopped, so it does not depend on the
        // server's answer.
        await visible(page, '✅ Asistencia de hoy confirmada').waitFor(ESPERA);
      });

      // The moment must fall on the same day as the key; its hour is left open.
      expect(await llegado(`${coleccion}/${hoy}`)).toEqual({
        fecha: hoy,
        confirmado: true,
        timestamp: expect.stringMatching(new RegExp(`^${hoy}T`)),
        nombreProfesor: 'Alberto Sanz',
      });
      expect(await backend.docIds(coleccion)).toEqual([...antes, hoy].sort());
      // The confirmation must still be showing once the server holds the record.
      await visible(page, '✅ Asistencia de hoy confirmada').waitFor(ESPERA);
      await sinMasAvisos(page);
    },
    TIEMPO,
  );
});
