// Account deletion that fails after the family document was deleted. The app reaches the Auth
// emulator through a loopback relay of this file, which can let another client act just before
// the app's deletion request arrives, or fail that request as an unreachable server would.
import { renderHook, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AUTH_PORT, HOST, PROJECT_ID } from '../scripts/lib/ports';
import { getFirebaseAuth } from '../config/firebase';
import { closeFirebase, createUser, readDoc, uniqueEmail, writeDocs } from '../tests/support/emulator';
import { type UserSession, useUserProfile } from './useUserProfile';

const CLAVE = 'clave-segura-1';

/** What happens to the app's next account-deletion request before (or instead of) reaching the emulator. */
let antesDeBorrar: ((peticion: http.IncomingMessage) => Promise<'seguir' | 'fallar'>) | null = null;

const relevo = http.createServer(async (peticion, respuesta) => {
  if (antesDeBorrar && peticion.url?.includes('/accounts:delete')) {
    const paso = antesDeBorrar;
    antesDeBorrar = null;
    if ((await paso(peticion)) === 'fallar') {
      // What a gateway answers when it cannot reach the server. (A dropped socket would do the same
      // to the app, but leaves the SDK's 30 s request timer running after the test.)
      respuesta.writeHead(502, { 'Content-Type': 'text/plain' }).end('Bad Gateway');
      return;
    }
  }
  const reenvio = http.request(
    { host: HOST, port: AUTH_PORT, path: peticion.url, method: peticion.method, headers: peticion.headers, agent: false },
    (emulador) => {
      respuesta.writeHead(emulador.statusCode ?? 502, emulador.headers);
      emulador.pipe(respuesta);
    },
  );
  peticion.pipe(reenvio);
});

/** The emulator's admin path: another client removing the account. */
async function borrarDesdeAdministracion(uid: string) {
  const url = `http://${HOST}:${AUTH_PORT}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:delete`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: uid }),
  });
  if (!res.ok) throw new Error(`admin delete → ${res.status}`);
}

beforeAll(async () => {
  await new Promise<void>((resolve) => relevo.listen(0, HOST, resolve));
  // Read when the connection opens, at the first render below.
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT = String((relevo.address() as AddressInfo).port);
});
// Each case signs in its own account from a signed-out start; the first one leaves its account signed in.
beforeEach(() => signOut(getFirebaseAuth()));
afterAll(async () => {
  await signOut(getFirebaseAuth());
  await closeFirebase();
  relevo.closeAllConnections();
  await new Promise((resolve) => relevo.close(resolve));
});

/** A family with a child, signed in through one session instance whose profile has loaded. */
async function familiaDentro() {
  const email = uniqueEmail('restaurada');
  const uid = await createUser({ email, password: CLAVE });
  const familia = {
    tutelados: { 'alu-1': { codigoCentro: 'C1', fechaVinculacion: '2026-01-10T09:00:00.000Z', codigoVinculacion: 'VINC-1' } },
    codigoCentro: 'C1', modoDemo: false, nombre: 'Familia Prieto', fechaCreacion: '2025-09-01T08:00:00.000Z', pushToken: 'tok',
  };
  // The child came with a code this family used: the rules take the document back only so.
  await writeDocs({ [`listadoTutores/${uid}`]: familia, 'listadoCodigosVinculacion/VINC-1': { alumnoId: 'alu-1', codigoCentro: 'C1', usadoPor: uid } });
  const { result } = await renderHook(() => useUserProfile());
  // The loaded profile, not the family listener's early partial record.
  const dentro = waitFor(() => {
    expect(result.current.isLoading).toBe(false);
    expect(result.current.userProfile).toMatchObject({ type: 'tutor', tutelados: familia.tutelados });
  }, { timeout: 10000 });
  await signInWithEmailAndPassword(getFirebaseAuth(), email, CLAVE);
  await dentro;
  return { uid, familia, result };
}

/** Runs deleteAccount with `otroCliente` acting just before the app's request reaches the emulator. */
async function borrarCon(result: { current: UserSession }, uid: string, otroCliente: () => Promise<'seguir' | 'fallar'>) {
  let documentoEntretanto: unknown = 'sin leer';
  antesDeBorrar = async () => {
    documentoEntretanto = await readDoc(`listadoTutores/${uid}`);
    return otroCliente();
  };
  const terminado = waitFor(() => expect(result.current.error).toMatch(/^Error al eliminar cuenta: /), { timeout: 10000 });
  const respuesta = await result.current.deleteAccount(CLAVE);
  await terminado;
  expect(documentoEntretanto).toBeNull(); // the document really was gone when the account deletion ran
  expect(respuesta.success).toBe(false);
  expect(result.current.error).toBe(`Error al eliminar cuenta: ${(respuesta as { error: string }).error}`);
  return respuesta;
}

describe('deleteAccount when the account deletion fails', () => {
  it('writes the family document back as it was when the account remains', async () => {
    const { uid, familia, result } = await familiaDentro();
    const respuesta = await borrarCon(result, uid, async () => 'fallar');

    expect(respuesta).toEqual({ success: false, error: expect.stringMatching(/auth\/network-request-failed/) });
    expect(await readDoc(`listadoTutores/${uid}`)).toEqual(familia);
    expect(result.current.user?.uid).toBe(uid);
    await waitFor(() => expect(result.current.userProfile?.tutelados).toEqual(familia.tutelados));
    await expect(signInWithEmailAndPassword(getFirebaseAuth(), result.current.user?.email ?? '', CLAVE)).resolves.toBeTruthy();
  });

  it('reports a failure, not a success, when an administrator removed the account a moment earlier', async () => {
    const { uid, result } = await familiaDentro();
    const registro = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const respuesta = await borrarCon(result, uid, async () => {
      await borrarDesdeAdministracion(uid);
      return 'seguir';
    });

    // The backend answers as for a revoked session and the SDK signs out: account and document are both gone.
    expect(respuesta).toEqual({ success: false, error: expect.stringMatching(/auth\/user-token-expired/) });
    await waitFor(() => expect(result.current.user).toBeNull());
    expect(await readDoc(`listadoTutores/${uid}`)).toBeNull();
    // The write-back was tried and refused: a signed-out client may not write.
    expect(registro).toHaveBeenCalledWith('No se pudo restaurar el documento de la familia:', expect.objectContaining({ code: 'permission-denied' }));
    jest.restoreAllMocks();
  });
});
