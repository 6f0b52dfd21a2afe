// Integration tests run signed in (the rules refuse signed-out clients), through the app's own SDK.
import { createUser, uniqueEmail, writeDocs } from './emulator';
import { authService } from '../../services/authService';
import { paths } from '../../services/paths';

export const TEST_PASSWORD = 'secreto1';

type Documentos = Record<string, Record<string, unknown>>;

/**
 * Creates a verified account with an e-mail of its own, writes the documents that make it who it is
 * (as the admin, before it signs in) and signs it in; returns its uid and e-mail.
 */
export async function signInNewUser(
  name: string,
  documentos: (uid: string, email: string) => Documentos = () => ({}),
): Promise<{ uid: string; email: string }> {
  const email = uniqueEmail(name);
  const uid = await createUser({ email, password: TEST_PASSWORD });
  await writeDocs(documentos(uid, email));
  const signedIn = await authService.signIn(email, TEST_PASSWORD);
  if (!signedIn.success) throw new Error(signedIn.error);
  return { uid, email };
}

/** A monitor as the rules know one: its own monitor document, with its e-mail and the centre. */
export const signInMonitor = (codigoCentro: string, campos: Record<string, unknown> = {}) =>
  signInNewUser('monitor', (uid, email) => ({
    [`${paths.listadoMonitores}/${uid}`]: { email, nombre: 'Lucía', type: 'monitor', zonas: [], codigoCentro, ...campos },
  }));

/** A monitor by its "monitor" role in the centre, with these fields in its monitor document, if any. */
export const signInMonitorByRole = (codigoCentro: string, documento?: Record<string, unknown>) =>
  signInNewUser('monitor-rol', (uid) => ({
    [`${paths.roles(codigoCentro)}/${uid}`]: { role: 'monitor' },
    ...(documento ? { [`${paths.listadoMonitores}/${uid}`]: documento } : {}),
  }));

/** A teacher of the centre, one the centre has activated unless `activo` is false. */
export const signInTeacher = (codigoCentro: string, { activo = true } = {}) =>
  signInNewUser('profesor', (uid, email) => ({
    [`${paths.listadoProfesores}/${uid}`]: { uid, email, nombre: 'Alberto', codigoCentro, activo, codigoProfesor: 'PROF-ABC123', pushToken: '' },
  }));

/** Gives the account the "admin" role of these centres, as only the backend can. */
export const hacerAdministrador = (uid: string, ...centros: string[]) =>
  writeDocs(Object.fromEntries(centros.map((c) => [`${paths.roles(c)}/${uid}`, { role: 'admin' }])));
