// The monthly menus and ratings history dialogs against the Firestore emulator, on a clock fixed
// in Madrid on 24 December 2026.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setClock } from '../../services/paths';
import { arnesDeDialogo } from '../../tests/support/dialogoFamilia';
import { closeFirebase, uniqueId, writeDocs } from '../../tests/support/emulator';
import { signInFamily } from '../../tests/support/familia';
import type { AlumnoSeleccionado } from './alumnoSeleccionado';
import { useMenusMes } from './MenusMesModal';
import { useValoracionesMes } from './ValoracionesMesModal';

/**
 * Each dialog hook is wrapped in a small component with a button that opens it, so the tests drive
 * it as a family would, by pressing buttons and reading the screen. Before each test the clock is
 * fixed, a new centre id is chosen, that centre's menus and ratings are written and a family
 * linked to Pablo signs in. The order matters, because the helpers put the current centre id into
 * their paths when they are called.
 */
const Menus = arnesDeDialogo(useMenusMes, 'abrirModalMenusMes', 'Abrir menús');
const Valoraciones = arnesDeDialogo(useValoracionesMes, 'abrirModalValoraciones', 'Abrir valoraciones');

// A centre of its own per test and per run: the emulator keeps earlier runs' documents.
let CENTRO = '';
/**
 * A function and not a constant, since CENTRO changes before each test.
 */
const pablo = (): AlumnoSeleccionado => ({ alumnoId: 'pablo', codigoCentro: CENTRO, nombre: 'Pablo' });
/**
 * The defaults let a test day name just its first course when the other dishes don't matter.
 */
const menu = (dia: string, primero: string, segundo = 'Segundo', postre = 'Fruta') => ({ [`centros/${CENTRO}/menus/${dia}`]: { primero, segundo, postre } });
/**
 * The fields are free, so a day can hold the three courses, leave out the dessert, or carry an
 * emoji and a comment instead.
 */
const valoracion = (dia: string, campos: Record<string, string>) => ({ [`centros/${CENTRO}/alumnos/pablo/valoraciones/${dia}`]: campos });

// Around the month shown first, December 2026: its neighbours across the year end, a one-digit
// month id, and a day with three empty dishes.
const escuela = () => ({
  ...menu('2026-11-30', 'Sopa de noviembre'),
  ...menu('2026-12-01', 'Lentejas', 'Merluza', 'Yogur'),
  ...menu('2026-12-15', '', '', ''),
  ...menu('2027-01-04', 'Cocido'),
  ...menu('2027-1-05', 'Intruso'),
  ...menu('2027-02-01', 'Crema de febrero'),
  ...valoracion('2026-11-27', { primero: 'bueno', segundo: 'bueno', postre: 'bueno', observaciones: '' }),
  ...valoracion('2026-12-01', { primero: 'bueno', segundo: 'malo', observaciones: '' }),
  ...valoracion('2026-12-03', { emoji: '🤩', comentario: 'Muy bien' }),
  ...valoracion('2026-12-15', { primero: 'normal', segundo: 'normal', postre: 'normal', observaciones: 'Despacio' }),
  ...valoracion('2027-1-05', { primero: 'malo', segundo: 'malo', postre: 'malo', observaciones: 'Intrusa' }),
  ...valoracion('2027-02-01', { primero: 'malo', segundo: 'bueno', postre: 'bueno', observaciones: '' }),
});

/**
 * Finds a button by its accessible name; callers await the press so that the state it changes is
 * rendered before the next check.
 */
const pulsar = (nombre: string) => fireEvent.press(screen.getByRole('button', { name: nombre }));

beforeEach(async () => {
  // 10:00 UTC plus 60 minutes is 11:00 on the 24th, well away from midnight, so the current month
  // is plainly December 2026.
  setClock({ now: () => new Date('2026-12-24T10:00:00.000Z'), utcOffsetMinutes: () => 60 });
  // Has to come before escuela() and the sign-in, which both read CENTRO.
  CENTRO = uniqueId('CEIP-MES');
  await writeDocs(escuela());
  await signInFamily('Familia de Pablo', { hijos: [['pablo', CENTRO]] });
});
afterAll(async () => {
  // The fixed clock is removed once the tests of this file have ended.
  setClock(null);
  await closeFirebase();
});

describe('monthly menus dialog', () => {
  // December is the useful start: one step forward reaches January 2027 and two steps back from
  // there reach November 2026, so the year changes in both directions.
  it('opens on the current month and steps across the year end both ways', async () => {
    await render(<Menus alumno={pablo()} />);
    await pulsar('Abrir menús');
    // Checked without waiting, because the title moves on the press while the menus are still to
    // come.
    expect(screen.getByText('diciembre de 2026')).toBeOnTheScreen();
    expect(await screen.findByText('martes, 1 de diciembre')).toBeOnTheScreen();
    expect(screen.getByText('1º: Lentejas')).toBeOnTheScreen();
    expect(screen.getByText('2º: Merluza')).toBeOnTheScreen();
    expect(screen.getByText('Postre: Yogur')).toBeOnTheScreen();
    // the day with three empty dishes is listed with "-"
    expect(screen.getByText('martes, 15 de diciembre')).toBeOnTheScreen();
    expect(screen.getByText('1º: -')).toBeOnTheScreen();
    expect(screen.getByText('2º: -')).toBeOnTheScreen();
    expect(screen.getByText('Postre: -')).toBeOnTheScreen();
    // The menus of 30 November and 4 January lie just outside December and must not leak into it.
    expect(screen.queryByText(/noviembre|Cocido/)).toBeNull();

    await pulsar('Mes siguiente');
    expect(screen.getByText('enero de 2027')).toBeOnTheScreen();
    expect(await screen.findByText('1º: Cocido')).toBeOnTheScreen();
    expect(screen.getByText('lunes, 4 de enero')).toBeOnTheScreen();
    // "Intruso" is stored under 2027-1-05, whose month lacks its zero, so January must list the
    // 4th alone.
    expect(screen.queryByText(/Intruso/)).toBeNull();

    await pulsar('Mes anterior');
    expect(await screen.findByText('1º: Lentejas')).toBeOnTheScreen();
    await pulsar('Mes anterior');
    expect(screen.getByText('noviembre de 2026')).toBeOnTheScreen();
    expect(await screen.findByText('1º: Sopa de noviembre')).toBeOnTheScreen();

    // each opening starts again at the current month
    await pulsar('Cerrar');
    await pulsar('Abrir menús');
    expect(screen.getByText('diciembre de 2026')).toBeOnTheScreen();
    expect(await screen.findByText('1º: Lentejas')).toBeOnTheScreen();
  });

  // The month is set before the hook gives up for lack of a child, so the title still steps back
  // to November while the list stays empty.
  it('before a child is selected reads nothing and shows an empty month', async () => {
    await render(<Menus alumno={null} />);
    await pulsar('Abrir menús');
    expect(screen.getByText('No hay menús registrados para este mes.')).toBeOnTheScreen();
    await pulsar('Mes anterior');
    expect(screen.getByText('noviembre de 2026')).toBeOnTheScreen();
    expect(screen.getByText('No hay menús registrados para este mes.')).toBeOnTheScreen();
  });
});

describe('ratings history dialog', () => {
  // Unlike the menus dialog, which opens at once and fills in later, this one appears with its
  // data already there.
  it("shows the month's ratings, loaded before the dialog appears, with each day's menu when it has a dish", async () => {
    await render(<Valoraciones alumno={pablo()} />);
    await pulsar('Abrir valoraciones');
    expect(await screen.findByText('Valoraciones de Pablo')).toBeOnTheScreen();
    // Read straight after the title is found: a dialog shown before its load had ended would still
    // have the notice.
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.getByText('diciembre de 2026')).toBeOnTheScreen();

    // the badges: three days of December, in order
    expect(screen.getAllByText(/^\d{1,2}$/).map((t) => t.props.children)).toEqual(['1', '3', '15']);
    // the 1st: first and second course, no dessert; its menu
    expect(screen.getAllByText('1º ')).toHaveLength(2);
    // The 1st and the 15th have a second course; the 3rd holds just an emoji and a comment, so it
    // adds no course line.
    expect(screen.getAllByText('2º ')).toHaveLength(2);
    // Only the 15th has a rated dessert.
    expect(screen.getAllByText('Postre: ')).toHaveLength(1);
    expect(screen.getByText('😞')).toBeOnTheScreen();
    expect(screen.getAllByText('😊')).toHaveLength(1);
    // The three courses of the 15th, each "normal"; the single happy and sad faces above belong to
    // the 1st.
    expect(screen.getAllByText('😐')).toHaveLength(3);
    // The 1st alone gets a menu block: the 3rd has no menu, and the menu of the 15th has three
    // empty dishes.
    expect(screen.getAllByText('Menú:')).toHaveLength(1);
    expect(screen.getByText('🍽️ Lentejas')).toBeOnTheScreen();
    expect(screen.getByText('🍖 Merluza')).toBeOnTheScreen();
    expect(screen.getByText('🍰 Yogur')).toBeOnTheScreen();
    // an older document: its emoji and its comment
    expect(screen.getByText('🤩')).toBeOnTheScreen();
    expect(screen.getByText('👉 Muy bien')).toBeOnTheScreen();
    expect(screen.getByText('👉 Despacio')).toBeOnTheScreen();

    // January: menus but no ratings; the one-digit-month rating belongs to no month
    await pulsar('Mes siguiente');
    expect(screen.getByText('enero de 2027')).toBeOnTheScreen();
    // The list is built from ratings, so January's "Cocido" menu doesn't make a day appear by
    // itself.
    expect(await screen.findByText('No hay valoraciones registradas para este mes.')).toBeOnTheScreen();
    expect(screen.queryByText('👉 Intrusa')).toBeNull();

    // November across the year end back: a rating without a menu of its day
    await pulsar('Mes anterior');
    await pulsar('Mes anterior');
    expect(screen.getByText('noviembre de 2026')).toBeOnTheScreen();
    expect(await screen.findByText('27')).toBeOnTheScreen();
    // The rating is of the 27th and the menu of the 30th, so nothing joins them although they
    // share the month.
    expect(screen.queryByText('Menú:')).toBeNull();
    expect(screen.queryByText(/Sopa de noviembre/)).toBeNull();
  });

  // January is passed over while its load may still be running; a late answer must not replace
  // February's.
  it('after two quick steps shows the last month only, its ratings with its own menus', async () => {
    await render(<Valoraciones alumno={pablo()} />);
    await pulsar('Abrir valoraciones');
    // Waiting for December to be complete means the two steps below start from a known state.
    expect(await screen.findByText('🍽️ Lentejas')).toBeOnTheScreen();

    await pulsar('Mes siguiente');
    await pulsar('Mes siguiente');
    expect(screen.getByText('febrero de 2027')).toBeOnTheScreen();
    expect(await screen.findByText('🍽️ Crema de febrero')).toBeOnTheScreen();
    // February has one rated day, the 1st. Badges from December or January would lengthen this
    // list.
    expect(screen.getAllByText(/^\d{1,2}$/).map((t) => t.props.children)).toEqual(['1']);
    // Covers January's menu, December's menu and the empty notice that January alone would have
    // given.
    expect(screen.queryByText(/Cocido|Lentejas|No hay valoraciones/)).toBeNull();
  });

  // With no child there is no name for the title, and the dialog stays closed instead of opening
  // empty.
  it('does nothing before a child is selected', async () => {
    await render(<Valoraciones alumno={null} />);
    await pulsar('Abrir valoraciones');
    expect(screen.queryByText(/^Valoraciones de/)).toBeNull();
  });
});
