// The rating screen against the emulators and the local push relay, on a clock in Madrid.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { paths, setClock } from '../../services/paths';
import { volverAlPrimerPlano } from '../../tests/support/appState';
import { closeFirebase, loadRules, readDoc, uniqueId, writeDocs } from '../../tests/support/emulator';
import { alertasVistas, observarAlertas } from '../../tests/support/alertas';
import { abiertoEn, renderPersonal } from '../../tests/support/pantallasPersonal';
import { signInMonitor } from '../../tests/support/signedIn';

jest.mock('expo-notifications', () => jest.requireActual('../../tests/support/notificationsFakes').notificaciones);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPushRelay, listen } = require('../../scripts/lib/services');

/**
 * Called inside a test, this gives the alert mock to inspect. alertasVistas turns its calls into
 * pairs of title and message.
 */
const alerta = observarAlertas();
/**
 * A real HTTP server that keeps what it is sent in received. The tests can then check the message
 * as it leaves the app instead of a mocked sender.
 */
const relevo: { server: Server; received: { message: { to: string[]; title: string; body: string } }[] } = createPushRelay({ log: () => {} });
let CENTRO = '';
let ALUMNO = '';
let MONITOR = '';
const HOY = '2026-12-24';

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The number exists only once the server listens, so
  // the address has to be built after this await.
  await listen(relevo.server, 0);
  // Read when the app's settings are first used, below.
  process.env.EXPO_PUBLIC_PUSH_RELAY_URL = `http://127.0.0.1:${(relevo.server.address() as AddressInfo).port}`;
});
/**
 * The clock reads this variable at each call, so a test moves time forward by assigning a new
 * instant, without setting the clock again.
 */
let instante = new Date();
// Each test rates a student of its own centre, as a monitor of that centre.
beforeEach(async () => {
  // 12:30 UTC plus 60 minutes is 13:30 local time, well inside the day that HOY names.
  instante = new Date('2026-12-24T12:30:00.000Z');
  setClock({ now: () => instante, utcOffsetMinutes: () => 60 });
  CENTRO = uniqueId('VALORA');
  // The student's id includes the centre's because the screen looks for families by student id
  // alone. With a fixed id, families left by an earlier test would receive this test's push.
  ALUMNO = `alu-${CENTRO}`;
  // The relay lives for the whole file, so a message from the previous test would otherwise be
  // counted in this one.
  relevo.received.length = 0;
  ({ uid: MONITOR } = await signInMonitor(CENTRO, { zonas: ['Infantil'] }));
  await writeDocs({ [`${paths.alumnos(CENTRO)}/${ALUMNO}`]: { nombre: 'Ana', apellidos: 'Ruiz Gil', curso: '3ºB', zona: 'Infantil' } });
});
afterAll(async () => {
  setClock(null);
  await closeFirebase();
  // close reports through a callback, so it is wrapped in a promise to keep the run from ending
  // before the relay has shut.
  await new Promise((resolve) => relevo.server.close(resolve));
});

/**
 * The given params are spread last, so a test replaces just the ones it names: abrir({ nombre: ''
 * }) keeps the student, the centre and the rest.
 */
const abrir = (params: Record<string, string> = {}) =>
  renderPersonal(
    null,
    abiertoEn('ValoracionScreen', { alumnoId: ALUMNO, nombre: 'Ana', apellidos: 'Ruiz Gil', curso: '3ºB', codigoCentro: CENTRO, zona: 'Infantil', idMonitor: MONITOR, ...params }),
  );
/**
 * A function and not a constant, because CENTRO and ALUMNO get their values in beforeEach, after
 * this line has run.
 */
const valoracion = () => `${paths.valoraciones(CENTRO, ALUMNO)}/${HOY}`;
const falta = () => `${paths.faltasAsistencia(CENTRO, ALUMNO)}/${HOY}`;
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * The async act also lets the promises that the press starts make progress. Longer work, such as a
 * write to the emulator, still has to be awaited by the test.
 */
const pulsar = (nombre: string) => act(async () => fireEvent.press(boton(nombre)));
/**
 * Faces are pressed one after another, and each is waited for first, since the courses appear only
 * when the day's rating has been read.
 */
const elegir = async (...caras: string[]) => {
  for (const cara of caras) await fireEvent.press(await screen.findByLabelText(cara));
};
/**
 * The screen goes back 1200 ms after a save, which is longer than the usual one-second wait of
 * findBy, hence the longer timeout.
 */
const volvioAlInicio = () => screen.findByText('Panel del Monitor', {}, { timeout: 4000 });

describe('saving a rating', () => {
  it('shows the day already rated, replaces it with exactly four fields, notifies the families, returns once', async () => {
    // The extra field must be gone after saving, which tells a replaced document from a merged
    // one. Families f1 and f2 have the student among their tutelados and f3 does not, so the third
    // token must not be used.
    await writeDocs({
      [valoracion()]: { primero: 'bueno', segundo: 'normal', postre: 'malo', observaciones: 'Repite', extra: 'se va' },
      [`${paths.listadoTutores}/f2-${CENTRO}`]: { tutelados: { [ALUMNO]: { codigoCentro: CENTRO } }, pushToken: 'ExponentPushToken[dos]' },
      [`${paths.listadoTutores}/f1-${CENTRO}`]: { tutelados: { [ALUMNO]: {} }, pushToken: 'ExponentPushToken[uno]' },
      [`${paths.listadoTutores}/f3-${CENTRO}`]: { tutelados: { otro: {} }, pushToken: 'ExponentPushToken[ajeno]' },
    });
    await abrir();
    // The stored value "bueno" shows as the face labelled "Bien", and "normal" as "Normal".
    expect(await screen.findByLabelText('Primero: Bien')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByLabelText('Segundo: Normal')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByLabelText('Observaciones')).toHaveProp('value', 'Repite');

    // Only the second course is changed. The first, the dessert and the observations in the saved
    // document must come from the form that was loaded.
    await elegir('Segundo: Bien');
    await pulsar('Enviar valoración');
    expect(await screen.findByText('Valoración guardada correctamente')).toBeOnTheScreen();
    // No second save while the screen returns.
    expect(boton('Enviar valoración')).toBeDisabled();
    await volvioAlInicio();

    expect(await readDoc(valoracion())).toEqual({ primero: 'bueno', segundo: 'bueno', postre: 'malo', observaciones: 'Repite' });
    // The screen does not wait for the push before it returns, so the message may reach the relay
    // later than the home appears.
    await waitFor(() => expect(relevo.received).toHaveLength(1));
    // The tokens come in the order f1, f2, although f2 is written first above. The body carries
    // one emoji per course, here bueno, bueno and malo, and the student's name is not in it.
    expect(relevo.received[0].message).toEqual({
      to: ['ExponentPushToken[uno]', 'ExponentPushToken[dos]'],
      title: 'Mensaje del comedor',
      body: '-1º:😊 -2º: 😊 -Postre: 😞',
    });
    expect(alerta()).not.toHaveBeenCalled();
  });

  it('without families stores empty observations as "" and still calls the sender, with no tokens, once for a double press', async () => {
    await abrir();
    await elegir('Primero: Mal', 'Segundo: Normal', 'Postre: Bien');
    const enviar = boton('Enviar valoración');
    // Both presses happen before the screen renders again, so the button is not yet disabled for
    // the second. What stops it is the ref in the screen's guardarUnaVez.
    await act(async () => {
      fireEvent.press(enviar);
      fireEvent.press(enviar);
    });
    await volvioAlInicio();
    expect(await readDoc(valoracion())).toEqual({ primero: 'malo', segundo: 'normal', postre: 'bueno', observaciones: '' });
    // The expected value is a list with one message whose recipients are empty. It fails both if
    // no message is sent and if the double press sends two.
    await waitFor(() => expect(relevo.received.map((r) => r.message.to)).toEqual([[]]));
  });

  it('asks for the three courses', async () => {
    await abrir();
    // The second course is left out on purpose. Two chosen courses out of three must neither write
    // anything nor reach the relay.
    await elegir('Primero: Mal', 'Postre: Bien');
    await pulsar('Enviar valoración');
    expect(alertasVistas(alerta())).toEqual([['Faltan campos', 'Selecciona una valoración para todos los platos.']]);
    expect(await readDoc(valoracion())).toBeNull();
  });
});

describe('when the backend refuses', () => {
  // Builds rules in which signed-in users can read the linking codes and the given block decides
  // the rest. Firestore denies whatever no rule allows, so leaving a collection out is how a test
  // makes it refuse.
  const reglas = (bloques: string) => `rules_version = '2';
service cloud.firestore { match /databases/{d}/documents {
  match /listadoCodigosVinculacion/{c} { allow read: if request.auth != null; }
  ${bloques}
} }`;
  // Rules stay loaded in the emulator after a test ends, so they are loaded again here before
  // another test writes.
  afterEach(() => loadRules());

  it('a stored rating whose families cannot be read is still reported as saved, and the screen returns', async () => {
    // The rating can be written, but no rule covers the families' collection. Looking up the
    // tokens fails after the save has succeeded.
    await loadRules(reglas('match /centros/{p=**} { allow read, write: if request.auth != null; }'));
    await abrir();
    await elegir('Primero: Bien', 'Segundo: Bien', 'Postre: Bien');
    await pulsar('Enviar valoración');
    expect(await screen.findByText('Valoración guardada correctamente')).toBeOnTheScreen();
    await volvioAlInicio();
    expect(await readDoc(valoracion())).toEqual({ primero: 'bueno', segundo: 'bueno', postre: 'bueno', observaciones: '' });
    // The failed lookup is logged and not shown: the monitor sees the ordinary success notice, and
    // nothing reaches the relay.
    expect(alerta()).not.toHaveBeenCalled();
    expect(relevo.received).toHaveLength(0);
  });

  it('a refused rating is reported, keeps the form and can be sent again', async () => {
    // Reading is allowed, so the screen opens as usual and just the write is refused.
    await loadRules(reglas('match /centros/{p=**} { allow read: if request.auth != null; }'));
    await abrir();
    await elegir('Primero: Bien', 'Segundo: Normal', 'Postre: Mal');
    await pulsar('Enviar valoración');
    await waitFor(() => expect(alertasVistas(alerta())).toEqual([['Error', 'No se pudo guardar la valoración.']]));
    // A refused save must leave the choices in place and release the button, so the monitor can
    // press again without filling in the form a second time.
    expect(screen.getByLabelText('Segundo: Normal')).toHaveProp('accessibilityState', { selected: true });
    expect(boton('Enviar valoración')).toBeEnabled();
    expect(relevo.received).toHaveLength(0);
  });
});

describe("the day's attendance", () => {
  it('"No ha asistido" then observations only: merged into the rating, no push, "Sin nombre" for an empty name', async () => {
    // The day already has the three courses. They must survive when observations alone are saved
    // later in the test.
    await writeDocs({ [valoracion()]: { primero: 'bueno', segundo: 'bueno', postre: 'bueno', observaciones: '' } });
    await abrir({ nombre: '' });
    await screen.findByLabelText('Primero: Bien');
    // This creates an absence with justificada false and creadaPor "monitor", the combination that
    // makes the send button save observations only.
    await pulsar('No ha asistido');
    expect(await screen.findByText('Falta registrada como no justificada')).toBeOnTheScreen();
    expect(screen.getByText('Ausencia no comunicada sin justificar')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Primero: Bien')).toBeNull();
    expect(screen.queryByRole('button', { name: 'No ha asistido' })).toBeNull();
    // The screen passes the empty name on as it is, and the stored document reads "Sin nombre".
    // toEqual also fails on any further field.
    expect(await readDoc(falta())).toEqual({
      nombre: 'Sin nombre', apellidos: 'Ruiz Gil', curso: '3ºB', justificada: false, comunicada: true, creadaPor: 'monitor', fechaFalta: HOY,
    });

    await fireEvent.changeText(screen.getByLabelText('Observaciones'), 'Estaba enfermo');
    await pulsar('Enviar valoración');
    expect(await screen.findByText('Observaciones guardadas correctamente')).toBeOnTheScreen();
    await volvioAlInicio();
    // The courses are still "bueno" although the absence hid them, so the observations were merged
    // into the document.
    expect(await readDoc(valoracion())).toEqual({ primero: 'bueno', segundo: 'bueno', postre: 'bueno', observaciones: 'Estaba enfermo' });
    // Saving observations alone passes no follow-up step, so the families are not notified.
    expect(relevo.received).toHaveLength(0);
  });

  it("a family's justified absence shows only \"Eliminar ausencia\"; deleting it brings the courses back", async () => {
    // This absence is justified and comes from a family, so the send button keeps its usual
    // meaning and still asks for the three courses. That is why the press below ends in the alert
    // for missing fields.
    await writeDocs({ [falta()]: { justificada: true, creadaPor: 'Tutor', fechaFalta: HOY } });
    await abrir();
    expect(await screen.findByText('Falta comunicada')).toHaveStyle({ color: '#1976D2' });
    expect(screen.queryByRole('button', { name: 'Justificar ausencia' })).toBeNull();
    await pulsar('Enviar valoración');
    expect(alertasVistas(alerta())).toEqual([['Faltan campos', 'Selecciona una valoración para todos los platos.']]);

    await pulsar('Eliminar ausencia');
    expect(await screen.findByText('Ausencia eliminada')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Primero: Bien')).toBeOnTheScreen();
    expect(await readDoc(falta())).toBeNull();
  });

  it('"Justificar ausencia" marks the monitor\'s absence as justified and keeps its other fields', async () => {
    // The expected result spreads this object and changes justificada alone, so losing or altering
    // another field would fail the test.
    const registrada = { nombre: 'Ana', justificada: false, comunicada: true, creadaPor: 'monitor', fechaFalta: HOY };
    await writeDocs({ [falta()]: registrada });
    await abrir();
    await screen.findByText('Ausencia no comunicada sin justificar');
    await pulsar('Justificar ausencia');
    expect(await screen.findByText('Ausencia justificada')).toBeOnTheScreen();
    expect(screen.getByText('Falta comunicada')).toBeOnTheScreen();
    expect(await readDoc(falta())).toEqual({ ...registrada, justificada: true });
  });
});

it("just after local midnight reads and writes the new day's documents", async () => {
  // 22:50 UTC is 23:50 in Madrid, still the 24th. The screen opens ten minutes before the day
  // changes.
  instante = new Date('2026-12-24T22:50:00.000Z');
  // Each day gets a different kind of document, a rating on the 24th and an absence on the 25th,
  // so what is shown tells which day was read.
  await writeDocs({
    [valoracion()]: { primero: 'bueno', segundo: 'bueno', postre: 'bueno', observaciones: 'Ayer' },
    [`${paths.faltasAsistencia(CENTRO, ALUMNO)}/2026-12-25`]: { justificada: true, creadaPor: 'Tutor', fechaFalta: '2026-12-25' },
  });
  await abrir();
  expect(await screen.findByLabelText('Observaciones')).toHaveProp('value', 'Ayer');

  // 00:10 in Madrid on the 25th
  instante = new Date('2026-12-24T23:10:00.000Z');
  // With the clock past midnight, the return to the foreground is where the screen takes the new
  // day. Its key for the day changes, and both the rating and the absence are read again.
  await act(async () => volverAlPrimerPlano());
  expect(await screen.findByText('Falta comunicada')).toBeOnTheScreen();
  // "Ayer" belongs to the 24th, so it must not be carried into the form of the 25th.
  expect(screen.getByLabelText('Observaciones')).toHaveProp('value', '');
  // The absence of the 25th hides the courses, so it has to be deleted before they can be chosen.
  await pulsar('Eliminar ausencia');
  await screen.findByLabelText('Primero: Mal');
  await elegir('Primero: Mal', 'Segundo: Mal', 'Postre: Mal');
  await pulsar('Enviar valoración');
  await volvioAlInicio();
  expect(await readDoc(`${paths.valoraciones(CENTRO, ALUMNO)}/2026-12-25`)).toEqual({ primero: 'malo', segundo: 'malo', postre: 'malo', observaciones: '' });
  // The save went to the 25th, and the rating of the 24th is exactly as it was written.
  expect(await readDoc(valoracion())).toEqual({ primero: 'bueno', segundo: 'bueno', postre: 'bueno', observaciones: 'Ayer' });
});

describe('the linking code', () => {
  it('shows the greatest unused code, never a used one, as a QR that opens full screen', async () => {
    // Builds one code document. By default it belongs to this test's student, and usadoPor null
    // means that nobody has used it.
    const codigo = (id: string, usadoPor: string | null, alumnoId = ALUMNO) => ({
      [`${paths.listadoCodigosVinculacion}/${id}`]: { alumnoId, codigoCentro: CENTRO, usadoPor },
    });
    // D is the greatest id but belongs to another student, and C is used. That leaves A and B, of
    // which B is the greater.
    await writeDocs({
      ...codigo(`${CENTRO}-A`, null),
      ...codigo(`${CENTRO}-B`, null),
      ...codigo(`${CENTRO}-C`, 'familia-x'),
      ...codigo(`${CENTRO}-D`, null, 'otro-alumno'),
    });
    await abrir();
    expect(await screen.findByText(`${CENTRO}-B`)).toBeOnTheScreen();
    expect(screen.queryByText(`${CENTRO}-C`)).toBeNull();
    expect(screen.getByLabelText(`Código QR de ${CENTRO}-B`)).toBeOnTheScreen();
    await fireEvent.press(boton('Ver código QR de vinculación'));
    expect(screen.getByLabelText(`Código QR ampliado de ${CENTRO}-B`)).toBeOnTheScreen();
  });
});

it('opened without a student says so, shows the back control and reads nothing', async () => {
  // An empty student id must give the notice in place of the form, while the back control keeps
  // working.
  await abrir({ alumnoId: '' });
  expect(await screen.findByText('No se puede valorar: faltan los datos del alumno o del centro.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Enviar valoración' })).toBeNull();
  await fireEvent.press(boton('Volver'));
  expect(await volvioAlInicio()).toBeOnTheScreen();
});
