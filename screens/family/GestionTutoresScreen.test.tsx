// The family home against the Firestore and Auth emulators: what it shows for each kind of family,
// the centre onboarding, the children's loads, the absence notice and child linking.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { useState } from 'react';
import { Alert } from 'react-native';

import { getDb } from '../../config/firebase';
import { mensajePendiente, TITULO_PENDIENTE } from '../../services/escrituras';
import { firestoreService } from '../../services/firebaseServices';
import { setClock } from '../../services/paths';
import type { Tutelados, UserProfile } from '../../services/types';
import { volverAlPrimerPlano } from '../../tests/support/appState';
import { camaraFalsa } from '../../tests/support/camaraFalsa';
import { closeFirebase, readDoc, uniqueId, writeDocs } from '../../tests/support/emulator';
import { signInNewUser } from '../../tests/support/signedIn';
import { GestionTutoresScreen } from './GestionTutoresScreen';

// The QR reader receives this fake module as expo-camera, so the fields the tests set on
// camaraFalsa decide which permission it finds and what a request answers.
jest.mock('expo-camera', () => jest.requireActual('../../tests/support/camaraFalsa'));

// Wednesday 13 January 2027 in Madrid.
let instante = new Date('2027-01-13T08:00:00.000Z');
/**
 * The clock looks up instante on every call, so a test can move the time with aLas while a dialog
 * is open, without installing a new clock. The offset is Madrid's winter hour.
 */
const enMadrid = () => setClock({ now: () => instante, utcOffsetMinutes: () => 60 });
/**
 * Takes a Madrid wall time on the 13th: "09:59" becomes 08:59 UTC. It changes the time but redraws
 * nothing, which the 10:00 test relies on.
 */
const aLas = (horaMadrid: string) => {
  instante = new Date(`2027-01-13T${horaMadrid}:00.000+01:00`);
};

// Every test has paths of its own: the SDK's cache can ignore a document re-created at a path it has seen.
let n = 0;
// Each test signs in a verified family of its own: the rules judge every read and write by the
// children and centre its document holds.
let FAMILIA = '';
let CENTRO = '';
/**
 * The default centre is evaluated at the call, so it is the current test's, not the empty text
 * CENTRO holds while the file loads.
 */
const alumnoPath = (id: string, centro = CENTRO) => `centros/${centro}/alumnos/${id}`;
/**
 * A child's link carries its own centre, which may differ from the family's; an empty text gives a
 * child without one.
 */
const enlace = (centro = CENTRO) => ({ codigoCentro: centro, fechaVinculacion: '2026-09-01T08:00:00.000Z', codigoVinculacion: 'X' });

/**
 * Built at the call, because FAMILIA and CENTRO are set by beforeEach. Later fields win, so
 * codigoCentro: '' turns it into a family that still has to store its centre.
 */
function perfil(campos: Partial<UserProfile> = {}): UserProfile {
  return { type: 'tutor', userId: FAMILIA, email: 'familia@mantelia.test', displayName: 'Familia', codigoCentro: CENTRO, tutelados: {}, ...campos };
}

/**
 * Counts the visible reloads. It is shared by the whole file, so beforeEach clears its calls.
 */
const refreshProfile = jest.fn(async () => {});
let alerta: jest.SpyInstance;

/** The home with the given profile; a silent refresh lays the family document over it, as the session does. */
function Casa({ perfil: dado }: { perfil: UserProfile }) {
  // Empty until the first silent refresh. From then on its fields win over those of the profile
  // passed in, even after a rerender.
  const [leido, setLeido] = useState<Partial<UserProfile>>({});
  const refreshProfileSilent = async () => setLeido((await readDoc(`listadoTutores/${FAMILIA}`)) as Partial<UserProfile>);
  return (
    <GestionTutoresScreen
      userProfile={{ ...dado, ...leido }}
      refreshProfile={refreshProfile}
      refreshProfileSilent={refreshProfileSilent}
      showCerrarSesion={false}
    />
  );
}

/** The family document a profile is read from. */
const documentoDe = (p: UserProfile) => ({ tutelados: p.tutelados ?? {}, codigoCentro: p.codigoCentro ?? '', modoDemo: false });

/**
 * Filled in by montar, which therefore has to run before cambiarPerfil.
 */
let rerender: (elemento: React.ReactElement) => Promise<void>;
/** The home with this profile, over the family document it comes from (null: none). */
const montar = async (p: UserProfile, familia: Record<string, unknown> | null = documentoDe(p)) => {
  // The document goes first because the children's reads start with the render, and the rules
  // would judge them against a family with no links.
  if (familia) await writeDocs({ [`listadoTutores/${FAMILIA}`]: familia });
  ({ rerender } = await render(<Casa perfil={p} />));
};
/** A new profile from the session's live listener, once the family document has changed. */
const cambiarPerfil = async (p: UserProfile) => {
  // Same order as in montar: the new profile may start reads at once, and the rules must already
  // see the new children.
  await writeDocs({ [`listadoTutores/${FAMILIA}`]: documentoDe(p) });
  await act(async () => rerender(<Casa perfil={p} />));
};
/**
 * Runs the press inside an async act so that the state changes of its handler are applied before
 * the next check. A missing button throws here.
 */
const pulsar = async (nombre: string | RegExp) => {
  const boton = screen.getByRole('button', { name: nombre });
  await act(async () => {
    await fireEvent.press(boton);
  });
};

/**
 * Writes both records and the centre, with same-day notices on and billing off, and returns the
 * links in the order the selector should follow. A test that needs other settings writes the
 * centre again afterwards.
 */
async function dosHijos() {
  await writeDocs({
    [alumnoPath('ana')]: { nombre: 'Ana', apellidos: 'López Gil', curso: '2º Primaria', observacionesGenerales: 'Celíaca.' },
    [alumnoPath('luis')]: { nombre: 'Luis', apellidos: 'López Gil', curso: '5º Primaria' },
    [`listadoCentros/${CENTRO}`]: { nombre: 'CEIP Prueba', pinCentro: '2468', avisosEnElDia: true, mostrarFacturacion: false },
  });
  return { ana: enlace(), luis: enlace() } as Tutelados;
}

beforeEach(async () => {
  // Part of the linking codes below, so that no two tests of a run share one.
  n += 1;
  // unique across runs too: an earlier run's absences would still be under its centre
  CENTRO = uniqueId('CEIP-INICIO');
  // Signs in before anything is written, and supplies the id that perfil and the family document
  // paths use.
  ({ uid: FAMILIA } = await signInNewUser('inicio'));
  aLas('09:00');
  enMadrid();
  // The fake camera is one object for the whole file; without this reset a refusal set by one test
  // would carry over to the next.
  camaraFalsa.permiso = 'granted';
  camaraFalsa.alPedir = 'granted';
  camaraFalsa.pedidos = 0;
  refreshProfile.mockClear();
  alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  setClock(null);
  await closeFirebase();
});

/**
 * Looks once without waiting. For absence it means something only after a text from the finished
 * load has been found.
 */
const visto = (texto: string | RegExp) => screen.queryByText(texto) !== null;

describe('what the home shows', () => {
  it('two children: the selector in their order, the first selected with its summary; another chip selects that child', async () => {
    // "perdido" is linked but has no record, so its chip falls back to the plain "Alumno" and
    // stays third.
    const tutelados = { ...(await dosHijos()), perdido: enlace() };
    await montar(perfil({ tutelados }));

    expect(await screen.findByText('Ana López Gil')).toBeOnTheScreen();
    expect(screen.getByText('Curso: 2º Primaria')).toBeOnTheScreen();
    expect(screen.getByText('Celíaca.')).toBeOnTheScreen();
    // The chips are the buttons that state whether they are selected; the others leave it
    // undefined and drop out.
    const chips = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined);
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(['Ana, 2º Primaria', 'Luis, 5º Primaria', 'Alumno']);
    expect(screen.getByRole('button', { name: 'Ana, 2º Primaria', selected: true })).toBeOnTheScreen();

    await pulsar('Luis, 5º Primaria');
    expect(screen.getByText('Luis López Gil')).toBeOnTheScreen();
    expect(screen.queryByText('Celíaca.')).toBeNull();
    // a record that could not be read: no summary, the actions still there
    await pulsar('Alumno');
    expect(screen.queryByText(/López Gil/)).toBeNull();
    expect(screen.getByRole('button', { name: '📞 Comunicar ausencia' })).toBeOnTheScreen();
  });

  // Each row has a name, a function for the profile fields, the texts that must show and those
  // that must not. It is a function because the table is built while the file loads, before
  // beforeEach has set a centre to write under.
  it.each<[string, () => Promise<Partial<UserProfile>>, string[], string[]]>([
    ['one child: no selector, its summary at once', async () => ({ tutelados: { ana: (await dosHijos()).ana } }),
      ['Ana López Gil', 'Acciones rápidas', 'Otras opciones'], ['Seleccionar alumno', 'Vincula tu centro', 'Aún no tienes alumnos vinculados']],
    ['a centre and no child: the no-children card and other options, no quick actions', async () => ({}),
      ['Aún no tienes alumnos vinculados', 'Otras opciones'], ['Acciones rápidas', 'Vincula tu centro', 'Seleccionar alumno']],
    ['no centre: the onboarding card, no other options', async () => ({ codigoCentro: '' }),
      ['Vincula tu centro'], ['Otras opciones', 'Acciones rápidas', 'Aún no tienes alumnos vinculados']],
    ['no centre but children: the onboarding card with the selector and the summary', async () => ({ codigoCentro: '', tutelados: await dosHijos() }),
      ['Vincula tu centro', 'Seleccionar alumno', 'Ana López Gil'], ['Otras opciones', 'Acciones rápidas']],
  ])('%s', async (_caso, campos, mostrados, ocultos) => {
    await montar(perfil(await campos()));
    // The expected texts are awaited first, so the absences on the next line are judged on a
    // loaded home and not on an early frame.
    for (const texto of mostrados) expect(await screen.findByText(texto)).toBeOnTheScreen();
    for (const texto of ocultos) expect(visto(texto)).toBe(false);
  });

  it('pulling to refresh shows the indicator for one second and reads nothing', async () => {
    const tutelados = await dosHijos();
    await montar(perfil({ tutelados }));
    await screen.findByText('Ana López Gil');
    // Spied on after the first load, so that only reads caused by the pull are counted.
    const lectura = jest.spyOn(firestoreService, 'read');
    // Climbs from a text of the page to the native scroll view, whose refreshControl holds the
    // pull handler and the indicator.
    let pagina = screen.getByText('Otras opciones').parent;
    while (pagina && pagina.type !== 'RCTScrollView') pagina = pagina.parent;
    const indicador = () => pagina!.props.refreshControl.props.refreshing;

    await act(async () => pagina!.props.refreshControl.props.onRefresh());
    expect(indicador()).toBe(true);
    // 700 ms is still within the second, so the indicator must be on; the wait that follows then
    // sees it go off by itself.
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    expect(indicador()).toBe(true);
    await waitFor(() => expect(indicador()).toBe(false));
    expect(lectura).not.toHaveBeenCalled();
    expect(screen.getByText('Ana López Gil')).toBeOnTheScreen();
  });

  it("lays out the quick actions by the centre's billing setting, live", async () => {
    const tutelados = await dosHijos();
    // Replaces the settings dosHijos has just written, where billing is off.
    await writeDocs({ [`listadoCentros/${CENTRO}`]: { nombre: 'CEIP Prueba', mostrarFacturacion: true } });
    await montar(perfil({ tutelados }));
    // Picks the labels that start with a short symbol, a space and a capital, such as "📞 Comunicar
    // ausencia". "Ana, 2º Primaria" fails because its first space comes after four characters. The
    // add-child button would match, so it is excluded by name.
    const filas = () =>
      screen.getAllByRole('button').filter((b) => /^.{1,3} [A-ZÁÉÍÓÚ]/u.test(b.props.accessibilityLabel) && !b.props.accessibilityLabel.includes('Añadir'))
        .map((b) => b.props.accessibilityLabel);

    expect(await screen.findByRole('button', { name: '💰 Facturación' })).toBeOnTheScreen();
    expect(filas()).toEqual(['📞 Comunicar ausencia', '💰 Facturación', '📊 Historial de faltas', '📝 Valoraciones', '📅 Menús del mes']);

    // Changed with the home mounted: the button has to go, and later come back, without a new
    // render from the test.
    await writeDocs({ [`listadoCentros/${CENTRO}`]: { nombre: 'CEIP Prueba', mostrarFacturacion: false } });
    await waitFor(() => expect(screen.queryByRole('button', { name: '💰 Facturación' })).toBeNull());
    expect(filas()).toEqual(['📞 Comunicar ausencia', '📊 Historial de faltas', '📝 Valoraciones', '📅 Menús del mes']);

    await writeDocs({ [`listadoCentros/${CENTRO}`]: { nombre: 'CEIP Prueba', mostrarFacturacion: true } });
    expect(await screen.findByRole('button', { name: '💰 Facturación' })).toBeOnTheScreen();
  });

  it('a centre code that is not one path segment follows no settings and still draws the home', async () => {
    const tutelados = await dosHijos();
    // The slash is only in the family's centre. Ana's own link still names a valid one, so her
    // record loads while the settings, and with them the billing button, do not.
    await montar(perfil({ tutelados, codigoCentro: `${CENTRO}/x` }));
    expect(await screen.findByText('Ana López Gil')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '💰 Facturación' })).toBeNull();
  });
});

describe('the quick actions', () => {
  // Luis goes to another centre, so each dialog shows what is his and not his sister's.
  it.each<[string, string, string]>([
    ['💰 Facturación', 'Facturación de Luis', 'Importe: 87.50 €'],
    ['📊 Historial de faltas', 'Historial de faltas', '2027-01-11'],
    ['📝 Valoraciones', 'Valoraciones de Luis', '👉 Repitió cocido'],
    ['📅 Menús del mes', 'enero de 2027', '1º: Cocido'],
  ])('"%s" opens "%s" for the selected child', async (accion, titulo, suyo) => {
    // Both centres hold a menu for the same day with different dishes, so reading the family's
    // centre instead of Luis's would show Lentejas.
    const otro = `${CENTRO}-B`;
    const { ana } = await dosHijos();
    await writeDocs({
      [`listadoCentros/${CENTRO}`]: { nombre: 'CEIP Prueba', mostrarFacturacion: true },
      [alumnoPath('luis', otro)]: { nombre: 'Luis', apellidos: 'López Gil', curso: '5º Primaria' },
      [`${alumnoPath('luis', otro)}/importes/2026-12`]: { importe: 87.5, faltasJustificadas: 0, faltasNoJustificada: 0, bonificacionAplicada: 0 },
      [`${alumnoPath('luis', otro)}/valoraciones/2027-01-12`]: { primero: 'bueno', segundo: 'bueno', postre: 'normal', observaciones: 'Repitió cocido' },
      [`centros/${otro}/faltasAsistencia/luis/faltasAsistencia/2027-01-11`]: { fechaFalta: '2027-01-11', justificada: false, creadaPor: 'monitor' },
      [`centros/${otro}/menus/2027-01-12`]: { primero: 'Cocido', segundo: 'Merluza', postre: 'Fruta' },
      [`centros/${CENTRO}/menus/2027-01-12`]: { primero: 'Lentejas', segundo: 'Pollo', postre: 'Yogur' },
    });
    // The billing button depends on the family's centre, which has it on; the contents of the
    // dialogs depend on the centre in Luis's link.
    await montar(perfil({ tutelados: { ana, luis: enlace(otro) } }));
    await screen.findByRole('button', { name: '💰 Facturación' });
    // The wait is for the chip's visible name, while the press needs its full accessibility label;
    // hence the then that swaps one for the other.
    await pulsar(await screen.findByText('Luis').then(() => 'Luis, 5º Primaria'));

    await pulsar(accion);
    expect(await screen.findByRole('header', { name: titulo })).toBeOnTheScreen();
    expect(await screen.findByText(suyo)).toBeOnTheScreen();
    expect(screen.queryByText('1º: Lentejas')).toBeNull();
    await pulsar('Cerrar');
    expect(screen.queryByRole('header', { name: titulo })).toBeNull();
  });
});

describe('storing the centre', () => {
  const escribir = async (codigo: string, pin: string) => {
    await fireEvent.changeText(screen.getByPlaceholderText('Código de centro'), codigo);
    await fireEvent.changeText(screen.getByPlaceholderText('PIN del centro'), pin);
  };
  // A function, because FAMILIA is still empty when this block is set up.
  const familia = () => `listadoTutores/${FAMILIA}`;

  // Four different causes share one message, so the family is not told whether the code or the PIN
  // was wrong. The numeric PIN shows that 2468 does not match the typed "2468".
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a wrong PIN', { nombre: 'CEIP', pinCentro: '2468' }, '1357'],
    ['a centre code that names no centre', null, '2468'],
    ['a PIN stored as a number', { nombre: 'CEIP', pinCentro: 2468 }, '2468'],
    ['a code holding a path', { nombre: 'CEIP', pinCentro: '2468' }, '2468'],
  ])('%s gives "El código o el PIN no son correctos." and keeps both fields', async (caso, centro, pin) => {
    // The same centre is also stored at CODE/x/y, a valid document path with the right PIN. The
    // refusal in the path case is therefore due to the form of the code and not to a missing
    // document.
    if (centro) await writeDocs({ [`listadoCentros/${CENTRO}`]: centro, [`listadoCentros/${CENTRO}/x/y`]: centro });
    await montar(perfil({ codigoCentro: '' }), { tutelados: {}, modoDemo: true });
    const codigo = caso.includes('path') ? `${CENTRO}/x/y` : CENTRO;
    await escribir(codigo, pin);
    await pulsar('Vincular centro');

    expect(await screen.findByText('El código o el PIN no son correctos.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Código de centro').props.value).toBe(codigo);
    expect(screen.getByPlaceholderText('PIN del centro').props.value).toBe(pin);
    expect(refreshProfile).not.toHaveBeenCalled();
    // The document is compared whole: no centre stored, and demo mode still on.
    expect(await readDoc(familia())).toEqual({ tutelados: {}, modoDemo: true });
  });

  it('a right code and PIN store the centre, leave demo mode and make the visible reload', async () => {
    await writeDocs({ [`listadoCentros/${CENTRO}`]: { nombre: 'CEIP', pinCentro: '2468' } });
    await montar(perfil({ codigoCentro: '' }), { tutelados: {}, modoDemo: true });
    // Nothing has been typed yet, so there is nothing to send.
    expect(screen.getByRole('button', { name: 'Vincular centro' })).toBeDisabled();
    await escribir(CENTRO, '2468');
    await pulsar('Vincular centro');

    // Centre and demo flag change together and the rest of the document is kept.
    expect(await readDoc(familia())).toEqual({ tutelados: {}, modoDemo: false, codigoCentro: CENTRO });
    expect(refreshProfile).toHaveBeenCalledTimes(1);
    expect(visto('El código o el PIN no son correctos.')).toBe(false);
    expect(alerta).not.toHaveBeenCalled();
  });

  it('until the visible reload, the onboarding stays: the live profile shows the centre first, and the reload would close what the family opened', async () => {
    await writeDocs({ [`listadoCentros/${CENTRO}`]: { nombre: 'CEIP', pinCentro: '2468' } });
    // Two handles on one reload: llamada tells the test that it has begun, recargar lets it end.
    // The gap between them is the state under test.
    let recargar = () => {};
    let llamada = () => {};
    const enLaRecarga = new Promise<void>((r) => (llamada = r));
    refreshProfile.mockImplementationOnce(() => {
      llamada();
      return new Promise<void>((r) => (recargar = r));
    });
    await montar(perfil({ codigoCentro: '' }), { tutelados: {}, modoDemo: true });
    await escribir(CENTRO, '2468');
    let pulsado: Promise<unknown> = Promise.resolve();
    // The press is stored and not awaited here, since its handler may not finish until the reload
    // does; awaiting it would block the test before it can release the reload. It waits only for
    // the reload to begin.
    await act(async () => {
      pulsado = fireEvent.press(screen.getByRole('button', { name: 'Vincular centro' }));
      await enLaRecarga;
    });

    // the session's listener has delivered the stored centre; the reload has not come yet
    await rerender(<Casa perfil={perfil({ codigoCentro: CENTRO })} />);
    // Filtering leaves just the visible texts, so one comparison proves that the onboarding is
    // there and that the home behind it is not.
    expect(['Vincula tu centro', 'Aún no tienes alumnos vinculados', '👶 Añadir hijo'].filter(visto)).toEqual(['Vincula tu centro']);
    // Ends the reload and lets the pending press finish inside the test, so no state change lands
    // after it.
    await act(async () => {
      recargar();
      await pulsado;
    });
  });

  it('a store that fails is reported in an "Error" alert, keeping code and PIN, with no reload', async () => {
    // No family document: the update of guardarCentroEnBD is refused.
    await writeDocs({ [`listadoCentros/${CENTRO}`]: { nombre: 'CEIP', pinCentro: '2468' } });
    await montar(perfil({ codigoCentro: '' }), null);
    await escribir(CENTRO, '2468');
    await pulsar('Vincular centro');

    expect(alerta).toHaveBeenCalledWith('Error', 'Error al guardar el centro en tu perfil. Inténtalo de nuevo.', undefined);
    expect(refreshProfile).not.toHaveBeenCalled();
    // Both fields survive the failure, so the family can press again without retyping.
    expect(screen.getByPlaceholderText('Código de centro').props.value).toBe(CENTRO);
    expect(screen.getByPlaceholderText('PIN del centro').props.value).toBe('2468');
    expect(visto('El código o el PIN no son correctos.')).toBe(false);
  });
});

describe("the children's loads", () => {
  it('a selected child unlinked elsewhere gives way to the first one left, then to none', async () => {
    const tutelados = await dosHijos();
    await montar(perfil({ tutelados }));
    await pulsar(await screen.findByText('Luis').then(() => 'Luis, 5º Primaria'));
    expect(screen.getByText('Luis López Gil')).toBeOnTheScreen();

    // Luis was selected and is no longer linked, so the selection has to fall back to Ana and not
    // stay on a child the profile lacks.
    await cambiarPerfil(perfil({ tutelados: { ana: tutelados.ana } }));
    expect(screen.queryByText('Luis López Gil')).toBeNull();
    expect(await screen.findByText('Ana López Gil')).toBeOnTheScreen();

    await cambiarPerfil(perfil({ tutelados: {} }));
    expect(await screen.findByText('Aún no tienes alumnos vinculados')).toBeOnTheScreen();
    expect(screen.queryByText(/López Gil/)).toBeNull();
  });

  it('applies only the latest load, and reads nothing again when the profile changes but not its children', async () => {
    const tutelados = await dosHijos();
    const lecturas: string[] = [];
    // The real method is taken and bound before the spy replaces it; fetched inside the spy, it
    // would call itself without end.
    const leer = firestoreService.read.bind(firestoreService);
    let soltarLenta!: () => void;
    const lenta = new Promise<void>((r) => (soltarLenta = r));
    // Records the id before any delay, so lecturas holds the order in which reads started,
    // including the one that is held back.
    jest.spyOn(firestoreService, 'read').mockImplementation(async (coleccion, id) => {
      lecturas.push(id);
      // Ana's first read is slow: it ends after the load that replaced it.
      if (id === 'ana' && lecturas.filter((l) => l === 'ana').length === 1) await lenta;
      return leer(coleccion, id);
    });

    await montar(perfil({ tutelados: { ana: tutelados.ana } }));
    // Ana's read is still held here, so Luis's load overtakes it.
    await cambiarPerfil(perfil({ tutelados: { luis: tutelados.luis } }));
    expect(await screen.findByText('Luis López Gil')).toBeOnTheScreen();
    // Releases Ana's read and leaves it 300 ms to be applied, so the absence checked next is not
    // just the result of looking too early.
    await act(async () => {
      soltarLenta();
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(screen.queryByText('Ana López Gil')).toBeNull();
    expect(screen.getByText('Luis López Gil')).toBeOnTheScreen();

    // a push-token write at sign-in: a new profile object with the same children
    await cambiarPerfil({ ...perfil({ tutelados: { luis: { ...tutelados.luis } } }), pushToken: 'ExponentPushToken[x]' });
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    // One read per child: the copied link object has the same contents, so a new reference alone
    // must not trigger a load. The short wait before gives an unwanted read time to show up.
    expect(lecturas).toEqual(['ana', 'luis']);
  });
});

describe('the absence notice', () => {
  // The day is the document id, so a second notice for the same child and day lands on the same
  // document.
  const falta = (dia: string, alumno = 'ana') => `centros/${CENTRO}/faltasAsistencia/${alumno}/faltasAsistencia/${dia}`;
  // What a family's notice stores besides its two dates; the tests add those and compare the whole
  // document.
  const REGISTRO_ANA = { nombre: 'Ana', apellidos: 'López Gil', curso: '2º Primaria', comunicada: true, justificada: true, creadaPor: 'Tutor' };

  // Opens the dialog for Ana, the first child. A test that passes its own links must have written
  // the records itself, because dosHijos is then skipped.
  async function abrir(avisosEnElDia: boolean, tutelados?: Tutelados) {
    const hijos = tutelados ?? (await dosHijos());
    // Billing is set to the opposite of same-day notices, which gives the otherwise invisible
    // setting a button to wait for.
    await writeDocs({ [`listadoCentros/${CENTRO}`]: { nombre: 'CEIP Prueba', avisosEnElDia, mostrarFacturacion: !avisosEnElDia } });
    await montar(perfil({ tutelados: hijos }));
    // the settings have arrived once the billing button shows or hides as they say
    if (!avisosEnElDia) await screen.findByRole('button', { name: '💰 Facturación' });
    await screen.findByText('Ana López Gil');
    await pulsar('📞 Comunicar ausencia');
    expect(screen.getByText('Comunicar ausencia para: Ana')).toBeOnTheScreen();
  }
  // Picks noon in Madrid, 11:00 UTC, so the date is the same day in both zones.
  const elegirDia = async (dia: string) => {
    await pulsar(/^Fecha de la falta/);
    const selector = screen.getByTestId('selector-fecha-sistema');
    await act(async () => fireEvent(selector, 'change', { type: 'set' }, new Date(`${dia}T12:00:00.000+01:00`)));
  };

  it('today at 09:59 with same-day notices is sent; the same day sent again replaces a monitor\'s record, leaving one', async () => {
    // The last minute allowed: the 10:00 test below refuses one minute later.
    aLas('09:59');
    await writeDocs({ [falta('2027-01-13')]: { nombre: 'Ana', comunicada: false, justificada: false, creadaPor: 'monitor', fechaFalta: '2027-01-13', observaciones: 'No vino' } });
    await abrir(true);
    expect(screen.getByText('Puedes comunicar faltas para hoy (hasta las 10:00) o días posteriores.')).toBeOnTheScreen();
    expect(screen.getByText('2027-01-13')).toBeOnTheScreen();

    await pulsar('Confirmar');
    expect(alerta).toHaveBeenLastCalledWith('Éxito', 'Falta comunicada correctamente', undefined);
    expect(screen.queryByText('Comunicar ausencia para: Ana')).toBeNull();
    // Compared whole, so the monitor's observaciones must be gone: the notice replaces the record
    // and does not merge into it.
    expect(await readDoc(falta('2027-01-13'))).toEqual({ ...REGISTRO_ANA, fechaAviso: '2027-01-13', fechaFalta: '2027-01-13' });

    await pulsar('📞 Comunicar ausencia');
    await pulsar('Confirmar');
    expect(alerta).toHaveBeenCalledTimes(2);
    // Listing the collection proves what reading one path could not: that the second notice added
    // no other document.
    const { docs } = await firestoreService.getCollection(`centros/${CENTRO}/faltasAsistencia/ana/faltasAsistencia`);
    expect(docs.map((d) => d.id)).toEqual(['2027-01-13']);
  });

  it('without same-day notices opens on today refused, with the picker from tomorrow; a later weekday is accepted, a Saturday refused', async () => {
    await abrir(false);
    const rojo = 'No se pueden comunicar faltas para el día de hoy. Selecciona otra fecha.';
    expect(screen.getByText(rojo)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeDisabled();

    await pulsar(/^Fecha de la falta/);
    const selector = screen.getByTestId('selector-fecha-sistema');
    // Tomorrow at noon in Madrid, written in UTC; the 13th itself cannot be picked.
    expect(selector.props.minimumDate.toISOString()).toBe('2027-01-14T11:00:00.000Z');
    // Dismissing the picker closes it and keeps the refused day, so the red text stays.
    await act(async () => fireEvent(selector, 'change', { type: 'dismissed' }));
    expect(screen.queryByTestId('selector-fecha-sistema')).toBeNull();
    expect(screen.getByText(rojo)).toBeOnTheScreen();

    // The 13th is a Wednesday, so the 16th is the Saturday and the 18th, chosen next, the Monday.
    await elegirDia('2027-01-16');
    expect(screen.getByText('No se pueden comunicar faltas para sábado. El comedor no funciona los fines de semana.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeDisabled();

    await elegirDia('2027-01-18');
    expect(screen.getByText('2027-01-18')).toBeOnTheScreen();
    expect(screen.getByText('Selecciona la fecha.')).toBeOnTheScreen();
    await pulsar('Confirmar');
    // The two dates differ here: fechaAviso is the day of the press, fechaFalta the day chosen.
    expect(await readDoc(falta('2027-01-18'))).toEqual({ ...REGISTRO_ANA, fechaAviso: '2027-01-13', fechaFalta: '2027-01-18' });
  });

  it('offline, the notice is kept on the phone and said so; it reaches the backend once the connection returns', async () => {
    aLas('09:30');
    await abrir(true);
    // Cut off only once the dialog is open, so that the children and settings have already loaded
    // and the notice alone meets the lost connection.
    await act(async () => disableNetwork(getDb()));
    try {
      await pulsar('Confirmar');
      expect(alerta).toHaveBeenLastCalledWith(TITULO_PENDIENTE, mensajePendiente('La falta'), undefined);
      expect(screen.queryByText('Comunicar ausencia para: Ana')).toBeNull();
      // Nothing has reached the backend yet, which is why the alert has to say pending and not
      // success.
      expect(await readDoc(falta('2027-01-13'))).toBeNull();
    } finally {
      // In a finally because the connection is shared: a failed check would otherwise leave the
      // following tests offline.
      await act(async () => enableNetwork(getDb()));
    }
    // Polled, since the queued write goes out at some moment after the network returns and nothing
    // in the test signals it.
    await waitFor(async () => expect(await readDoc(falta('2027-01-13'))).toEqual({ ...REGISTRO_ANA, fechaAviso: '2027-01-13', fechaFalta: '2027-01-13' }));
  }, 20000);

  it('judges the day again at the press: 10:00 passed with the dialog open sends nothing', async () => {
    aLas('09:59');
    await abrir(true);
    // Moves the clock under a dialog that was drawn at 09:59 and still offers Confirmar. The limit
    // excludes 10:00 itself.
    aLas('10:00');
    await pulsar('Confirmar');
    expect(alerta).toHaveBeenCalledWith('', 'Ya son más de las 10:00. No se pueden comunicar faltas para hoy.', undefined);
    expect(await readDoc(falta('2027-01-13'))).toBeNull();
    // The dialog stays open, so the family can choose another day.
    expect(screen.getByText('Comunicar ausencia para: Ana')).toBeOnTheScreen();
  });

  it('an open dialog follows the calendar: back in the foreground the next day, the day it proposed is past', async () => {
    aLas('09:00');
    await abrir(true);
    expect(screen.getByText('Puedes comunicar faltas para hoy (hasta las 10:00) o días posteriores.')).toBeOnTheScreen();
    // The dialog had proposed the 13th. At 08:00 on the 14th the hour alone would pass, so only a
    // check of the date can disable the button.
    instante = new Date('2027-01-14T08:00:00.000+01:00');
    await act(async () => volverAlPrimerPlano());
    expect(screen.getByText('Selecciona la fecha.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
  });

  it('a child with no centre anywhere cannot be communicated', async () => {
    // Called for the records it writes; the links it returns are not used, since the next line
    // passes its own.
    await dosHijos();
    await abrir(true, { ana: enlace(), sinCentro: enlace('') });
    // The helper has opened the dialog for Ana; it is closed to select the second child, whose
    // chip reads "Alumno" for lack of a record.
    await pulsar('Cancelar');
    await pulsar('Alumno');
    await pulsar('📞 Comunicar ausencia');
    await pulsar('Confirmar');
    expect(alerta).toHaveBeenCalledWith('', 'No se puede comunicar la falta. Faltan datos de centro o tutor.', undefined);
    expect(screen.getByText('Comunicar ausencia para: ')).toBeOnTheScreen();
  });
});

describe('linking a child', () => {
  // usadoPor decides whether a code is free: null means unused, an id means another family has
  // taken it.
  const codigo = (id: string, alumnoId: string, usadoPor: string | null = null) => ({ [`listadoCodigosVinculacion/${id}`]: { alumnoId, codigoCentro: CENTRO, usadoPor } });

  async function abrirVinculacion(tutelados: Tutelados) {
    await montar(perfil({ tutelados }));
    await screen.findByText('Ana López Gil');
    await pulsar('👶 Añadir hijo');
    expect(screen.getByRole('header', { name: 'Vincular alumno' })).toBeOnTheScreen();
  }

  it('formats the typed code; a used code is told in the alert and under the card, which keeps it after reopening', async () => {
    const tutelados = await dosHijos();
    const id = `USA-${String(n).padStart(6, '0')}`;
    await writeDocs(codigo(id, 'nora', 'otra-familia'));
    await abrirVinculacion(tutelados);

    // Pressed with the field empty, which is answered by an alert before any code is looked up.
    await pulsar('Vincular alumno');
    expect(alerta).toHaveBeenLastCalledWith('Error', 'Introduce un código de vinculación', undefined);

    // Typed in lower case without the hyphen: with n at 7, "usa000007" must turn into
    // "USA-000007".
    await fireEvent.changeText(screen.getByPlaceholderText('ABC-123456'), id.toLowerCase().replace('-', ''));
    expect(screen.getByPlaceholderText('ABC-123456').props.value).toBe(id);
    await pulsar('Vincular alumno');
    expect(alerta).toHaveBeenLastCalledWith('Error', 'Código de vinculación ya usado.', undefined);
    expect(screen.getByText('Código de vinculación ya usado.')).toBeOnTheScreen();

    // Cancelling hides the dialog but does not clear it, so both the code and its error are there
    // on reopening.
    await pulsar('Cancelar');
    await pulsar('👶 Añadir hijo');
    expect(screen.getByText('Código de vinculación ya usado.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('ABC-123456').props.value).toBe(id);
  });

  it('a successful link closes the dialog, says so and keeps the selected child, with the new one in the selector', async () => {
    const tutelados = await dosHijos();
    const id = `NOR-${String(n).padStart(6, '0')}`;
    await writeDocs({ ...codigo(id, 'nora'), [alumnoPath('nora')]: { nombre: 'Nora', apellidos: 'Blanco', curso: '1º Primaria' } });
    await abrirVinculacion(tutelados);
    // Luis is selected first because Ana is the default: had she stayed selected, a selection
    // reset by the link would look the same as one that was kept.
    await pulsar('Cancelar');
    await pulsar('Luis, 5º Primaria');
    await pulsar('👶 Añadir hijo');

    await fireEvent.changeText(screen.getByPlaceholderText('ABC-123456'), id);
    await pulsar('Vincular alumno');

    expect(alerta).toHaveBeenCalledWith('Éxito', '¡Alumno vinculado exitosamente!', undefined);
    // Nora arrives through the silent refresh, which reads the family document again; the last
    // check confirms that the visible reload was not used.
    expect(await screen.findByRole('button', { name: 'Nora, 1º Primaria' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Luis, 5º Primaria', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Luis López Gil')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Vincular alumno' })).toBeNull();
    expect(refreshProfile).not.toHaveBeenCalled();
  });

  it('without a profile id says "Usuario no identificado", with no red text, and writes nothing', async () => {
    const id = `SIN-${String(n).padStart(6, '0')}`;
    await writeDocs(codigo(id, 'nora'));
    // Only the profile lacks the id. The family document still exists under FAMILIA, so the
    // refusal comes from the empty userId.
    await montar(perfil({ userId: '' }));
    await pulsar('👶 Añadir hijo');
    await fireEvent.changeText(screen.getByPlaceholderText('ABC-123456'), id);
    await pulsar('Vincular alumno');

    expect(alerta).toHaveBeenLastCalledWith('Error', 'Usuario no identificado', undefined);
    expect(screen.queryByText('Usuario no identificado')).toBeNull();
    // The code has to stay free, or this attempt would have spent it without linking a child.
    expect((await readDoc(`listadoCodigosVinculacion/${id}`))?.usadoPor).toBeNull();
  });

  describe('with the QR reader', () => {
    // A null permission is the moment before the system has answered, which is different from a
    // refusal and must not show the buttons for one.
    it.each<[string, 'granted' | 'denied' | null, string[], string[]]>([
      ['permission not yet known: a spinner', null, ['Comprobando el permiso de cámara'], ['Cámara para leer el código QR']],
      ['permission refused: the text with its two buttons', 'denied', ['Dar permisos', 'Cerrar'], ['Cámara para leer el código QR']],
      ['permission granted: the camera and "Cancelar"', 'granted', ['Cámara para leer el código QR'], ['Dar permisos']],
    ])('%s', async (_caso, permiso, mostrados, ocultos) => {
      // Set before the reader opens, because it finds the permission as it mounts.
      camaraFalsa.permiso = permiso;
      await abrirVinculacion(await dosHijos());
      await pulsar('🔎 Leer QR');
      // The reader's code loads on first use.
      for (const nombre of mostrados) expect(await screen.findByLabelText(nombre)).toBeOnTheScreen();
      for (const nombre of ocultos) expect(screen.queryByLabelText(nombre)).toBeNull();
    });

    it('asks for the permission and follows the answer', async () => {
      camaraFalsa.permiso = 'denied';
      await abrirVinculacion(await dosHijos());
      await pulsar('🔎 Leer QR');
      expect(await screen.findByText('Necesitamos permisos de cámara para escanear códigos QR')).toBeOnTheScreen();
      await pulsar('Dar permisos');
      // One press makes one request. The answer is the "granted" that beforeEach puts in alPedir,
      // and the camera must follow without reopening the reader.
      expect(camaraFalsa.pedidos).toBe(1);
      expect(screen.getByLabelText('Cámara para leer el código QR')).toBeOnTheScreen();
    });

    it('refuses a short or malformed code and keeps reading; links one read with spaces around it, as read', async () => {
      const tutelados = await dosHijos();
      // Lower case on purpose: a scanned code is used as read, unlike a typed one, which is put in
      // capitals.
      const id = `qr-${String(n).padStart(6, '0')}`;
      await writeDocs({ ...codigo(id, 'nora'), [alumnoPath('nora')]: { nombre: 'Nora', curso: '1º Primaria' } });
      await abrirVinculacion(tutelados);
      await pulsar('🔎 Leer QR');
      await screen.findByTestId('camara');
      const leer = (data: string) => act(async () => fireEvent(screen.getByTestId('camara'), 'barcodeScanned', { data }));

      // One code is too short and the other has a slash inside: with n at 7, "qr-0/00007", which
      // would add a segment to the document path.
      for (const malo of ['ABC12', `${id.slice(0, 4)}/${id.slice(4)}`]) {
        await leer(malo);
        expect(alerta).toHaveBeenLastCalledWith('Código inválido', 'El código escaneado no tiene el formato correcto', undefined);
        // The reader stays open after a refusal, so the next code can be read without starting
        // again.
        expect(screen.getByTestId('camara')).toBeOnTheScreen();
      }

      // The spaces have to go before the lookup, while the letters stay as they are; the stored
      // codigoVinculacion checked below confirms both.
      await leer(`  ${id}  `);
      expect(alerta).toHaveBeenLastCalledWith('Éxito', '¡Alumno vinculado exitosamente!', undefined);
      expect(screen.queryByTestId('camara')).toBeNull();
      expect((await readDoc(`listadoTutores/${FAMILIA}`))?.tutelados.nora.codigoVinculacion).toBe(id);
      expect(await screen.findByRole('button', { name: 'Nora, 1º Primaria' })).toBeOnTheScreen();
    });
  });
});
