// App start-up with and without a remembered sign-in. Each start loads every module afresh, as a
// new process would; only the device's key-value storage is carried from one start to the next.
import { createUser, uniqueEmail } from '../tests/support/emulator';

type Almacen = [string, string | null][];
interface Estado {
  cargando: boolean;
  uid: string | null;
}

const CLAVE = 'clave-segura-1';

/** Starts the app's session on fresh modules with `almacen` in the device storage. */
async function arrancar(almacen: Almacen) {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh instances after resetModules */
  // The storage's jest stand-in is a plain CommonJS object, without a default export.
  const storage: typeof import('@react-native-async-storage/async-storage').default =
    require('@react-native-async-storage/async-storage');
  const rntl: typeof import('@testing-library/react-native/pure') = require('@testing-library/react-native/pure');
  const { getFirebaseAuth }: typeof import('../config/firebase') = require('../config/firebase');
  const { useUserProfile }: typeof import('./useUserProfile') = require('./useUserProfile');
  const { deleteApp, getApps }: typeof import('firebase/app') = require('firebase/app');
  const { signInWithEmailAndPassword }: typeof import('firebase/auth') = require('firebase/auth');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await storage.multiSet(almacen.map(([k, v]) => [k, v ?? '']));

  const estados: Estado[] = [];
  const hook = await rntl.renderHook(() => {
    const sesion = useUserProfile();
    estados.push({ cargando: sesion.isLoading, uid: sesion.user?.uid ?? null });
    return sesion;
  });
  await rntl.waitFor(() => expect(hook.result.current.isLoading).toBe(false));

  return {
    estados,
    /** The states the session settled in, one entry per run of the authentication handler. */
    asentados: () => estados.filter((e, i) => !e.cargando && estados[i - 1]?.cargando !== false),
    entrar: async (email: string) => {
      const visto = rntl.waitFor(() => expect(hook.result.current.userProfile).not.toBeNull(), { timeout: 10000 });
      await signInWithEmailAndPassword(getFirebaseAuth(), email, CLAVE);
      await visto;
    },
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
