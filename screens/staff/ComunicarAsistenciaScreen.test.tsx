// A teacher's lunch attendance against the emulators, on a clock in Madrid's winter (UTC+1):
// the confirmation screen and the card of latest confirmations.
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { paths, setClock } from '../../services/paths';
import type { UserProfile } from '../../services/types';
import { closeFirebase, readDoc, uniqueId, writeDocs } from '../../tests/support/emulator';
import { alertasVistas, observarAlertas, responder } from '../../tests/support/alertas';
import { abiertoEn, perfilPersonal, renderPersonal } from '../../tests/support/pantallasPersonal';
import { signInTeacher } from '../../tests/support/signedIn';
import { AsistenciasProfesorCard } from './AsistenciasProfesorCard';

// Jest lifts this call above the imports, so the factory loads the fake itself with
// `requireActual` instead of using an imported name.
jest.mock('expo-notifications', () => jest.requireActual('../../tests/support/notificationsFakes').notificaciones);

const alerta = observarAlertas();
/**
 * The clock reads this variable at every call, so a test moves time by assigning to it, even with
 * the screen already open.
 */
let instante = new Date();
/**
 * Both ids are filled in before each test, so the helpers below must read them when called and not
 * when the file loads.
 */
let CENTRO = '';
let PROFESOR = '';

// Each test is an active teacher of its own centre.
beforeEach(async () => {
  // 09:00 in Madrid, an hour before the limit; tests that need another time overwrite it.
  instante = new Date('2026-12-24T08:00:00.000Z');
  setClock({ now: () => instante, utcOffsetMinutes: () => 60 });
  // A fresh centre for each test keeps the records of one out of the lists of another.
  CENTRO = uniqueId('ASIST');
  // The parentheses are needed to destructure into a variable that already exists; without them
  // the brace would open a block.
  ({ uid: PROFESOR } = await signInTeacher(CENTRO));
});
afterAll(async () => {
  setClock(null);
  await closeFirebase();
});

/**
 * `campos` is spread last, so a test can blank a field, even with an explicit undefined.
 */
const profesor = (campos: Partial<UserProfile> = {}) =>
  perfilPersonal({ type: 'profesor', userId: PROFESOR, activo: true, codigoCentro: CENTRO, nombre: 'Alberto', email: 'alberto@mantelia.test', ...campos });
/**
 * Default arguments are evaluated at each call, so they pick up the current test's teacher and
 * centre.
 */
const abrir = (perfil = profesor(), centroId = CENTRO) => renderPersonal(null, abiertoEn('ComunicarAsistencia', { profesorProfile: perfil, centroId }));
/**
 * Maps a document path to its fields, the form `writeDocs` takes. The day serves both as the id
 * and as `fecha`, which the card compares with today.
 */
const asistencia = (dia: string, campos: object = { confirmado: true }) => ({
  [`${paths.asistenciasProfesor(CENTRO, PROFESOR)}/${dia}`]: { fecha: dia, ...campos },
});

describe('ComunicarAsistenciaScreen', () => {
  // Each row gives the case, the UTC instant, whether a confirmation is stored, the title, the
  // text and whether the button shows. The limit is exclusive: 09:00 UTC is 10:00 in Madrid and
  // already late, while 08:59 UTC is 09:59 and still in time.
  it.each([
    ['no confirmation, from 10:00 on', '2026-12-24T09:00:00.000Z', false, '⏰ Fuera de plazo', 'El plazo para comunicar asistencia ha finalizado (límite: 10:00).', false],
    ['a confirmation stored, at 09:00', '2026-12-24T08:00:00.000Z', true, '✅ Asistencia ya confirmada', 'Ya has comunicado tu asistencia para hoy.', false],
    ['no confirmation, at 09:59', '2026-12-24T08:59:00.000Z', false, '📋 Confirma tu asistencia', 'Pulsa el botón para comunicar que vas a comer en el comedor hoy.', true],
  ])('opened with %s', async (_caso, momento, guardada, titulo, texto, conBoton) => {
    instante = new Date(momento);
    // Stored before the screen opens, so that the screen finds it on arrival.
    if (guardada) await writeDocs(asistencia('2026-12-24'));
    await abrir();
    expect(await screen.findByText(titulo)).toBeOnTheScreen();
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.getByText('⏰ Plazo límite: Antes de las 10:00')).toBeOnTheScreen();
    // `queryByRole` gives null where `getByRole` would throw, so one line covers both presence and
    // absence.
    expect(screen.queryByRole('button', { name: 'Confirmar Asistencia' }) !== null).toBe(conBoton);
    if (conBoton) {
      // the check icon that Ionicons draws before the label
      const icono = String.fromCodePoint(Number(Ionicons.glyphMap['checkmark-circle-outline']));
      expect(within(screen.getByRole('button', { name: 'Confirmar Asistencia' })).getByText(icono)).toBeOnTheScreen();
    }
  });

  // The rows walk the fallbacks for the stored name: `nombre`, then the e-mail, then the fixed
  // word "Profesor". An empty text counts as missing, just as undefined does.
  it.each<[string, Partial<UserProfile>, string]>([
    ['its nombre', {}, 'Alberto'],
    ['its e-mail without a nombre', { nombre: '' }, 'alberto@mantelia.test'],
    ['"Profesor" without nombre and e-mail', { nombre: undefined, email: '' }, 'Profesor'],
  ])('a question asked before 10:00 and answered after it stores the day, with %s', async (_caso, campos, nombre) => {
    instante = new Date('2026-12-24T08:59:00.000Z');
    await abrir(profesor(campos));
    await fireEvent.press(await screen.findByRole('button', { name: 'Confirmar Asistencia' }));
    expect(alertasVistas(alerta())).toEqual([['Confirmar asistencia', '¿Confirmas que vas a comer en el comedor hoy (2026-12-24)?']]);

    // 10:01 in Madrid, with the question still open. The limit decides whether the question can be
    // asked, not whether its answer counts.
    instante = new Date('2026-12-24T09:01:00.000Z');
    await responder(alerta(), 'Confirmar asistencia', 'Sí, confirmo');
    await waitFor(() => expect(alertasVistas(alerta())[1]).toEqual(['✅ Asistencia confirmada', 'Tu asistencia al comedor ha sido registrada correctamente.']));
    // The timestamp is the moment of the answer, 09:01 UTC, not the 08:59 at which the question
    // was asked.
    expect(await readDoc(`${paths.asistenciasProfesor(CENTRO, PROFESOR)}/2026-12-24`)).toEqual({
      fecha: '2026-12-24', confirmado: true, timestamp: '2026-12-24T09:01:00.000Z', nombreProfesor: nombre,
    });
    expect(screen.getByText('✅ Asistencia ya confirmada')).toBeOnTheScreen();
    // Closing the success alert is what leaves the screen for the monitor's panel.
    await responder(alerta(), '✅ Asistencia confirmada', 'OK');
    expect(await screen.findByText('Panel del Monitor')).toBeOnTheScreen();
  });

  it('east of UTC, just after local midnight, asks about and stores the previous UTC day', async () => {
    // 00:30 on the 25th in Madrid. The local hour is 0, so the button is offered, while the day
    // asked about and stored is the 24th, the UTC one.
    instante = new Date('2026-12-24T23:30:00.000Z');
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'Confirmar Asistencia' }));
    expect(alertasVistas(alerta())[0][1]).toBe('¿Confirmas que vas a comer en el comedor hoy (2026-12-24)?');
    await responder(alerta(), 'Confirmar asistencia', 'Sí, confirmo');
    // The write finishes some time after the answer, so the document is polled for until it
    // exists.
    await waitFor(async () => expect(await readDoc(`${paths.asistenciasProfesor(CENTRO, PROFESOR)}/2026-12-24`)).not.toBeNull());
  });

  it('a teacher without a centre cannot confirm', async () => {
    // The centre is empty both in the profile and in the route, so neither can stand in for the
    // other.
    await abrir(profesor({ codigoCentro: '' }), '');
    // The button and the question still appear; the missing centre is reported only once the
    // teacher says yes.
    await fireEvent.press(await screen.findByRole('button', { name: 'Confirmar Asistencia' }));
    await responder(alerta(), 'Confirmar asistencia', 'Sí, confirmo');
    expect(alertasVistas(alerta())[1]).toEqual(['Error', 'No se pudo identificar tu usuario o centro.']);
  });
});

describe('AsistenciasProfesorCard', () => {
  it('lists the ten latest days, with the local time when there is a timestamp', async () => {
    // The days from 2026-12-01 to 2026-12-12. With the 24th added below there are thirteen
    // records, three more than the card asks for.
    const dias = Array.from({ length: 12 }, (_v, i) => `2026-12-${String(i + 1).padStart(2, '0')}`);
    await writeDocs(
      Object.assign(
        {},
        ...dias.map((dia) => asistencia(dia, { confirmado: true, timestamp: `${dia}T07:45:00.000Z` })),
        asistencia('2026-12-24', { confirmado: true }),
      ),
    );
    // The empty `codigoCentro` makes the card take the centre from the profile.
    await render(<AsistenciasProfesorCard profesorProfile={profesor()} codigoCentro="" />);
    expect(await screen.findByText('✅ Asistencia de hoy confirmada')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Ver historial'));
    expect(screen.getByText('Últimas asistencias (10)')).toBeOnTheScreen();
    // Ten days remain: the 24th and the 12th down to the 4th, because `slice(3)` drops the 1st,
    // 2nd and 3rd. 07:45 UTC shows as 08:45 in Madrid, and the 24th has no hour because its record
    // has no timestamp.
    const lineas = screen.getAllByText(/^\d\d\/12\/2026/).map((t) => t.props.children);
    // today's line first, twice: the status box and the history
    expect(lineas).toEqual(['24/12/2026', '24/12/2026', ...dias.slice(3).reverse().map((d) => `${d.slice(8)}/12/2026 08:45`)]);
    // The same control opens and closes the history, and its text changes with the state.
    await fireEvent.press(screen.getByText('Ocultar historial'));
    expect(screen.queryByText('Últimas asistencias (10)')).toBeNull();
  });

  // An empty centre gives the card a null key, so it must reach its empty texts without a list
  // ever arriving, instead of staying on the spinner.
  it('a teacher without a centre sees no confirmation and no history', async () => {
    await render(<AsistenciasProfesorCard profesorProfile={profesor({ codigoCentro: '' })} codigoCentro="" />);
    expect(await screen.findByText('No has confirmado tu asistencia para hoy')).toBeOnTheScreen();
    expect(screen.getByText('No hay asistencias registradas todavía.')).toBeOnTheScreen();
  });
});
