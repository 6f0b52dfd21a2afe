/*
 * Runs authService against the Auth emulator and checks both the returned result and who is the
 * current user afterwards. The tests work on the same Auth instance, so whoever is signed in is
 * signed out after each one, and accounts get generated e-mails so that they do not collide.
 */
import { type User, beforeAuthStateChanged } from 'firebase/auth';

import { getFirebaseAuth } from '../config/firebase';
import { AUTH_PORT, HOST, PROJECT_ID } from '../scripts/lib/ports';
import { closeFirebase, createUser, oobCodes, uniqueEmail } from '../tests/support/emulator';
import { authService } from './authService';
import { TEST_PASSWORD, signInNewUser } from '../tests/support/signedIn';

afterEach(() => authService.signOut());
afterAll(closeFirebase);

describe('authService.signIn', () => {
  it('signs the account in and returns it', async () => {
    const email = uniqueEmail('entrar');
    const uid = await createUser({ email, password: TEST_PASSWORD, displayName: 'Ana' });

    const result = await authService.signIn(email, TEST_PASSWORD);

    expect(result).toMatchObject({ success: true, user: { uid, email, emailVerified: true, displayName: 'Ana' } });
    expect(getFirebaseAuth().currentUser?.uid).toBe(uid);
  });

  it.each([
    ['a wrong password', 'existing', 'otra-clave', 'Firebase: Error (auth/wrong-password).'],
    ['an unknown account', 'unknown', TEST_PASSWORD, 'Firebase: Error (auth/user-not-found).'],
    ['a malformed e-mail', 'malformed', TEST_PASSWORD, 'Firebase: Error (auth/invalid-email).'],
  ])('returns the backend message unchanged for %s', async (_case, who, password, error) => {
    const email = uniqueEmail('fallo');
    // The account is created in all three cases; the table's second column decides which address
    // is tried, so only 'existing' fails because of the password.
    await createUser({ email, password: TEST_PASSWORD });
    const address = { existing: email, unknown: uniqueEmail('nadie'), malformed: 'no-es-un-correo' }[who];

    await expect(authService.signIn(address as string, password)).resolves.toEqual({ success: false, error });
    expect(getFirebaseAuth().currentUser).toBeNull();
  });
});

describe('authService.signUp', () => {
  it.each([
    ['a name', 'Familia Ruiz', 'Familia Ruiz'],
    ['an empty name', '', null],
    ['no name', undefined, null],
  ])('with %s creates the account, signed in, named accordingly', async (_case, name, displayName) => {
    const email = uniqueEmail('alta');

    const result = await authService.signUp(email, TEST_PASSWORD, name);

    expect(result).toMatchObject({ success: true, user: { email, emailVerified: false } });
    // Loads the profile from the backend, so the name checked next is the stored one and not just
    // the local copy. An empty name is falsy, so signUp skips the profile update and displayName
    // stays null.
    await getFirebaseAuth().currentUser?.reload();
    expect(getFirebaseAuth().currentUser).toMatchObject({ email, displayName });
  });

  it('returns the failure when the account is created but cannot be named, and leaves nobody signed in', async () => {
    // Before the new account becomes the current one, the backend loses it: naming it then fails.
    const email = uniqueEmail('sin-nombre');
    const accounts = `http://${HOST}:${AUTH_PORT}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts`;
    // Firebase waits for this callback before it makes the user current, so the account is gone by
    // the time signUp calls updateProfile.
    const stop = beforeAuthStateChanged(getFirebaseAuth(), async (user) => {
      // The callback also runs on sign-out, with null, and must not delete any other account.
      if (user?.email !== email) return;
      // The emulator takes this fixed bearer value as administrator access, which lets the test
      // delete an account by its id.
      const headers = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
      await fetch(`${accounts}:delete`, { method: 'POST', headers, body: JSON.stringify({ localId: user.uid }) });
    });
    try {
      // Creation succeeds and updateProfile fails, so signUp goes through deleteAccount and adds
      // deshecha. deleteAccount signs out if its own deletion fails, which is why nobody may
      // remain signed in afterwards.
      await expect(authService.signUp(email, TEST_PASSWORD, 'Nombre')).resolves.toEqual({
        success: false,
        error: 'Firebase: Error (auth/user-token-expired).',
        deshecha: true,
      });
    } finally {
      // Left registered, the callback would go on running for later sign-ins on the shared Auth
      // instance.
      stop();
    }
    // Here the backend had lost the account already; RegisterScreen's tests see a real one deleted.
    expect(getFirebaseAuth().currentUser).toBeNull();
  });

  it.each([
    ['an e-mail already in use', true, TEST_PASSWORD, 'Firebase: Error (auth/email-already-in-use).'],
    ['a weak password', false, '123', 'Firebase: Password should be at least 6 characters (auth/weak-password).'],
  ])('returns the backend message for %s', async (_case, taken, password, error) => {
    const email = uniqueEmail('alta');
    if (taken) await createUser({ email, password: TEST_PASSWORD });

    // There is no deshecha here: creation itself failed, so there was no account to undo.
    await expect(authService.signUp(email, password, 'Nombre')).resolves.toEqual({ success: false, error });
    expect(getFirebaseAuth().currentUser).toBeNull();
  });
});

describe('authService session operations', () => {
  it('reports the current state at once and every change until the subscription ends', async () => {
    const seen: (string | null)[] = [];
    const first = new Promise<void>((resolve) => {
      const stop = authService.onAuthStateChanged((user: User | null) => {
        seen.push(user?.email ?? null);
        // The three expected reports are the initial null, the sign-in and the sign-out; after the
        // third the subscription ends itself.
        if (seen.length === 3) {
          stop();
          resolve();
        }
      });
    });

    const { email } = await signInNewUser('estado');
    await authService.signOut();
    // Waits until the subscription has ended, so the sign-in that follows would add a fourth entry
    // if stop had not worked.
    await first;
    await signInNewUser('despues');

    expect(seen).toEqual([null, email, null]);
  });

  it('signs out', async () => {
    await signInNewUser('salir');
    await expect(authService.signOut()).resolves.toEqual({ success: true });
    expect(getFirebaseAuth().currentUser).toBeNull();
  });

  it('asks the backend to send its password-reset e-mail', async () => {
    const { email } = await signInNewUser('olvido');
    await authService.signOut();

    await expect(authService.resetPassword(email)).resolves.toEqual({ success: true });
    const sent: { email: string; requestType: string }[] = await oobCodes();
    // The emulator's list can hold codes for other accounts too, so only those of this e-mail are
    // compared.
    expect(sent.filter((c) => c.email === email).map((c) => c.requestType)).toEqual(['PASSWORD_RESET']);
    await expect(authService.resetPassword(uniqueEmail('nadie'))).resolves.toEqual({ success: false, error: 'Firebase: Error (auth/user-not-found).' });
  });
});
