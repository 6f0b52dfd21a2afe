// The canteen staff in the browser: a monitor rates a student (the families' phones get one push)
// and shows another student's linking code as a QR; a teacher confirms and cancels today's lunch.
import { ACCOUNTS } from '../backend/seed/accounts';
import { PUSH_TOKENS, buildDemoSchool } from '../backend/seed/demoSchool';
import { abrirValoracion, answerAlert, boton, diaLocal, leerQR, signInWelcomed, visible } from './support/app';
import { backend, journey, screenshot } from './support/browser';

const ESPERA = { timeout: 20000 };

/** The seeded student's linking code that is still unused. */
function codigoActivo(alumnoId: string): string {
  // The seed is a map from document path to fields, and the code is the document's id, the second
  // part of the path. The strict comparison with null skips codes already used by someone.
  const [ruta] = Object.entries(buildDemoSchool()).find(
    ([path, campos]) => path.startsWith('listadoCodigosVinculacion/') && campos.alumnoId === alumnoId && campos.usadoPor === null,
  ) ?? [''];
  return ruta.split('/')[1];
}

describe('canteen staff', () => {
  journey("the seeded monitor rates a student, the zone reopens marked, and the student's families get one push", async ({ page, errors }) => {
    // A rating left by an earlier run today would show the mark before this one.
    await backend.deleteDoc(`centros/CEIP-ALMENDROS/alumnos/alu-pablo/valoraciones/${diaLocal()}`);
    // Emptied before the rating, so that the one message counted below belongs to it.
    await backend.clearRelay();
    await signInWelcomed(page, ACCOUNTS.monitor.email);
    await abrirValoracion(page, 'Primaria A', 'Pablo García Ruiz (3º Primaria)');
    for (const cara of ['Primero: Bien', 'Segundo: Normal', 'Postre: Mal']) {
      await page.getByRole('radio', { name: cara, exact: true }).click(ESPERA);
    }
    await boton(page, 'Enviar valoración').click();
    await page.getByText('Valoración guardada correctamente').waitFor(ESPERA);
    await visible(page, 'Pablo García Ruiz (3º Primaria) ⭐').waitFor(ESPERA);
    await visible(page, 'Alumnos en zona: Primaria A').waitFor();

    // Read once, without polling: the waits above for the saved message and the starred student
    // come first and give the push time to reach the relay.
    const recibidos = await backend.relayMessages();
    expect(recibidos).toHaveLength(1);
    // Both families go in one message with two tokens, not one message each. The array's order
    // counts, and the faces follow the ratings: Bien 😊, Normal 😐, Mal 😞.
    expect(recibidos[0].message).toEqual({
      // by family id: the grandparents' document comes before the parents'
      to: [PUSH_TOKENS.abuelos, PUSH_TOKENS.familia],
      title: 'Mensaje del comedor',
      body: '-1º:😊 -2º: 😐 -Postre: 😞',
    });
    expect(errors).toEqual([]);
  });

  journey("the seeded monitor shows a student's active linking code as a QR that decodes to the code", async ({ page }) => {
    // The expected code comes from the seed and not from the screen, so both the text and the QR
    // are checked against the data.
    const codigo = codigoActivo('alu-hugo');
    await signInWelcomed(page, ACCOUNTS.monitor.email);
    await abrirValoracion(page, 'Primaria A', 'Hugo Martín López (3º Primaria)');
    await visible(page, codigo).waitFor(ESPERA);

    await boton(page, 'Ver código QR de vinculación').click();
    const qr = page.getByRole('img', { name: `Código QR ampliado de ${codigo}` });
    await qr.waitFor(ESPERA);
    // Reads the pixels of the enlarged image, since its accessible name would be right even if the
    // drawing were not. `leerQR` gives null when it finds no code, which fails here.
    expect(leerQR(await qr.screenshot())).toBe(codigo);
    await boton(page, 'Cerrar').click();
    await qr.waitFor({ state: 'detached' });
  });

  journey('the seeded teacher, before 10:00 local time, confirms today, sees it in the card, then cancels it', async ({ page, context }) => {
    // Madrid, at 08:30 local time of today (07:30 UTC in winter, 06:30 in summer): the same day in both.
    const hoy = new Date().toISOString().slice(0, 10);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Madrid' });
    // 06:30 UTC is 07:30 in Madrid in winter and 08:30 in summer: before 10:00 either way, and on
    // the same date as `hoy`, which is cut from the UTC time.
    await page.clock.setFixedTime(new Date(`${hoy}T06:30:00.000Z`));
    await page.reload();
    const documento = `centros/CEIP-ALMENDROS/profesores/${ACCOUNTS.profesor.uid}/asistencias/${hoy}`;
    // A confirmation left by an earlier run would hide the unconfirmed card this journey starts
    // from.
    await backend.deleteDoc(documento);

    await signInWelcomed(page, ACCOUNTS.profesor.email);
    await visible(page, 'No has confirmado tu asistencia para hoy').waitFor(ESPERA);
    // Taken on each run that gets this far, unlike the ones `journey` saves when a step fails.
    await screenshot(page, 'profesor-inicio', 'pantallas');
    await boton(page, 'Comunicar Asistencia').click(ESPERA);
    await visible(page, '📋 Confirma tu asistencia').waitFor(ESPERA);
    await boton(page, 'Confirmar Asistencia').click();
    await answerAlert(page, 'Confirmar asistencia', 'Sí, confirmo');
    await answerAlert(page, '✅ Asistencia confirmada', 'OK');

    await visible(page, '✅ Asistencia de hoy confirmada').waitFor(ESPERA);
    await screenshot(page, 'profesor-asistencia-confirmada', 'pantallas');
    // Checked before cancelling, while the document exists; fields not listed here, such as the
    // timestamp, are ignored.
    expect(await backend.readDoc(documento)).toMatchObject({ fecha: hoy, confirmado: true, nombreProfesor: 'Alberto Sanz' });
    await boton(page, 'Cancelar Asistencia').click();
    await answerAlert(page, 'Cancelar asistencia', 'Sí, cancelar');
    // With no button named, `answerAlert` presses the first one.
    await answerAlert(page, 'Asistencia cancelada');
    await visible(page, 'No has confirmado tu asistencia para hoy').waitFor(ESPERA);
    await boton(page, 'Comunicar Asistencia').waitFor();
    // Cancelling removes the day's document; it does not keep it with `confirmado` set to false.
    expect(await backend.readDoc(documento)).toBeNull();
  });
});
