/*
 * Checks that the app's Firebase connection can sign in, read and listen against the emulators,
 * and that it is refused once signed out. The demo school is seeded once, and the tests build on
 * each other in order: the first signs the family in, the second listens with that same session,
 * and the third ends it.
 */
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, onSnapshot } from 'firebase/firestore';

import { getDb, getFirebaseAuth } from '../../config/firebase';
import { ACCOUNTS, DEMO_PASSWORD } from '../../backend/seed/accounts';
import { closeFirebase, seedDemoSchool, writeDocs } from '../support/emulator';

beforeAll(async () => {
  await seedDemoSchool();
});
afterAll(closeFirebase);

describe('backend connection against the emulators', () => {
  it('lets the seeded family sign in and read its own family document', async () => {
    const { user } = await signInWithEmailAndPassword(getFirebaseAuth(), ACCOUNTS.familia.email, DEMO_PASSWORD);
    expect(user.uid).toBe(ACCOUNTS.familia.uid);
    expect(user.emailVerified).toBe(true);

    const snap = await getDoc(doc(getDb(), 'listadoTutores', user.uid));
    expect(snap.exists()).toBe(true);
    // The listener test later empties this map, so this check depends on running before it.
    expect(Object.keys(snap.data()?.tutelados).sort()).toEqual(['alu-carla', 'alu-pablo']);
  });

  it('delivers to a listener a change that another client makes', async () => {
    const ref = doc(getDb(), 'listadoTutores', ACCOUNTS.familia.uid);
    const seen: string[] = [];
    const renamed = new Promise<void>((resolve) => {
      const stop = onSnapshot(ref, (snap) => {
        // Snapshots still holding this client's own unconfirmed writes are skipped, so a local
        // echo cannot count as a delivered change.
        if (snap.metadata.hasPendingWrites) return;
        seen.push(snap.data()?.nombre);
        if (snap.data()?.nombre === 'Familia García (editada)') {
          // The SDK calls listeners asynchronously, after onSnapshot has returned, so stop is
          // already assigned here.
          stop();
          resolve();
        }
      });
    });
    // The other client: the emulator's admin path, outside this SDK instance.
    await writeDocs({ [`listadoTutores/${ACCOUNTS.familia.uid}`]: { nombre: 'Familia García (editada)', tutelados: {} } });
    await renamed;
    expect(seen[0]).toBe('Familia García Ruiz');
  });

  it('refuses a signed-out client under the first rules', async () => {
    await signOut(getFirebaseAuth());
    await expect(getDoc(doc(getDb(), 'listadoTutores', ACCOUNTS.familia.uid))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
