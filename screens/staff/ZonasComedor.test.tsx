// The zones screen against the emulators: the monitor's zones, a zone's students with today's
// marks, and the zone reopened after a rating.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { paths, setClock } from '../../services/paths';
import { closeFirebase, loadRules, uniqueId, writeDocs } from '../../tests/support/emulator';
import { observarAlertas } from '../../tests/support/alertas';
import { abiertoEn, renderPersonal } from '../../tests/support/pantallasPersonal';
import { signInMonitor, signInMonitorByRole } from '../../tests/support/signedIn';

// Jest hoists this call above the imports, so the screen already gets the fake notifications when
// it loads. The factory loads the fakes itself because a hoisted factory cannot use the imported
// names.
jest.mock('expo-notifications', () => jest.requireActual('../../tests/support/notificationsFakes').notificaciones);

const alerta = observarAlertas();
/**
 * Both are reassigned for each test: CENTRO in `beforeEach`, MONITOR at sign-in.
 */
let CENTRO = '';
let MONITOR = '';

beforeEach(() => {
  // 11:00 in Madrid on the 24th
  setClock({ now: () => new Date('2026-12-24T10:00:00.000Z'), utcOffsetMinutes: () => 60 });
  // The emulator keeps documents between tests, so a fresh centre stops one test's students from
  // turning up in another's zone.
  CENTRO = uniqueId('ZONAS');
});
afterAll(async () => {
  setClock(null);
  await closeFirebase();
});

/** Signs in, as each test's own monitor, of the centre by its monitor document holding these zones. */
const entrar = async (zonas: string[], codigoCentro = CENTRO) => {
  ({ uid: MONITOR } = await signInMonitor(codigoCentro, { zonas }));
};
/**
 * Reads MONITOR when called, so it must come after the sign-in. Passing '' keeps the empty centre,
 * because a default replaces only `undefined`.
 */
const abrir = (codigoCentro = CENTRO) => renderPersonal(null, abiertoEn('ZonasComedor', { idMonitor: MONITOR, codigoCentro }));
/**
 * One document as a path-to-data entry, so several students can be spread into a single
 * `writeDocs` call.
 */
const alumno = (id: string, nombre: string, zona: string) => ({
  [`${paths.alumnos(CENTRO)}/${id}`]: { nombre, apellidos: 'Ruiz', curso: '3ºB', zona },
});
/**
 * Must stay the local date of the clock set in `beforeEach`, since marks are stored under the day:
 * 10:00 UTC plus 60 minutes is 11:00 on the 24th.
 */
const HOY = '2026-12-24';

describe('the zone list', () => {
  // In both cases `snap.get('zonas')` gives `undefined`, which the screen turns into an empty
  // list. The centre then comes from the route, so the message is about zones and not about a
  // missing centre.
  it.each([
    ['a monitor document without zonas', { nombre: 'Lucía', type: 'monitor' }],
    ['no monitor document', undefined],
  ])('a monitor by role with %s sees that there are no zones', async (_caso, documento) => {
    ({ uid: MONITOR } = await signInMonitorByRole(CENTRO, documento));
    await abrir();
    expect(await screen.findByText('No hay zonas registradas en este centro.')).toBeOnTheScreen();
  });

  it('a monitor document that cannot be read shows that there are no zones', async () => {
    await entrar(['Infantil']);
    // The monitor does have a zone, so the empty message can come only from the refused read,
    // through the error callback of `onSnapshot`.
    await loadRules(`rules_version = '2';
service cloud.firestore { match /databases/{d}/documents { match /{doc=**} { allow read: if false; } } }`);
    try {
      await abrir();
      expect(await screen.findByText('No hay zonas registradas en este centro.')).toBeOnTheScreen();
    } finally {
      // The rules live in the emulator, not in the test: without `finally`, a failed expectation
      // would leave the following tests with every read denied.
      await loadRules();
    }
  });

  it('lists the zones in Spanish order', async () => {
    await entrar(['Ñandú', 'infantil', 'Álamo', 'Primaria']);
    await abrir();
    await screen.findByText('Álamo');
    // The anchored pattern matches only whole zone names, and the results come in render order, so
    // the array shows the order on screen.
    const zonas = screen.getAllByText(/^(Álamo|infantil|Ñandú|Primaria)$/).map((t) => t.props.children);
    // A plain code-unit sort would give Primaria, infantil, Álamo, Ñandú: capitals before lower
    // case, accented letters last.
    expect(zonas).toEqual(['Álamo', 'infantil', 'Ñandú', 'Primaria']);
  });

  it('a monitor without a centre is told so and reads nothing', async () => {
    // The screen takes the document's centre first and the route's second, so both are left empty
    // here.
    await entrar(['Infantil'], '');
    await abrir('');
    expect(await screen.findByText('No tienes centro asignado. Contacta con el gestor del servicio de comedor.')).toBeOnTheScreen();
    expect(screen.queryByText('Infantil')).toBeNull();
  });
});

describe("a zone's students", () => {
  it('lists exactly the zone, by id, absent winning over rated', async () => {
    await entrar(['Infantil']);
    // Ana has a rating and an absence, to show which one wins. Dani's zone differs only in its
    // capital and Eva's only by a trailing space, so neither may appear under 'Infantil'.
    await writeDocs({
      ...alumno('a1', 'Ana', 'Infantil'),
      ...alumno('a2', 'Bea', 'Infantil'),
      ...alumno('a3', 'Carlos', 'Infantil'),
      ...alumno('a4', 'Dani', 'infantil'),
      ...alumno('a5', 'Eva', 'Infantil '),
      [`${paths.valoraciones(CENTRO, 'a1')}/${HOY}`]: { primero: 'bueno', segundo: 'bueno', postre: 'bueno', observaciones: '' },
      [`${paths.faltasAsistencia(CENTRO, 'a1')}/${HOY}`]: { justificada: false, creadaPor: 'monitor' },
      [`${paths.valoraciones(CENTRO, 'a2')}/${HOY}`]: { primero: 'malo', segundo: 'bueno', postre: 'normal', observaciones: '' },
    });
    await abrir();
    await fireEvent.press(await screen.findByText('Infantil'));
    expect(await screen.findByText('Alumnos en zona: Infantil')).toBeOnTheScreen();
    // The dialog's title appears before the students are read, so the rows need a wait of their
    // own.
    await screen.findByText(/^Ana/);
    expect(screen.getAllByText(/Ruiz \(3ºB\)/).map((t) => t.props.children)).toEqual([
      'Ana Ruiz (3ºB) ❌',
      'Bea Ruiz (3ºB) ⭐',
      'Carlos Ruiz (3ºB)',
    ]);
    expect(screen.getByText('Ana Ruiz (3ºB) ❌')).toHaveStyle({ color: '#C62828' });
    expect(screen.getByText('Bea Ruiz (3ºB) ⭐')).toHaveStyle({ color: '#388E3C', fontWeight: 'bold' });
  });

  it('a zone whose students cannot be read says so, not that it has none', async () => {
    await entrar(['Infantil']);
    await writeDocs(alumno('a1', 'Ana', 'Infantil'));
    await abrir();
    // The zones must be on screen before the rules change, so that only the reading of students is
    // refused.
    await screen.findByText('Infantil');
    // Monitor documents stay readable, which keeps the zone list's subscription alive while the
    // students' reads fail.
    await loadRules(`rules_version = '2';
service cloud.firestore { match /databases/{d}/documents {
  match /listadoMonitores/{m} { allow read: if request.auth != null; }
} }`);
    try {
      await fireEvent.press(screen.getByText('Infantil'));
      expect(await screen.findByText('No se han podido cargar los alumnos de esta zona. Inténtalo de nuevo.')).toBeOnTheScreen();
      // A failed read also leaves the student list empty, so this checks that the error takes
      // precedence over the empty message.
      expect(screen.queryByText('No hay alumnos asignados a esta zona.')).toBeNull();
    } finally {
      await loadRules();
    }
  });

  it('after a rating, the same zone reopens with the student marked " ⭐"', async () => {
    await entrar(['Infantil']);
    await writeDocs(alumno('a1', 'Ana', 'Infantil'));
    await abrir();
    await fireEvent.press(await screen.findByText('Infantil'));
    await fireEvent.press(await screen.findByText('Ana Ruiz (3ºB)'));
    expect(await screen.findByText('Valoración del alumno')).toBeOnTheScreen();
    // Each label joins a dish and the name of a face, so the three dishes get different ratings.
    for (const cara of ['Primero: Bien', 'Segundo: Normal', 'Postre: Mal']) {
      await fireEvent.press(await screen.findByLabelText(cara));
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar valoración' })));
    // The wait covers the save, the return to this screen, the 300 ms pause and a new read, which
    // may exceed the default timeout of one second.
    expect(await screen.findByText('Ana Ruiz (3ºB) ⭐', {}, { timeout: 8000 })).toBeOnTheScreen();
    expect(screen.getByText('Alumnos en zona: Infantil')).toBeOnTheScreen();
    await waitFor(() => expect(alerta()).not.toHaveBeenCalled());
  });
});
