/*
 * Runs student imports end to end against the Firestore emulator: a CSV text becomes a preview,
 * the preview is written in batches, and the stored documents are read back to judge the result.
 * An account signed in once for the run is made administrator of a new centre before each test,
 * because the server's rules decide which writes land. The online cases check merging, progress
 * and refusals. The offline ones cut the shared client's network around the import, so they must
 * restore it before reading back or letting the next test start.
 */
import { collection, disableNetwork, enableNetwork, getDocs, waitForPendingWrites } from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { closeFirebase, readDoc, uniqueId, writeDocs } from '../tests/support/emulator';
import { esperarCondicion } from '../tests/support/esperarCondicion';
import { hacerAdministrador, signInNewUser } from '../tests/support/signedIn';
import { alumnoDesdeDocumento } from './adminService';
import { ALUMNOS_POR_LOTE, MENSAJE_LOTE_RECHAZADO, importarAlumnos, prepararImportacion } from './importarAlumnos';
import { paths } from './paths';

/**
 * Reassigned by the hooks below: `uid` once for the run, `C` before each test. Read `C` inside a
 * test body, since at describe time it is still the initial value.
 */
let C = '';
let uid = '';
beforeAll(async () => {
  ({ uid } = await signInNewUser('importacion'));
});
beforeEach(async () => {
  // the run's own centres too: an emulator left running keeps an earlier run's students
  C = uniqueId('C-IMP');
  // Needs the `uid` from beforeAll. Without this role the rules refuse the batches, and an import
  // meant to succeed would fail with permission-denied.
  await hacerAdministrador(uid, C);
});
afterAll(closeFirebase);

/**
 * Maps stored documents to the same shape `prepararImportacion` takes as existing students, so the
 * result serves both for assertions and as input to a second preview.
 */
const alumnosDe = async (centro: string) =>
  (await getDocs(collection(getDb(), paths.alumnos(centro)))).docs.map((d) => alumnoDesdeDocumento({ id: d.id, ...d.data() }));

describe('importing students', () => {
  it('writes new and changed rows with their listadoPin entries, keeps columns the file leaves out, and a re-import writes nothing', async () => {
    // The CSV below has no id column, so Ana is matched by name, surnames and course. Her zone
    // differs, which makes the row 'actualiza', and `observacionesGenerales` has no column, so it
    // must survive the merge.
    await writeDocs({ [`${paths.alumnos(C)}/${C}-ana`]: { nombre: 'Ana', apellidos: 'Soler', curso: '1º', zona: 'Infantil', observacionesGenerales: 'Celíaca' } });
    const csv = 'nombre;apellidos;curso;zona\nAna;Soler;1º;Primaria A\nLeo;Prieto;3º;Infantil\n;Sin nombre;3º;Infantil\n';

    const vista = prepararImportacion(csv, await alumnosDe(C));
    expect(vista.filas.map((f) => f.estado)).toEqual(['actualiza', 'nuevo', 'error']);
    // The nameless third row stays in the preview as 'error' but is skipped on writing: three rows
    // read, two written.
    await expect(importarAlumnos(C, vista)).resolves.toEqual({ escritos: 2, pendiente: false });

    const despues = await alumnosDe(C);
    expect(despues).toHaveLength(2);
    expect(despues.find((a) => a.id === `${C}-ana`)).toMatchObject({ zona: 'Primaria A', observacionesGenerales: 'Celíaca' });
    // Leo's id is generated during the import, so he is found by name and his id is then used to
    // look up the `listadoPin` entry.
    const leo = despues.find((a) => a.nombre === 'Leo')!;
    expect(leo).toMatchObject({ apellidos: 'Prieto', curso: '3º', zona: 'Infantil', observacionesGenerales: '' });
    expect(await readDoc(`${paths.listadoPin}/${leo.id}`)).toEqual({ codigoCentro: C });

    // Previewed against what was just stored: Leo now matches by name, so his generated id is
    // found and no second document appears. With nothing to write, no batch is built and the count
    // is 0.
    const otraVez = prepararImportacion(csv, despues);
    expect(otraVez.filas.map((f) => f.estado)).toEqual(['igual', 'igual', 'error']);
    await expect(importarAlumnos(C, otraVez)).resolves.toEqual({ escritos: 0, pendiente: false });
    expect(await alumnosDe(C)).toHaveLength(2);
  });

  // listadoPin is shared by every centre: ids of this centre only, or another test's entries refuse the batch.
  // A busy emulator can take longer than the usual 5 s over a batch of 400 writes, which would count
  // as queued: this test is about an import that is online.
  it('imports a 1,000-row file in one go, in batches, reporting progress', async () => {
    // Row 999, for example, gets id `${C}-999`, course 4º (999 % 6 = 3, plus 1) and Zona 0.
    const filas = Array.from({ length: 1000 }, (_, i) => `${C}-${i},Alumno ${i},Apellido,${(i % 6) + 1}º,Zona ${i % 3}`);
    const vista = prepararImportacion(`id,nombre,apellidos,curso,zona\n${filas.join('\n')}\n`, []);
    const progreso: number[] = [];
    const enLinea = { plazoMs: 60000 };
    await expect(importarAlumnos(C, vista, (hechos) => progreso.push(hechos), enLinea)).resolves.toEqual({ escritos: 1000, pendiente: false });
    // 1000 rows at 200 per batch give 200, 400, 600, 800, 1000. The expected length is a division,
    // so a batch size that does not divide 1000 needs this line rewritten.
    expect(progreso).toEqual(Array.from({ length: 1000 / ALUMNOS_POR_LOTE }, (_, i) => (i + 1) * ALUMNOS_POR_LOTE));
    expect(await alumnosDe(C)).toHaveLength(1000);
    expect(await readDoc(`${paths.listadoPin}/${C}-999`)).toEqual({ codigoCentro: C });
  }, 120000);

  // several queued batches are the batch writer's own test
  it('offline, says the rows are queued instead of waiting for ever, and they land when the connection returns', async () => {
    // Explicit ids let the test look up a known `listadoPin` entry after reconnecting.
    const vista = prepararImportacion(`id,nombre\n${C}-off-1,Ana\n${C}-off-2,Leo\n`, []);
    await disableNetwork(getDb());
    try {
      // The commit cannot be confirmed offline, so the 300 ms limit ends the wait. `escritos`
      // counts queued rows too, hence 2 with `pendiente` true.
      await expect(importarAlumnos(C, vista, undefined, { plazoMs: 300 })).resolves.toEqual({ escritos: 2, pendiente: true });
    } finally {
      // In a finally because the client is shared: a failed assertion would otherwise leave the
      // later tests offline.
      await enableNetwork(getDb());
    }
    // Firestore serves local writes to reads before the server has them, so reading without this
    // wait could pass on rows that never landed.
    await waitForPendingWrites(getDb());
    expect((await alumnosDe(C)).map((a) => a.nombre).sort()).toEqual(['Ana', 'Leo']);
    expect(await readDoc(`${paths.listadoPin}/${C}-off-2`)).toEqual({ codigoCentro: C });
  });

  it('offline, a queued batch the server later refuses is reported to siFallaDespues, not dropped', async () => {
    const vista = prepararImportacion('id,nombre\nfuera-1,Alumno\n', []);
    const siFallaDespues = jest.fn();
    await disableNetwork(getDb());
    try {
      // a centre this administrator does not run: the rules refuse the batch once it is sent
      await expect(importarAlumnos(`${C}-ajeno`, vista, undefined, { plazoMs: 300, siFallaDespues })).resolves.toEqual({ escritos: 1, pendiente: true });
    } finally {
      await enableNetwork(getDb());
    }
    // The import has already resolved as pending by now, so the refusal can arrive only through
    // the callback, at some moment after reconnecting.
    await esperarCondicion(() => siFallaDespues.mock.calls.length > 0);
    // The callback receives the explained error: the Spanish message replaces the server's, while
    // the code is kept for callers that test it.
    expect(siFallaDespues).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied', message: MENSAJE_LOTE_RECHAZADO }));
  });

  it('an id another centre already uses refuses its batch in Spanish and leaves both centres as they were', async () => {
    const ajeno = `${C}-ajeno`;
    // Seeds an entry owned by the other centre. The import will try to rewrite it with this
    // centre's code, which the rules refuse.
    await writeDocs({ [`${paths.listadoPin}/${ajeno}-1`]: { codigoCentro: ajeno } });
    // The preview knows just the students passed to it, so the clash goes unseen here and both
    // rows come out as 'nuevo'.
    const vista = prepararImportacion(`id,nombre\n${C}-1,Ana\n${ajeno}-1,Leo\n`, []);
    await expect(importarAlumnos(C, vista)).rejects.toThrow(MENSAJE_LOTE_RECHAZADO);
    // A batch is atomic: the valid first row shares it with the refused one, so neither is stored.
    expect(await alumnosDe(C)).toHaveLength(0);
    expect(await readDoc(`${paths.listadoPin}/${ajeno}-1`)).toEqual({ codigoCentro: ajeno });
  });

  it('refuses a file with a file-level error and writes nothing', async () => {
    const vista = prepararImportacion('nombre,telefono\nLeo,600\n', []);
    // The row itself is valid and previews as 'nuevo'; the unknown column is an error of the whole
    // file, and that alone stops the import before any batch is built.
    await expect(importarAlumnos(C, vista)).rejects.toThrow('Columna desconocida: «telefono».');
    expect(await alumnosDe(C)).toHaveLength(0);
  });
});
