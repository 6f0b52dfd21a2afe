// The "Valoraciones y Menú" tab against the Firestore emulator, on a clock fixed in Madrid's winter.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setClock } from '../../services/paths';
import { volverAlPrimerPlano } from '../../tests/support/appState';
import { closeFirebase, uniqueId, writeDocs } from '../../tests/support/emulator';
import { signInFamily } from '../../tests/support/familia';
import ValoracionesMenuScreen from './ValoracionesMenuScreen';

/**
 * The screen is rendered for a signed-in family and fed through real writes to the emulator, so
 * what is checked is the path from stored documents to cards on screen. The clock reads `instante`
 * at each call, which lets a test move time on while the screen is mounted. Helpers build
 * documents under the current centre ids, so those are chosen before anything is written. Where a
 * live update is expected, the wait begins before the write.
 */
let instante = new Date('2026-12-24T10:00:00.000Z');
const HOY = '2026-12-24';

// Centres of their own per test and per run: the emulator keeps earlier runs' documents, and the
// SDK's cache can ignore a re-created document it has seen.
let CENTRO = '';
/**
 * A second centre, for children who attend a different one from the family's own.
 */
let OTRO = '';
/**
 * Each helper returns a path with its fields, so several can be spread into a single writeDocs
 * call.
 */
const alumno = (centro: string, id: string, nombre: string) => ({ [`centros/${centro}/alumnos/${id}`]: { nombre, curso: '3º' } });
const valoracion = (centro: string, id: string, dia: string, campos: Record<string, string>) => ({
  [`centros/${centro}/alumnos/${id}/valoraciones/${dia}`]: campos,
});
/**
 * Belongs to CENTRO in every case; the test about the child's centre writes its communication by
 * hand under OTRO.
 */
const comunicacion = (id: string, titulo: string, texto: string, fechaExpiracion: string) => ({
  [`centros/${CENTRO}/comunicaciones/${id}`]: { titulo, texto, fechaExpiracion },
});

/** A signed-in family of these children, with a centre of its own unless `codigoCentro` is null. */
const familia = (codigoCentro: string | null, hijos: [string, string][]) => signInFamily('Familia', { codigoCentro, hijos });

/** The rating cards' titles, top to bottom. */
const tarjetas = () => screen.getAllByRole('header').map((h) => h.props.children).filter((t) => String(t).startsWith('📝'));

beforeEach(() => {
  // Reset each time, because one test moves it to another day.
  instante = new Date('2026-12-24T10:00:00.000Z');
  // `now` is a function over the variable and not a fixed date, so a later change to `instante` is
  // seen by the screen without setting the clock again.
  setClock({ now: () => instante, utcOffsetMinutes: () => 60 });
  CENTRO = uniqueId('CEIP-VAL');
  OTRO = uniqueId('CEIP-OTRO');
});
// Undoes the spy on Alert, so it doesn't carry over into the next test.
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  setClock(null);
  await closeFirebase();
});

describe('ValoracionesMenuScreen', () => {
  // One family of four covers the card cases: a rating with remarks alone, a full rating with an
  // unknown value, a child with an empty name, and a link whose child has no document.
  it('lists current communications with their preview, and shows each child with its faces of today', async () => {
    // Exactly 80 characters, the longest text shown whole; one more is cut.
    const de80 = 'x'.repeat(80);
    await writeDocs({
      ...alumno(CENTRO, 'pablo', 'Pablo'),
      ...alumno(CENTRO, 'carla', 'Carla'),
      ...alumno(CENTRO, 'sin-nombre', ''),
      ...valoracion(CENTRO, 'pablo', HOY, { observaciones: 'Ha repetido' }),
      ...valoracion(CENTRO, 'carla', HOY, { primero: 'bueno', segundo: 'excelente', postre: 'malo', observaciones: '' }),
      ...valoracion(CENTRO, 'carla', '2026-12-23', { primero: 'malo', segundo: 'malo', postre: 'malo' }),
      ...comunicacion('2026-12-20-exacto', 'Ochenta', de80, '2026-12-30T00:00:00.000Z'),
      ...comunicacion('2026-12-21-largo', 'Ochenta y uno', `${de80}y`, '2026-12-26T00:00:00.000Z'),
      ...comunicacion('2026-12-01-pasado', 'Caducada', 'Ya no vale', '2026-12-24T09:59:59.999Z'),
    });
    // "sin-ficha" is linked but never written, so it must produce no card.
    await render(<ValoracionesMenuScreen userProfile={await familia(CENTRO, [['pablo', CENTRO], ['carla', CENTRO], ['sin-nombre', CENTRO], ['sin-ficha', CENTRO]])} />);

    expect(await screen.findByText('📢 Comunicaciones')).toBeOnTheScreen();
    // by expiry: the 81-character one expires first
    const titulos = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The first expires on 26 December and the second on the 30th. The date in each label is the
    // start of the document id, not the expiry.
    expect(titulos).toEqual(['Ochenta y uno, 2026-12-21', 'Ochenta, 2026-12-20']);
    expect(screen.getByText(de80)).toBeOnTheScreen();
    // The text of 81 characters loses its "y" and gains the three dots.
    expect(screen.getByText(`${de80}...`)).toBeOnTheScreen();
    // It expired at 09:59:59.999, one millisecond before the clock's 10:00.
    expect(screen.queryByText('Caducada')).toBeNull();

    // The title of the child whose name is empty.
    expect(await screen.findByText('📝 Valoración de hoy')).toBeOnTheScreen();
    await screen.findByText('📝 Valoración de Carla');
    await screen.findByText('📝 Valoración de Pablo');
    // Pablo: only observaciones; Carla: an unknown second course
    expect(screen.getAllByText('Primero: ❓')).toHaveLength(1);
    expect(screen.getAllByText('Segundo: ❓')).toHaveLength(2);
    // Pablo's alone, since Carla's dessert has a known value.
    expect(screen.getAllByText('Postre: ❓')).toHaveLength(1);
    expect(screen.getByText('Observaciones: Ha repetido')).toBeOnTheScreen();
    // Carla's rating of today; the one of the 23rd, with three "malo", would show a sad face here.
    expect(screen.getByText('Primero: 😊')).toBeOnTheScreen();
    expect(screen.getByText('Postre: 😞')).toBeOnTheScreen();
    // getByText fails on two matches, so this also proves that the child without a document adds
    // no second empty card.
    expect(screen.getByText('Aún no hay una valoración para hoy.')).toBeOnTheScreen();
    expect(screen.queryByText('No hay alumnos vinculados para mostrar valoraciones.')).toBeNull();

    // Replaced by an empty function so that no real alert is opened and its arguments can be read.
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await fireEvent.press(screen.getByRole('button', { name: 'Ochenta, 2026-12-20' }));
    expect(alerta).toHaveBeenCalledWith('Ochenta', 'Funcionalidad en desarrollo', undefined);
  });

  // The children attend different centres, so the update has to reach the right card by both
  // centre and child.
  it("a monitor's rating updates that child's card at once and moves it to the end", async () => {
    await writeDocs({ ...alumno(CENTRO, 'pablo', 'Pablo'), ...alumno(OTRO, 'carla', 'Carla') });
    await render(<ValoracionesMenuScreen userProfile={await familia(CENTRO, [['pablo', CENTRO], ['carla', OTRO]])} />);
    await screen.findByText('📝 Valoración de Pablo');
    await screen.findByText('📝 Valoración de Carla');
    // The cards' first order depends on which child's data arrive first, so the test takes
    // whichever is on top: its id, centre and name. Rating the last card would prove no move.
    const primero = tarjetas()[0] === '📝 Valoración de Pablo' ? ['pablo', CENTRO, 'Pablo'] : ['carla', OTRO, 'Carla'];

    const visto = screen.findByText('Primero: 😐');
    await writeDocs(valoracion(primero[1], primero[0], HOY, { primero: 'normal', segundo: 'bueno', postre: 'bueno', observaciones: '' }));
    expect(await visto).toBeOnTheScreen();
    // The rated child began at the top, so being last shows that the card moved.
    expect(tarjetas().at(-1)).toBe(`📝 Valoración de ${primero[2]}`);
  });

  // The first child's centre stands in for the name and the menu, but not for communications,
  // although that centre has a current one.
  it("a family without a centre of its own sees its first child's centre and menu, and no communications", async () => {
    await writeDocs({
      [`listadoCentros/${OTRO}`]: { nombre: 'Colegio del Hijo' },
      [`centros/${OTRO}/menus/${HOY}`]: { primero: 'Paella', segundo: 'Pescado', postre: 'Flan' },
      [`centros/${OTRO}/comunicaciones/2026-12-20-aviso`]: { titulo: 'Aviso del hijo', texto: 'Hola', fechaExpiracion: '2027-01-01T00:00:00.000Z' },
      ...alumno(OTRO, 'nora', 'Nora'),
    });
    // Izan comes second and belongs to CENTRO, so showing OTRO's menu proves that the first link
    // was used.
    await render(<ValoracionesMenuScreen userProfile={await familia(null, [['nora', OTRO], ['izan', CENTRO]])} />);

    expect(await screen.findByText('Primer plato: Paella')).toBeOnTheScreen();
    expect(screen.getByText('Colegio del Hijo')).toBeOnTheScreen();
    expect(await screen.findByText('📝 Valoración de Nora')).toBeOnTheScreen();
    // Read after the menu and Nora's card have arrived, which gives a wrongly shown notice time to
    // appear.
    expect(screen.queryByText('📢 Comunicaciones')).toBeNull();
    expect(screen.queryByText('Aviso del hijo')).toBeNull();
  });

  // Time alone doesn't redraw the screen here; the return to the foreground makes it look at the
  // calendar again.
  it("moves to the new day's ratings when the app returns on another calendar day", async () => {
    await writeDocs({
      ...alumno(CENTRO, 'pablo', 'Pablo'),
      ...valoracion(CENTRO, 'pablo', HOY, { primero: 'malo', segundo: 'malo', postre: 'malo', observaciones: 'Ayer' }),
    });
    await render(<ValoracionesMenuScreen userProfile={await familia(CENTRO, [['pablo', CENTRO]])} />);
    expect(await screen.findByText('Primero: 😞')).toBeOnTheScreen();

    // 23:30 UTC is already the 25th in Madrid, where nothing is rated yet
    instante = new Date('2026-12-24T23:30:00.000Z');
    // Run inside act so that the state changes it causes are applied before the checks.
    await act(async () => volverAlPrimerPlano());
    expect(await screen.findByText('Aún no hay una valoración para hoy.')).toBeOnTheScreen();
    // Yesterday's faces must go even though the 25th has no document to replace them.
    expect(screen.queryByText('Primero: 😞')).toBeNull();
    expect(screen.queryByText('Observaciones: Ayer')).toBeNull();

    const visto = screen.findByText('Primero: 😊');
    // Written under the new day: its arrival shows that the subscription itself moved to the 25th,
    // not just that the old rating was cleared.
    await writeDocs(valoracion(CENTRO, 'pablo', '2026-12-25', { primero: 'bueno', segundo: 'bueno', postre: 'bueno', observaciones: '' }));
    expect(await visto).toBeOnTheScreen();
  });

  // Both children start without a rating, so any face seen later comes from a write made after the
  // change.
  it('drops the children of the previous profile and their subscriptions when the profile changes', async () => {
    await writeDocs({ ...alumno(CENTRO, 'pablo', 'Pablo'), ...alumno(CENTRO, 'carla', 'Carla') });
    // Kept so that the second profile can be the same family with one link fewer.
    const antes = await familia(CENTRO, [['pablo', CENTRO], ['carla', CENTRO]]);
    const vista = await render(<ValoracionesMenuScreen userProfile={antes} />);
    await screen.findByText('📝 Valoración de Pablo');
    await screen.findByText('📝 Valoración de Carla');

    // the centre unlinks Pablo
    const { pablo: _desvinculado, ...quedan } = antes.tutelados ?? {};
    // The same mounted screen gets the new profile, so it has to end Pablo's subscription itself
    // instead of being unmounted.
    await vista.rerender(<ValoracionesMenuScreen userProfile={{ ...antes, tutelados: quedan }} />);
    await screen.findByText('📝 Valoración de Carla');
    // Pablo's rating is written before Carla's, so once hers is on screen a live subscription to
    // his would have had its chance to show.
    await writeDocs(valoracion(CENTRO, 'pablo', HOY, { primero: 'bueno', segundo: 'bueno', postre: 'bueno', observaciones: 'No' }));
    const visto = screen.findByText('Primero: 😐');
    await writeDocs(valoracion(CENTRO, 'carla', HOY, { primero: 'normal', segundo: 'bueno', postre: 'bueno', observaciones: '' }));
    expect(await visto).toBeOnTheScreen();
    // One title exactly: neither Pablo's old card nor a new one made by his rating.
    expect(tarjetas()).toEqual(['📝 Valoración de Carla']);
    expect(screen.queryByText('Observaciones: No')).toBeNull();
  });

  // The codes become parts of document paths, so one holding "/" would add segments and name a
  // different place.
  it('skips a child or a centre whose code would point a read elsewhere', async () => {
    await writeDocs({ ...alumno(CENTRO, 'pablo', 'Pablo') });
    const perfil = await familia(CENTRO, [['pablo', CENTRO]]);
    // a profile whose codes were tampered with around the real child
    const vinculo = (codigoCentro: string) => ({ codigoCentro, fechaVinculacion: '2026-01-01T00:00:00.000Z', codigoVinculacion: 'V-1' });
    // The slash is once in the child's id and once in the centre code, next to Pablo's real link,
    // which must go on working.
    const tutelados = { ...perfil.tutelados, 'pablo/valoraciones': vinculo(CENTRO), carla: vinculo(`${CENTRO}/alumnos`) };
    await render(<ValoracionesMenuScreen userProfile={{ ...perfil, codigoCentro: `${CENTRO}/x`, tutelados }} />);
    expect(await screen.findByText('📝 Valoración de Pablo')).toBeOnTheScreen();
    expect(tarjetas()).toEqual(['📝 Valoración de Pablo']);
    // The family's own centre code also holds a "/", so its communications are not read.
    expect(screen.queryByText('📢 Comunicaciones')).toBeNull();
  });

  // Both texts are looked for without waiting: an empty list of links is known from the profile,
  // before any document arrives.
  it('with no children says so, under the menu card', async () => {
    await render(<ValoracionesMenuScreen userProfile={await familia(CENTRO, [])} />);
    expect(screen.getByText('No hay alumnos vinculados para mostrar valoraciones.')).toBeOnTheScreen();
    expect(screen.getByText('🍽️ Menú de hoy')).toBeOnTheScreen();
  });
});
