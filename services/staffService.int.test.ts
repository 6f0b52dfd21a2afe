// The staff's reads and writes against the Firestore emulator: incident ids, a zone's students,
// the families of a student, a monitor's absences.
import { paths, setClock } from './paths';
import {
  guardarIncidencia,
  justificarAusencia,
  leerAlumnosDeZona,
  registrarNoAsistido,
  tokensDeFamilias,
} from './staffService';
import { closeFirebase, readDoc, writeDocs } from '../tests/support/emulator';
import { signInMonitor } from '../tests/support/signedIn';

// Paths of their own per test and per run: the emulator keeps earlier runs' documents, and the
// SDK's cache can ignore a re-created document it has seen.
const RUN = Date.now().toString(36);
let n = 0;
let CENTRO = '';
// Each test acts as a monitor of its own centre.
let EMAIL = '';
beforeEach(async () => {
  n += 1;
  CENTRO = `C-PERSONAL-${RUN}-${n}`;
  // The clock stands at 09:15 UTC with an offset of 60 minutes. The ids expected below say 09-15,
  // so an id built from local time would fail.
  setClock({ now: () => new Date('2026-12-24T09:15:30.000Z'), utcOffsetMinutes: () => 60 });
  // Comes after `CENTRO` is set, since the monitor is signed in for that centre. The outer
  // parentheses keep the destructuring from being read as a block.
  ({ email: EMAIL } = await signInMonitor(CENTRO));
});
afterAll(async () => {
  setClock(null);
  await closeFirebase();
});

describe('guardarIncidencia', () => {
  it('keeps every incident of one minute, under the minute and then _2, _3…, also when saved at once', async () => {
    expect(await guardarIncidencia(CENTRO, 'primera', EMAIL)).toBe('2026-12-24_09-15');
    // The three transactions start from the same base id, which is already taken. Firestore
    // retries a transaction when a document it read changed before the commit, and the retry then
    // finds `_2` taken and moves on to `_3`, and likewise to `_4`. Which call wins is not fixed,
    // hence the sorting.
    const ids = await Promise.all([guardarIncidencia(CENTRO, 'b', EMAIL), guardarIncidencia(CENTRO, 'c', EMAIL), guardarIncidencia(CENTRO, 'd', '')]);
    expect([...ids].sort()).toEqual(['2026-12-24_09-15_2', '2026-12-24_09-15_3', '2026-12-24_09-15_4']);

    const textos = await Promise.all(ids.map((id) => readDoc(`${paths.incidencias(CENTRO)}/${id}`)));
    expect(textos.map((t) => t?.textoIncidencia).sort()).toEqual(['b', 'c', 'd']);
    // `fecha` keeps the seconds that the id drops; both come from one reading of the clock.
    expect(await readDoc(`${paths.incidencias(CENTRO)}/2026-12-24_09-15`)).toEqual({
      textoIncidencia: 'primera', leido: false, creadaPor: EMAIL, fecha: '2026-12-24T09:15:30.000Z',
    });
  });
});

describe('leerAlumnosDeZona', () => {
  it('keeps exactly the zone (case and trailing spaces count), by id, with absent and rated marks of today only', async () => {
    const al = (id: string, zona: string) => ({ [`${paths.alumnos(CENTRO)}/${id}`]: { nombre: id, apellidos: 'X', curso: '1º', zona } });
    await writeDocs({
      ...al('b-ana', 'Infantil'),
      ...al('a-luis', 'Infantil'),
      ...al('c-mayus', 'INFANTIL'),
      ...al('d-espacio', 'Infantil '),
      ...al('e-otra', 'Primaria'),
      [`${paths.valoraciones(CENTRO, 'a-luis')}/2026-12-24`]: { primero: 'bueno', segundo: 'malo', postre: 'normal', observaciones: '' },
      [`${paths.faltasAsistencia(CENTRO, 'a-luis')}/2026-12-24`]: { justificada: true },
      // yesterday's marks and an observations-only document do not count
      [`${paths.valoraciones(CENTRO, 'b-ana')}/2026-12-23`]: { primero: 'bueno' },
      [`${paths.faltasAsistencia(CENTRO, 'b-ana')}/2026-12-23`]: { justificada: false },
      [`${paths.valoraciones(CENTRO, 'b-ana')}/2026-12-24`]: { observaciones: 'No ha venido' },
    });
    // `b-ana` stays in the list but gets no mark: her document of the 24th holds observations
    // only, and her absence is stored under the 23rd, an id this call does not read. `a-luis` has
    // rated courses and an absence on the day, so he is in both maps.
    const { alumnos, valorados, ausentes } = await leerAlumnosDeZona(CENTRO, 'Infantil', '2026-12-24');
    expect(alumnos.map((a) => a.id)).toEqual(['a-luis', 'b-ana']);
    expect(valorados).toEqual({ 'a-luis': true });
    expect(ausentes).toEqual({ 'a-luis': { justificada: true } });
  });
});

describe('tokensDeFamilias', () => {
  it("collects the tokens of exactly the student's families, by family id, once each, skipping what is not a token", async () => {
    const alumno = `alu-${RUN}-${n}`;
    const sinFamilia = `sin-familia-${RUN}-${n}`;
    // Without a third argument the field is left out altogether, so `f6` has no `pushToken` while
    // `f5` has an empty one; both have to be skipped.
    const familia = (id: string, tutelados: object, pushToken?: unknown) => ({
      [`${paths.listadoTutores}/${id}-${RUN}-${n}`]: { tutelados, ...(pushToken === undefined ? {} : { pushToken }) },
    });
    await writeDocs({
      // The monitor asks only about students of its centre.
      [`${paths.alumnos(CENTRO)}/${alumno}`]: { nombre: 'Ana' },
      [`${paths.alumnos(CENTRO)}/${sinFamilia}`]: { nombre: 'Luis' },
      ...familia('f3', { [alumno]: { codigoCentro: 'Z' } }, 'ExponentPushToken[tres]'),
      ...familia('f1', { [alumno]: { codigoCentro: 'A' } }, 'ExponentPushToken[uno]'),
      ...familia('f2', { [alumno]: {} }, 'ExponentPushToken[uno]'),
      ...familia('f4', { [alumno]: { codigoCentro: 'A' } }, 'Push token no obtenido'),
      ...familia('f5', { [alumno]: { codigoCentro: 'A' } }, ''),
      ...familia('f6', { [alumno]: { codigoCentro: 'A' } }),
      ...familia('f7', { [`${alumno}-otro`]: { codigoCentro: 'A' } }, 'ExponentPushToken[ajena]'),
    });
    // By family id: f1 gives `uno`, f2 repeats it and is dropped, f3 gives `tres`, and f4 to f6
    // hold no token. The empty entry of f2 still counts as a child, since the query only asks for
    // a value that is not null. f7 has a well-formed token, but its key is another student's id
    // that merely begins with the same text.
    expect(await tokensDeFamilias(alumno)).toEqual(['ExponentPushToken[uno]', 'ExponentPushToken[tres]']);
    expect(await tokensDeFamilias(sinFamilia)).toEqual([]);
  });
});

describe("a monitor's absences", () => {
  // A function, because `CENTRO` gets its value in `beforeEach`, after the body of this block has
  // run.
  const ruta = () => `${paths.faltasAsistencia(CENTRO, 'alu-1')}/2026-12-24`;

  it('"No ha asistido" records a not-justified absence, "Sin nombre" for an empty name', async () => {
    const { creada } = await registrarNoAsistido(CENTRO, 'alu-1', '2026-12-24', { nombre: '', apellidos: '', curso: '' });
    expect(creada).toBe(true);
    expect(await readDoc(ruta())).toEqual({
      nombre: 'Sin nombre', apellidos: '', curso: '', justificada: false, comunicada: true, creadaPor: 'monitor', fechaFalta: '2026-12-24',
    });
  });

  it("keeps a family's notice that arrived first", async () => {
    const aviso = { nombre: 'Ana', justificada: true, creadaPor: 'Tutor', fechaFalta: '2026-12-24' };
    await writeDocs({ [ruta()]: aviso });
    const { creada, falta } = await registrarNoAsistido(CENTRO, 'alu-1', '2026-12-24', { nombre: 'Ana', apellidos: 'B', curso: '1º' });
    // `falta` is what stands in the database, not what this call proposed: the surname and course
    // passed in appear nowhere.
    expect({ creada, falta }).toEqual({ creada: false, falta: aviso });
    expect(await readDoc(ruta())).toEqual(aviso);
  });

  it('justifying an absence deleted meanwhile fails and creates nothing', async () => {
    // `updateDoc` rejects on a missing document; a merging `setDoc` would succeed here and leave
    // an absence holding only `justificada`.
    await expect(justificarAusencia(CENTRO, 'alu-1', '2026-12-24')).rejects.toThrow();
    expect(await readDoc(ruta())).toBeNull();
  });
});
