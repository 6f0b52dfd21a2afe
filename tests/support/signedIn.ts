// Integration tests run signed in (the rules refuse signed-out clients), through the app's own SDK.
import { createUser, uniqueEmail, writeDocs } from './emulator';
import { paths } from '../../services/paths';
import { authService } from '../../services/authService';

export const TEST_PASSWORD = 'secreto1';

/** Creates a verified account with an e-mail of its own and signs it in; returns its uid and e-mail. */
export async function signInNewUser(name: string): Promise<{ uid: string; email: string }> {
  const email = uniqueEmail(name);
  const uid = await createUser({ email, password: TEST_PASSWORD });
  const signedIn = await authService.signIn(email, TEST_PASSWORD);
  if (!signedIn.success) throw new Error(signedIn.error);
  return { uid, email };
}

/** Gives the account the "admin" role of these centres, as only the backend can. */
export const hacerAdministrador = (uid: string, ...centros: string[]) =>
  writeDocs(Object.fromEntries(centros.map((c) => [`${paths.roles(c)}/${uid}`, { role: 'admin' }])));
