/*
 * Runs the staff service against the Firebase emulator: a test writes documents, calls the service
 * and reads them back to see what changed. One user is signed in for the whole file and made
 * administrator of a new centre before each test. The counter and centre code set there keep
 * document ids and centres apart between tests.
 */
import { closeFirebase, readDoc, uniqueId, writeDocs } from '../tests/support/emulator';
import { esperarCondicion } from '../tests/support/esperarCondicion';
import { hacerAdministrador, signInNewUser } from '../tests/support/signedIn';
import { paths } from './paths';
import { MENSAJES_PERSONAL, personalService as servicio } from './personalService';

let n = 0;
let C = '';
let uid = '';
beforeAll(async () => {
  ({ uid } = await signInNewUser('personal'));
});
beforeEach(async () => {
  n += 1;
  C = uniqueId('C-PER');
  await hacerAdministrador(uid, C);
});
afterAll(closeFirebase);

const profesor = (uid: string) => `${paths.listadoProfesores}/${uid}`;
const monitor = (id: string) => `${paths.listadoMonitores}/${id}`;

describe('centre staff', () => {
  it('finds a waiting teacher by its code as typed, activates it here and deactivates it', async () => {
    // Eleven characters is the length of "PROF-AB1XYZ". The stored and the typed code are cut
    // alike, so they still match once the counter has two digits.
    await writeDocs({ [profesor(`p-${n}`)]: { nombre: 'Marta', email: 'm@x.test', activo: false, codigoCentro: '', codigoProfesor: `PROF-AB${n}XYZ`.slice(0, 11) } });
    // Lower case and outer spaces stand for careless typing; the search has to find the stored
    // upper-case code all the same.
    const hallado = await servicio.buscarProfesor(` ${`prof-ab${n}xyz`.slice(0, 11)} `);
    expect(hallado).toMatchObject({ id: `p-${n}`, nombre: 'Marta', activo: false });

    await servicio.activarProfesor(`p-${n}`, C);
    expect(await readDoc(profesor(`p-${n}`))).toMatchObject({ activo: true, codigoCentro: C, nombre: 'Marta' });
    await servicio.desactivarProfesor(`p-${n}`, C);
    expect(await readDoc(profesor(`p-${n}`))).toMatchObject({ activo: false, codigoCentro: '' });
    await expect(servicio.buscarProfesor('PROF-NOEXISTE')).resolves.toBeNull();
  });

  // The actions are functions so that the counter and centre code are read when the test runs;
  // while this table is built they are still 0 and empty.
  it.each([
    ['activating a teacher active in another centre', () => servicio.activarProfesor(`p-${n}`, C), MENSAJES_PERSONAL.profesorOtroCentro],
    ["deactivating another centre's teacher", () => servicio.desactivarProfesor(`p-${n}`, C), MENSAJES_PERSONAL.noEsDeEsteCentro],
    ["assigning another centre's monitor", () => servicio.asignarMonitor(`m-${n}`, C, ['Infantil']), MENSAJES_PERSONAL.monitorOtroCentro],
    ["unassigning another centre's monitor", () => servicio.quitarMonitor(`m-${n}`, C), MENSAJES_PERSONAL.noEsDeEsteCentro],
  ])('refuses %s and changes nothing', async (_caso, accion, mensaje) => {
    const docs = {
      [profesor(`p-${n}`)]: { nombre: 'Alberto', activo: true, codigoCentro: 'OTRO', codigoProfesor: 'PROF-7K2M9Q' },
      [monitor(`m-${n}`)]: { nombre: 'Lucía', email: 'l@x.test', codigoCentro: 'OTRO', zonas: ['Comedor 1'] },
    };
    await writeDocs(docs);
    await expect(accion()).rejects.toThrow(mensaje);
    // toEqual compares whole documents, so an added field would fail as well as a changed one.
    for (const [ruta, campos] of Object.entries(docs)) expect(await readDoc(ruta)).toEqual(campos);
  });

  it('assigns a monitor found by e-mail to this centre and its zones, lists it live, and unassigns it', async () => {
    const email = `lucia.${n}@x.test`;
    // The document has no `codigoCentro`, yet the search must report it as an empty string.
    await writeDocs({ [monitor(`m-${n}`)]: { nombre: 'Lucía', email, zonas: [], type: 'monitor' } });
    const hallada = await servicio.buscarMonitor(` ${email}`);
    expect(hallada).toMatchObject({ id: `m-${n}`, codigoCentro: '' });

    // One entry per delivery, holding the zones of each monitor listed.
    const entregas: string[][][] = [];
    const parar = servicio.escucharMonitores(C, (lista) => entregas.push(lista.map((m) => m.zonas)));
    try {
      await servicio.asignarMonitor(`m-${n}`, C, ['Infantil', 'Primaria A']);
      expect(await readDoc(monitor(`m-${n}`))).toMatchObject({ codigoCentro: C, zonas: ['Infantil', 'Primaria A'], email });
      // The listener delivers in its own time and may first give an empty list, so the test waits
      // for the newest delivery to hold one monitor.
      await esperarCondicion(() => entregas.at(-1)?.length === 1);
      expect(entregas.at(-1)).toEqual([['Infantil', 'Primaria A']]);
      await servicio.quitarMonitor(`m-${n}`, C);
      expect(await readDoc(monitor(`m-${n}`))).toMatchObject({ codigoCentro: '', zonas: [] });
    } finally {
      // Stops the listener even when an expectation fails, so it does not outlive the test.
      parar();
    }
  });
});
