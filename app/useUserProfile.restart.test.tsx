// App start-up with and without a remembered sign-in. Each start loads every module afresh, as a
// new process would; only the device's key-value storage is carried from one start to the next.
import type { UserType } from '../services/types';
import { createUser, deleteDoc, uniqueEmail, uniqueId, writeDocs } from '../tests/support/emulator';
import { CLAVE_PERFIL_GUARDADO } from './perfilGuardado';
import type { UserSession } from './useUserProfile';

type Almacen = [string, string | null][];
interface Estado {
  cargando: boolean;
  uid: string | null;
  tipo?: UserType | null;
}

const CLAVE = 'clave-segura-1';

/** Starts the app's session on fresh modules with `almacen` in the device storage; `sinFirestore`: Firestore unreachable. */
async function arrancar(almacen: Almacen, { sinFirestore = false } = {}) {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh instances after resetModules */
  // The storage's jest stand-in is a plain CommonJS object, without a default export.
  const storage: typeof import('@react-native-async-storage/async-storage').default =
    require('@react-native-async-storage/async-storage');
  const rntl: typeof import('@testing-library/react-native/pure') = require('@testing-library/react-native/pure');
  const { getDb, getFirebaseAuth }: typeof import('../config/firebase') = require('../config/firebase');
  const { disableNetwork }: typeof import('firebase/firestore') = require('firebase/firestore');
  const { useUserProfile }: typeof import('./useUserProfile') = require('./useUserProfile');
  const { deleteApp, getApps }: typeof import('firebase/app') = require('firebase/app');
  const { signInWithEmailAndPassword }: typeof import('firebase/auth') = require('firebase/auth');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await storage.multiSet(almacen.map(([k, v]) => [k, v ?? '']));
  if (sinFirestore) await disableNetwork(getDb());

  const estados: Estado[] = [];
  const perfiles: Estado[] = [];
  const hook = await rntl.renderHook(() => {
    const sesion = useUserProfile();
    estados.push({ cargando: sesion.isLoading, uid: sesion.user?.uid ?? null });
    perfiles.push({ cargando: sesion.isLoading, uid: sesion.user?.uid ?? null, tipo: sesion.userType });
    return sesion;
  });
  await rntl.waitFor(() => expect(hook.result.current.isLoading).toBe(false));

  return {
    estados,
    /** Every rendered state with the profile's type, from the first render on. */
    perfiles,
    sesion: () => hook.result.current,
    /** The states the session settled in, one entry per run of the authentication handler. */
    asentados: () => estados.filter((e, i) => !e.cargando && estados[i - 1]?.cargando !== false),
    entrar: async (email: string) => {
      // The resolved profile, not a partial one a document listener may build first.
      const visto = rntl.waitFor(() => expect(hook.result.current.userType).not.toBeNull(), { timeout: 10000 });
      await signInWithEmailAndPassword(getFirebaseAuth(), email, CLAVE);
      await visto;
    },
    /** Signs in an account that is held for verification. */
    entrarRetenida: async (email: string) => {
      const visto = rntl.waitFor(() => expect(hook.result.current.isEmailVerificationRequired).toBe(true), { timeout: 10000 });
      await signInWithEmailAndPassword(getFirebaseAuth(), email, CLAVE);
      await visto;
    },
    /** Waits until the session shows a profile of this type. */
    verTipo: (tipo: UserType) => rntl.waitFor(() => expect(hook.result.current.userType).toBe(tipo), { timeout: 10000 }),
    /** Runs one of the session's operations and waits for the signed-out state it leads to. */
    hastaSalir: async (operacion: (s: UserSession) => Promise<unknown>) => {
      await rntl.act(async () => void (await operacion(hook.result.current)));
      await rntl.waitFor(() => expect(hook.result.current.user).toBeNull(), { timeout: 10000 });
    },
    guardado: () => storage.getItem(CLAVE_PERFIL_GUARDADO),
    /** Ends the process and returns what the device storage holds. */
    apagar: async (): Promise<Almacen> => {
      await hook.unmount();
      const guardado = [...(await storage.multiGet(await storage.getAllKeys()))];
      await Promise.all(getApps().map((app) => deleteApp(app)));
      return guardado;
    },
  };
}

describe('start-up', () => {
  it('without a remembered sign-in runs the handler once, with no account', async () => {
    const app = await arrancar([]);
    expect(app.asentados()).toEqual([{ cargando: false, uid: null }]);
    await app.apagar();
  });

  it('with a remembered sign-in runs the handler once, with that account', async () => {
    const email = uniqueEmail('recordada');
    const uid = await createUser({ email, password: CLAVE });

    const primera = await arrancar([]);
    await primera.entrar(email);
    const almacen = await primera.apagar();
    expect(almacen.some(([clave]) => clave.startsWith('firebase:authUser:'))).toBe(true);

    const segunda = await arrancar(almacen);
    // Never a signed-out state on the way: the account is there at the first report.
    expect(segunda.asentados()).toEqual([{ cargando: false, uid }]);
    expect(segunda.estados.every((e) => e.uid === null || e.uid === uid)).toBe(true);
    await segunda.apagar();
  });
});

/** What a start that signed in and resolved a profile leaves kept for the next start. */
const perfilGuardadoDe = (almacen: Almacen) => {
  const entrada = almacen.find(([clave]) => clave === CLAVE_PERFIL_GUARDADO)?.[1];
  return entrada ? JSON.parse(entrada) : null;
};

describe('a repeat start with the profile kept on the device', () => {
  /** A verified account signed in on a first start: returns the device storage it leaves. */
  async function primeraVez(nombre: string, documentos: (uid: string) => Record<string, Record<string, unknown>> = () => ({})) {
    const email = uniqueEmail(nombre);
    const uid = await createUser({ email, password: CLAVE });
    await writeDocs(documentos(uid));
    const primera = await arrancar([]);
    await primera.entrar(email);
    return { uid, email, almacen: await primera.apagar() };
  }

  it('the first start waits for resolution, and keeps the resolved profile for this account', async () => {
    const email = uniqueEmail('estreno');
    const uid = await createUser({ email, password: CLAVE });
    const primera = await arrancar([]);
    await primera.entrar(email);
    // Never settled signed in without a profile: nothing kept to show meanwhile.
    expect(primera.perfiles.filter((e) => e.uid && !e.cargando).every((e) => e.tipo === 'tutor')).toBe(true);
    const almacen = await primera.apagar();
    expect(perfilGuardadoDe(almacen)).toMatchObject({ uid, perfil: { type: 'tutor', userId: uid, email } });
  });

  it('shows the kept profile at once, and the fresh resolution wins when it refuses what was kept', async () => {
    const centro = uniqueId('centro');
    const rol = (uid: string) => `centros/${centro}/roles/${uid}`;
    const { uid, almacen } = await primeraVez('degradada', (id) => ({ [`listadoCentros/${centro}`]: { nombre: 'CEIP Uno' }, [rol(id)]: { role: 'admin' } }));
    expect(perfilGuardadoDe(almacen)?.perfil.type).toBe('admin');

    // Between the two starts the centre takes the role away.
    await deleteDoc(rol(uid));
    const segunda = await arrancar(almacen);
    await segunda.verTipo('tutor');
    const asentados = segunda.perfiles.filter((e) => !e.cargando);
    // The first settled state is the kept one, shown before resolution had answered; then the fresh one.
    expect(asentados[0]).toEqual({ cargando: false, uid, tipo: 'admin' });
    expect(asentados.at(-1)).toEqual({ cargando: false, uid, tipo: 'tutor' });
    expect(segunda.perfiles.every((e) => e.uid === null || e.uid === uid)).toBe(true);
    expect(JSON.parse((await segunda.guardado()) ?? 'null')?.perfil.type).toBe('tutor');
    await segunda.apagar();
  });

  it('with Firestore unreachable shows the kept profile, then the new-family record, and keeps the real one for the next start', async () => {
    const centro = uniqueId('centro');
    const { uid, almacen } = await primeraVez('sinred', (id) => ({ [`listadoCentros/${centro}`]: { nombre: 'CEIP Uno' }, [`centros/${centro}/roles/${id}`]: { role: 'admin' } }));
    const segunda = await arrancar(almacen, { sinFirestore: true });
    await segunda.verTipo('tutor');
    expect(segunda.perfiles.filter((e) => !e.cargando)[0]).toEqual({ cargando: false, uid, tipo: 'admin' });
    expect(JSON.parse((await segunda.guardado()) ?? 'null')?.perfil.type).toBe('admin');
    await segunda.apagar();
  });

  it("never shows a profile kept for another account, and replaces it with this account's", async () => {
    const { uid, almacen } = await primeraVez('propia');
    const ajeno = JSON.stringify({ uid: 'otra-cuenta', perfil: { type: 'admin', userId: 'otra-cuenta', email: 'otra@mantelia.test', displayName: '' } });
    const segunda = await arrancar([...almacen.filter(([clave]) => clave !== CLAVE_PERFIL_GUARDADO), [CLAVE_PERFIL_GUARDADO, ajeno]]);
    await segunda.verTipo('tutor');
    expect(segunda.perfiles.filter((e) => e.uid !== null && !e.cargando).map((e) => e.tipo)).not.toContain('admin');
    expect(JSON.parse((await segunda.guardado()) ?? 'null')).toMatchObject({ uid, perfil: { type: 'tutor', userId: uid } });
    await segunda.apagar();
  });

  it.each([
    ['signing out', (s: UserSession) => s.logout()],
    ['deleting the account', (s: UserSession) => s.deleteAccount(CLAVE)],
  ])('%s forgets the kept profile', async (_caso, operacion) => {
    const { almacen } = await primeraVez('olvidada');
    const segunda = await arrancar(almacen);
    await segunda.verTipo('tutor');
    await segunda.hastaSalir(operacion);
    expect(await segunda.guardado()).toBeNull();
    await segunda.apagar();
  });

  it('an account held for e-mail verification gets no profile, even one kept for it', async () => {
    const email = uniqueEmail('sinverificar');
    const uid = await createUser({ email, password: CLAVE, emailVerified: false });
    const primera = await arrancar([]);
    await primera.entrarRetenida(email);
    const almacen = await primera.apagar();

    const guardado = JSON.stringify({ uid, perfil: { type: 'tutor', userId: uid, email, displayName: '', tutelados: {} } });
    const segunda = await arrancar([...almacen, [CLAVE_PERFIL_GUARDADO, guardado]]);
    expect(segunda.sesion().isEmailVerificationRequired).toBe(true);
    expect(segunda.perfiles.some((e) => e.tipo)).toBe(false);
    expect(await segunda.guardado()).toBeNull();
    await segunda.apagar();
  });
});
