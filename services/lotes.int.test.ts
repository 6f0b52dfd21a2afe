/*
 * Exercises the batch writer against the emulator with hand-built batches, apart from any CSV.
 * Each test sends three one-student batches and checks the returned totals, the progress calls and
 * which students were stored. Offline, the writer stops waiting after the first unconfirmed batch
 * and queues the rest; online, it confirms them one at a time and stops at a refusal. A batch for
 * a centre the signed-in account does not run provides the refusal.
 */
import { collection, disableNetwork, doc, enableNetwork, getDocs, waitForPendingWrites, writeBatch } from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { closeFirebase, uniqueId } from '../tests/support/emulator';
import { esperarCondicion } from '../tests/support/esperarCondicion';
import { hacerAdministrador, signInNewUser } from '../tests/support/signedIn';
import { ALUMNO_VACIO } from './adminService';
import { escribirLotes } from './lotes';
import { paths } from './paths';

/**
 * `C` changes before each test, so students left by one test cannot appear in another's list.
 */
let C = '';
let uid = '';
beforeAll(async () => {
  ({ uid } = await signInNewUser('lotes'));
});
beforeEach(async () => {
  C = uniqueId('C-LOTES');
  await hacerAdministrador(uid, C);
});
afterAll(closeFirebase);

// One small student per batch: the emulator aborts a write that waits more than 2 s for a lock, and
// a queued big batch sent alongside the next one can hold its locks that long on a busy machine.
const loteDe = (centro: string, nombre: string) => {
  const lote = writeBatch(getDb());
  // The name doubles as the document id, so `nombresEn` can return ids and still be compared with
  // names.
  lote.set(doc(getDb(), paths.alumnos(centro), nombre), { ...ALUMNO_VACIO, nombre });
  return { lote, cuantos: 1 };
};
const nombresEn = async (centro: string) => (await getDocs(collection(getDb(), paths.alumnos(centro)))).docs.map((d) => d.id).sort();

describe('writing several batches', () => {
  it('offline, queues the batches after the first one still queued without waiting for them, and all land on reconnection', async () => {
    const progreso: number[] = [];
    await disableNetwork(getDb());
    try {
      const lotes = ['ana', 'leo', 'eva'].map((nombre) => loteDe(C, nombre));
      // Only the first batch uses up the 300 ms. Once it is pending, the other two are committed
      // without waiting, and all three count as written.
      await expect(escribirLotes(lotes, (hechos) => progreso.push(hechos), { plazoMs: 300 })).resolves.toEqual({ escritos: 3, pendiente: true });
    } finally {
      await enableNetwork(getDb());
    }
    // Progress counts queued batches as well, so it reaches the total while still offline.
    expect(progreso).toEqual([1, 2, 3]);
    await waitForPendingWrites(getDb());
    expect(await nombresEn(C)).toEqual(['ana', 'eva', 'leo']);
  });

  it('reports a queued batch the server refuses, and the others still land', async () => {
    const siFallaDespues = jest.fn();
    await disableNetwork(getDb());
    try {
      // the second batch writes a centre this administrator does not run
      const lotes = [loteDe(C, 'ana'), loteDe(`${C}-ajeno`, 'leo'), loteDe(C, 'eva')];
      // Offline the refusal is not yet known, so the call resolves with 3 although one batch will
      // be turned down later.
      await expect(escribirLotes(lotes, undefined, { plazoMs: 300, siFallaDespues })).resolves.toEqual({ escritos: 3, pendiente: true });
    } finally {
      await enableNetwork(getDb());
    }
    await waitForPendingWrites(getDb());
    await esperarCondicion(() => siFallaDespues.mock.calls.length > 0);
    // Each queued batch carries its own failure handler, so one refusal means one call, and the
    // batch queued after it is unaffected.
    expect(siFallaDespues).toHaveBeenCalledTimes(1);
    expect(siFallaDespues).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
    expect(await nombresEn(C)).toEqual(['ana', 'eva']);
  });

  it('online, waits for each batch and raises the first refusal, leaving the later batches unsent', async () => {
    const progreso: number[] = [];
    const lotes = [loteDe(C, 'ana'), loteDe(`${C}-ajeno`, 'leo'), loteDe(C, 'eva')];
    // With the network up the refusal arrives while the writer is awaiting that commit, so it
    // rejects the call itself and needs no callback.
    await expect(escribirLotes(lotes, (hechos) => progreso.push(hechos))).rejects.toMatchObject({ code: 'permission-denied' });
    // The error leaves the loop before the second count is added, so progress ends at 1 and Eva's
    // batch is never committed.
    expect(progreso).toEqual([1]);
    expect(await nombresEn(C)).toEqual(['ana']);
  });
});
