// The staff home against the emulators, on a clock in Madrid's winter (UTC+1).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getFirebaseAuth } from '../../config/firebase';
import { paths, setClock } from '../../services/paths';
import type { UserProfile } from '../../services/types';
import { closeFirebase, readDoc, uniqueId, writeDocs } from '../../tests/support/emulator';
import { alertasVistas, observarAlertas, responder } from '../../tests/support/alertas';
import { perfilPersonal, renderPersonal } from '../../tests/support/pantallasPersonal';
import { signInMonitor, signInMonitorByRole, signInTeacher } from '../../tests/support/signedIn';

// The push device module cannot run here; the rating screen of the same stack imports it.
jest.mock('expo-notifications', () => jest.requireActual('../../tests/support/notificationsFakes').notificaciones);

/**
 * The clock set in beforeEach reads this variable on each call, so assigning it moves the app's
 * time in the middle of a test. 08:00 UTC is 09:00 local, one hour before the limit.
 */
let instante = new Date('2026-12-24T08:00:00.000Z');
const alerta = observarAlertas();
/**
 * Empty until beforeEach runs. Anything that uses it must therefore read it inside a test or a
 * function, not while the describe blocks are being built.
 */
let CENTRO = '';
// The account each test signs in with, the user its profile is.
let USUARIO = '';
let EMAIL = '';
/**
 * Signs in and keeps the uid and email for the builders below, so it has to finish before
 * profesor, monitor or asistencia is called. The outer parentheses make the braces a destructuring
 * assignment; without them they would parse as a block.
 */
const entrar = async (cuenta: Promise<{ uid: string; email: string }>) => {
  ({ uid: USUARIO, email: EMAIL } = await cuenta);
};

// Each test gets a fresh centre id, so documents written by one test are not found under the
// centre of another. The hour is reset as well, because several tests move it.
beforeEach(() => {
  instante = new Date('2026-12-24T08:00:00.000Z');
  setClock({ now: () => instante, utcOffsetMinutes: () => 60 });
  CENTRO = uniqueId('INICIO');
});
// Removes the fixed clock and closes Firebase once, after the last test, since the tests share the
// connection.
afterAll(async () => {
  setClock(null);
  await closeFirebase();
});

/**
 * The overrides are spread last, so even { activo: undefined } replaces the default true. The
 * first case of the table relies on that to get a profile with no activo value.
 */
const profesor = (campos: Partial<UserProfile> = {}) =>
  perfilPersonal({ type: 'profesor', userId: USUARIO, email: EMAIL, activo: true, codigoCentro: CENTRO, codigoProfesor: 'PROF-ABC123', nombre: 'Alberto', ...campos });
/**
 * Has no centre unless the test passes one, either as codigoCentro or as centroActivo.
 */
const monitor = (campos: Partial<UserProfile> = {}) => perfilPersonal({ type: 'monitor', userId: USUARIO, email: EMAIL, ...campos });
/**
 * Maps a document path to its contents, ready for writeDocs. The last part of the path is the day,
 * the same id the screen listens to.
 */
const asistencia = (dia: string) => ({
  [`${paths.asistenciasProfesor(CENTRO, USUARIO)}/${dia}`]: { fecha: dia, confirmado: true, timestamp: `${dia}T07:45:00.000Z`, nombreProfesor: 'Alberto' },
});
/**
 * Looks the button up at once and throws if it is absent, so it suits buttons already drawn. Those
 * that depend on a live read are awaited with findByRole.
 */
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

describe('notices and the role of the screen', () => {
  // Columns: case name, sign-in, profile, texts expected, buttons enabled, buttons disabled.
  // Sign-in and profile are functions because the table is built before any beforeEach, when
  // CENTRO and USUARIO are still empty.
  it.each<[string, () => Promise<{ uid: string; email: string }>, () => UserProfile, string[], string[], string[]]>([
    [
      'an inactive teacher with a centre',
      () => signInTeacher(CENTRO, { activo: false }),
      () => profesor({ activo: undefined }),
      ['Panel del Profesor', 'Cuenta pendiente de activación', 'Tu cuenta ha sido asignada a un centro pero aún no está activa. Contacta con el administrador del centro.'],
      [],
      ['Comunicar Asistencia (Inactivo)'],
    ],
    [
      'a teacher without a centre and without a code',
      () => signInTeacher('', { activo: false }),
      () => profesor({ codigoCentro: '', codigoProfesor: '' }),
      ['Cuenta pendiente de activación', 'Tu código de profesor es: N/A. Compártelo con el administrador de tu centro para ser activado.', 'No hay asistencias registradas todavía.', 'No has confirmado tu asistencia para hoy'],
      ['Comunicar Asistencia'],
      [],
    ],
    [
      'a monitor without a centre',
      () => signInMonitor(''),
      () => monitor(),
      ['Panel del Monitor', 'No tienes centro asignado', 'Contacta con el gestor del servicio de comedor para que te asigne un centro.', '📖 Instrucciones de uso para monitoras'],
      ['Zonas de comedor', 'Registrar Incidencia', 'Cerrar sesión'],
      [],
    ],
  ])('%s', async (_caso, cuenta, perfil, textos, activos, inactivos) => {
    // The sign-in comes before perfil(), which copies the uid and email into the profile.
    await entrar(cuenta());
    await renderPersonal(perfil());
    for (const texto of textos) expect(await screen.findByText(texto)).toBeOnTheScreen();
    for (const nombre of activos) expect(await screen.findByRole('button', { name: nombre })).toBeEnabled();
    for (const nombre of inactivos) expect(await screen.findByRole('button', { name: nombre })).toBeDisabled();
    // Checked after the waits above, so it tells that the attendance check has ended, or was not
    // needed, and did not leave the button waiting.
    expect(screen.queryByText('Verificando...')).toBeNull();
  });

  // The text is not blank, so the first check of the save passes and the alert seen is the one
  // about the centre.
  it('a monitor without a centre is told so when saving an incident', async () => {
    await entrar(signInMonitor(''));
    await renderPersonal(monitor());
    await fireEvent.press(boton('Registrar Incidencia'));
    await fireEvent.changeText(screen.getByLabelText('Incidencia'), 'Se ha roto un vaso');
    // The save handler is asynchronous; the awaited act lets its state changes settle before the
    // alerts are read.
    await act(async () => fireEvent.press(boton('Guardar')));
    expect(alertasVistas(alerta())).toEqual([['Error', 'No se ha podido identificar el centro.']]);
  });
  // The profile has centroActivo but no codigoCentro, so both the missing notice and the zone list
  // depend on how centroDelPerfil picks the centre.
  it("a monitor whose centre comes from its roles opens that centre's zones", async () => {
    await entrar(signInMonitorByRole(CENTRO, { nombre: 'Nora', type: 'monitor', zonas: ['Comedor 1'] }));
    await writeDocs({ [`${paths.alumnos(CENTRO)}/alu-1`]: { nombre: 'Nora', apellidos: 'Blanco', curso: '2º', zona: 'Comedor 1' } });
    await renderPersonal(monitor({ centroActivo: CENTRO }));
    expect(screen.queryByText('No tienes centro asignado')).toBeNull();
    await fireEvent.press(boton('Zonas de comedor'));
    await fireEvent.press(await screen.findByText('Comedor 1'));
    expect(await screen.findByText('Nora Blanco (2º)')).toBeOnTheScreen();
  });
});

describe("a teacher's attendance of today", () => {
  // Runs after the outer beforeEach, so CENTRO is already set. Returning the promise makes Jest
  // wait for the sign-in.
  beforeEach(() => entrar(signInTeacher(CENTRO)));

  // The two sides of the limit, with local time one hour ahead: 08:59 UTC is 09:59 and still open,
  // 09:00 UTC is 10:00 and already closed.
  it.each([
    ['09:59 local', 'Cancelar Asistencia', '2026-12-24T08:59:00.000Z', true],
    ['10:00 local', '✅ Asistencia Confirmada', '2026-12-24T09:00:00.000Z', false],
  ])('confirmed, at %s, shows %s', async (_hora, etiqueta, momento, activo) => {
    instante = new Date(momento);
    await writeDocs(asistencia('2026-12-24'));
    await renderPersonal(profesor());
    const el = await screen.findByRole('button', { name: etiqueta });
    if (activo) expect(el).toBeEnabled();
    else expect(el).toBeDisabled();
    // Expected on both sides of the limit: the hour changes the button, not what the card says.
    expect(screen.getByText('✅ Asistencia de hoy confirmada')).toBeOnTheScreen();
  });

  // 23:30 UTC plus 60 minutes is 00:30 on the 25th. The hour is local, so the window counts as
  // open, while the document is that of the 24th, the UTC day.
  it('follows the UTC day east of UTC: at 00:30 local on the 25th it is still the 24th', async () => {
    instante = new Date('2026-12-24T23:30:00.000Z');
    await writeDocs(asistencia('2026-12-24'));
    await renderPersonal(profesor());
    expect(await screen.findByRole('button', { name: 'Cancelar Asistencia' })).toBeEnabled();
    expect(screen.getByText('24/12/2026')).toBeOnTheScreen();
  });

  // The hour is checked when the button is pressed, not when the dialog is answered. Here the
  // press is at 09:00 local and the answer at 10:05.
  it('a cancellation asked before 10:00 and answered after it still deletes, and the card drops today', async () => {
    await writeDocs(asistencia('2026-12-24'));
    await renderPersonal(profesor());
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancelar Asistencia' }));
    expect(alertasVistas(alerta())).toEqual([['Cancelar asistencia', '¿Seguro que quieres cancelar tu asistencia al comedor para hoy?']]);

    // Moved while the dialog is open, between the question and its answer.
    instante = new Date('2026-12-24T09:05:00.000Z');
    await responder(alerta(), 'Cancelar asistencia', 'Sí, cancelar');
    // Alerts accumulate through the test: index 0 is the question, index 1 the result.
    expect(alertasVistas(alerta())[1]).toEqual(['Asistencia cancelada', 'Tu asistencia al comedor ha sido cancelada.']);
    expect(await readDoc(`${paths.asistenciasProfesor(CENTRO, USUARIO)}/2026-12-24`)).toBeNull();
    expect(await screen.findByText('No has confirmado tu asistencia para hoy')).toBeOnTheScreen();
    // It is 10:05 by now, yet the button is enabled: it is only closed by the hour while an
    // attendance is confirmed.
    expect(boton('Comunicar Asistencia')).toBeEnabled();
  });

  // 11:00 UTC is 12:00 local and no document exists. The home lets the teacher through, and the
  // next screen gives the reason.
  it('without a confirmation, opens the attendance screen after 10:00 too, which says the time is up', async () => {
    instante = new Date('2026-12-24T11:00:00.000Z');
    await renderPersonal(profesor());
    await fireEvent.press(await screen.findByRole('button', { name: 'Comunicar Asistencia' }));
    expect(await screen.findByText('⏰ Fuera de plazo')).toBeOnTheScreen();
  });

  it('refuses a cancellation pressed from 10:00 on', async () => {
    await writeDocs(asistencia('2026-12-24'));
    await renderPersonal(profesor());
    // Found while it is still 09:00 local, so the element pressed below belongs to a drawing made
    // inside the window.
    const cancelar = await screen.findByRole('button', { name: 'Cancelar Asistencia' });
    // The screen keeps its buttons until it redraws; the press checks the hour again.
    instante = new Date('2026-12-24T09:00:00.000Z');
    await fireEvent.press(cancelar);
    // The full list holds one alert, which shows that the question was not asked.
    expect(alertasVistas(alerta())).toEqual([['Fuera de horario', 'Solo puedes cancelar tu asistencia antes de las 10:00 AM.']]);
  });
});

describe('incidents', () => {
  beforeEach(() => entrar(signInMonitor(CENTRO)));
  // Renders the whole home, so a test calls it once; to open the dialog a second time it presses
  // the button again.
  const abrir = async () => {
    await renderPersonal(monitor({ codigoCentro: CENTRO }));
    await fireEvent.press(boton('Registrar Incidencia'));
  };
  // Types and presses without checking the outcome. Callers wait for the alert they expect.
  const guardar = async (texto: string) => {
    await fireEvent.changeText(screen.getByLabelText('Incidencia'), texto);
    await act(async () => fireEvent.press(boton('Guardar')));
  };

  // Trimming only decides whether the text is blank: three spaces trim to nothing and are refused,
  // while the second text is stored with its outer spaces.
  it('refuses a text of spaces, and stores one with surrounding spaces as typed, closing the dialog', async () => {
    await abrir();
    await guardar('   ');
    expect(alertasVistas(alerta())).toEqual([['Error', 'Escribe una incidencia antes de guardar.']]);

    await guardar('  Se ha caído una bandeja  ');
    await waitFor(() => expect(alertasVistas(alerta())[1]).toEqual(['Incidencia registrada', undefined]));
    // The id is built from the UTC time to the minute: 08:00 UTC gives 2026-12-24_08-00, although
    // the local hour is 09.
    expect(await readDoc(`${paths.incidencias(CENTRO)}/2026-12-24_08-00`)).toEqual({
      textoIncidencia: '  Se ha caído una bandeja  ', leido: false, creadaPor: EMAIL, fecha: '2026-12-24T08:00:00.000Z',
    });
    expect(screen.queryByLabelText('Incidencia')).toBeNull();
  });

  // The clock stands still, so both saves produce the same id. The second must take the suffix _2
  // and leave the first untouched.
  it('keeps two incidents of the same minute', async () => {
    await abrir();
    await guardar('Primera');
    // The dialog closes and the field empties before this alert is shown, so once it is seen the
    // dialog can be opened again.
    await waitFor(() => expect(alerta()).toHaveBeenCalledWith('Incidencia registrada', undefined, undefined));
    await fireEvent.press(boton('Registrar Incidencia'));
    expect(screen.getByLabelText('Incidencia')).toHaveProp('value', '');
    await guardar('Segunda');
    await waitFor(() => expect(alerta()).toHaveBeenCalledTimes(2));
    expect((await readDoc(`${paths.incidencias(CENTRO)}/2026-12-24_08-00`))?.textoIncidencia).toBe('Primera');
    expect((await readDoc(`${paths.incidencias(CENTRO)}/2026-12-24_08-00_2`))?.textoIncidencia).toBe('Segunda');
  });

  // The text lives in the home screen and not in the dialog, so closing the dialog does not lose
  // it. Only a finished save empties it.
  it('"Cancelar" closes the dialog and keeps the text', async () => {
    await abrir();
    await fireEvent.changeText(screen.getByLabelText('Incidencia'), 'A medias');
    await fireEvent.press(boton('Cancelar'));
    expect(screen.queryByLabelText('Incidencia')).toBeNull();
    await fireEvent.press(boton('Registrar Incidencia'));
    expect(screen.getByLabelText('Incidencia')).toHaveProp('value', 'A medias');
  });
});

// Last: it signs the test user out.
it('"Cerrar sesión" asks, then signs out of the backend', async () => {
  await entrar(signInMonitor(CENTRO));
  await renderPersonal(monitor({ codigoCentro: CENTRO }));
  await fireEvent.press(boton('Cerrar sesión'));
  expect(alertasVistas(alerta())).toEqual([['Cerrar sesión', '¿Seguro que quieres cerrar la sesión?']]);
  // The question alone must not sign anyone out.
  expect(getFirebaseAuth().currentUser).not.toBeNull();
  await responder(alerta(), 'Cerrar sesión', 'Cerrar sesión');
  // The screen does not await the sign-out, so the test polls until the user is gone.
  await waitFor(() => expect(getFirebaseAuth().currentUser).toBeNull());
});
