// The session controller against the Auth and Firestore emulators.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { doc, onSnapshot } from 'firebase/firestore';

import { getDb, getFirebaseAuth } from '../config/firebase';
import type { ProfileRecord } from '../services/types';
import { userRoleService } from '../services/userRoleService';
import { closeFirebase, createUser, deleteDoc, readDoc, uniqueEmail, writeDocs } from '../tests/support/emulator';
import { type UserSession, useUserProfile } from './useUserProfile';

/**
 * nuevaCuenta gives its accounts this password, so entrar and the account deletion tests can use
 * it without being handed one.
 */
const CLAVE = 'clave-segura-1';
// Settings are read once per file: this file's own demo family and demo monitor accounts.
const DEMO = uniqueEmail('demo');
const DEMO_MONITOR = uniqueEmail('demomonitor');
// Imports are evaluated before these assignments, so the two addresses are in place for the first
// test but not yet while the imported modules load.
process.env.EXPO_PUBLIC_DEMO_TUTOR_EMAIL = DEMO;
process.env.EXPO_PUBLIC_DEMO_MONITOR_EMAIL = DEMO_MONITOR;

/**
 * Creates the account without signing it in, so a test can still write documents or open a session
 * first. The defaults give a verified account with a fresh address; the demo rows pass their fixed
 * address instead, which can be registered just once.
 */
async function nuevaCuenta(nombre: string, { emailVerified = true, email = uniqueEmail(nombre), displayName = '' } = {}) {
  const uid = await createUser({ email, password: CLAVE, emailVerified, displayName });
  return { uid, email };
}

/**
 * Resolves when Auth accepts the credentials, which says nothing about the session's profile.
 * Tests that need the session to have caught up wrap the call in `tras` with a condition on the
 * hook.
 */
const entrar = (email: string) => signInWithEmailAndPassword(getFirebaseAuth(), email, CLAVE);

/**
 * One session instance; `cargas` records isLoading on every render, and `ultima()` is the session of
 * the latest render (`result.current` follows it only once that render's effects have run).
 */
async function abrirSesion() {
  // Filled during render, so a short rise of isLoading between two awaits is still recorded. Tests
  // note the length before an operation and look at the entries added after it.
  const cargas: boolean[] = [];
  let ultima: UserSession | undefined;
  const hook = await renderHook(() => {
    const sesion = useUserProfile();
    cargas.push(sesion.isLoading);
    ultima = sesion;
    return sesion;
  });
  // Waits for the start-up state to settle with nobody signed in, so a later sign-in is a separate
  // change and not part of the first load.
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  // The cast holds because renderHook has already rendered once, which assigned `ultima`.
  return { ...hook, cargas, ultima: () => ultima as UserSession };
}

/** Starts waiting before `accion` runs, so the change it causes is awaited, not raced. */
async function tras<T>(accion: () => Promise<T>, condicion: () => void): Promise<T> {
  // Deliberately not awaited here. The ten seconds cover the action as well as the change, and a
  // condition that is already true before the action is met at once, so it must describe a state
  // that only the action can bring about.
  const visto = waitFor(condicion, { timeout: 10000 });
  const resultado = await accion();
  await visto;
  return resultado;
}

/**
 * Takes the result holder and not a session, because `current` is replaced as the hook renders
 * again; a session captured early would stay in its old state. The returned function throws until
 * loading has ended with a profile, which is what waitFor retries on.
 */
const sesionLista = (s: { current: UserSession }) => () => {
  expect(s.current.isLoading).toBe(false);
  expect(s.current.userProfile).not.toBeNull();
};

type Documentos = Record<string, Record<string, unknown>>;

/** A new account with its documents, signed in through one session whose profile has loaded. */
async function dentro(nombre: string, documentos: (uid: string, email: string) => Documentos = () => ({})) {
  const { uid, email } = await nuevaCuenta(nombre);
  // Written before the sign-in, so the first profile resolution already finds them. Writing them
  // later would test the live listeners instead.
  await writeDocs(documentos(uid, email));
  const sesion = await abrirSesion();
  await tras(() => entrar(email), sesionLista(sesion.result));
  return { uid, email, ...sesion };
}

// Compared by hand: a failing matcher would print the whole account object.
const sinCuenta = (s: UserSession) => s.user === null && s.userProfile === null && !s.isLoading;

// The tests share one Auth instance, so an account left signed in by one test would be the
// starting state of the next session opened.
beforeEach(() => signOut(getFirebaseAuth()));
// Removes the spies on the role service, the console and the device storage, so a held or failing
// call cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await signOut(getFirebaseAuth());
  await closeFirebase();
});

describe('verification hold', () => {
  // Each row carries a function and not an account, because the table is built while tests are
  // being collected; the account is created when its own row runs.
  it.each([
    ['the demo family account, unverified', () => nuevaCuenta('demo', { emailVerified: false, email: DEMO }), false],
    ['the demo monitor account, unverified', () => nuevaCuenta('demomonitor', { emailVerified: false, email: DEMO_MONITOR }), false],
    ['a verified account', () => nuevaCuenta('verificada'), false],
    ['any other unverified account', () => nuevaCuenta('sinverificar', { emailVerified: false }), true],
  ])('%s', async (_caso, crear, retenida) => {
    const { uid, email } = await crear();
    const { result } = await abrirSesion();
    await tras(() => entrar(email), () => {
      expect(result.current.user?.uid).toBe(uid);
      expect(result.current.isLoading).toBe(false);
      // For a held account this is already true before the sign-in, so the uid check above is what
      // makes the wait meaningful. For the others it waits until a profile exists.
      expect(result.current.userProfile === null).toBe(retenida);
    });
    expect(result.current.isEmailVerificationRequired).toBe(retenida);
    expect(result.current.isAuthenticated).toBe(!retenida);
    if (retenida) {
      // No profile was resolved: resolution would have created a family document.
      expect(await readDoc(`listadoTutores/${uid}`)).toBeNull();
      // Nor is one built by the listeners: once this file's own listener has the new family
      // document, a listener of the session on it would have had it too.
      await writeDocs({ [`listadoTutores/${uid}`]: { tutelados: {}, nombre: 'Familia' } });
      await new Promise<void>((entregado) => {
        // The first delivery may report the document as missing, so the listener stays until one
        // has it, then removes itself and lets the test go on.
        const dejar = onSnapshot(doc(getDb(), `listadoTutores/${uid}`), (snap) => {
          if (!snap.exists()) return;
          dejar();
          entregado();
        });
      });
      expect(result.current.userProfile).toBeNull();
    } else {
      // No documents were written for these accounts, so this is what resolution gives a new
      // family: a tutor in demo mode.
      expect(result.current.userProfile).toMatchObject({ type: 'tutor', userId: uid, isDemo: true, email });
      expect(result.current).toMatchObject({ userType: 'tutor', isTutor: true, isMonitor: false, isAdmin: false, isDemo: true });
    }
  });
});

describe('live profile documents', () => {
  it('shows a child linked from another client in every open instance, without a refresh', async () => {
    const { uid, email } = await nuevaCuenta('familia');
    await writeDocs({ [`listadoTutores/${uid}`]: { tutelados: {}, modoDemo: true, nombre: 'Familia Sanz' } });
    // Both instances live in one component, so `result.current` is a pair and each has to reach
    // the expected state by itself.
    const { result } = await renderHook(() => [useUserProfile(), useUserProfile()]);
    await tras(() => entrar(email), () => result.current.forEach((s) => sesionLista({ current: s })()));

    const enlace = { codigoCentro: 'C1', fechaVinculacion: '2026-01-10T09:00:00.000Z', codigoVinculacion: 'VINC-1' };
    await tras(
      () => writeDocs({ [`listadoTutores/${uid}`]: { tutelados: { 'alu-1': enlace }, codigoCentro: 'C1', nombre: 'Familia Sanz' } }),
      () => result.current.forEach((s) => expect(s.userProfile?.tutelados).toEqual({ 'alu-1': enlace })),
    );
    result.current.forEach((s) => expect(s.userProfile).toMatchObject({ type: 'tutor', codigoCentro: 'C1', nombre: 'Familia Sanz' }));
  });

  describe('a signed-in monitor', () => {
    async function monitorDentro() {
      // A function of the address, which is known only once the account exists. The same function
      // rebuilds the written document for the caller, so a test can alter one field and keep the
      // rest.
      const documento = (email: string) => ({ email, nombre: 'Lucía', zonas: ['Infantil', 'Primaria A'], type: 'monitor', codigoCentro: 'C1' });
      const { uid, email, result } = await dentro('monitor', (id, correo) => ({ [`listadoMonitores/${id}`]: documento(correo) }));
      expect(result.current.userProfile).toMatchObject({ type: 'monitor', codigoCentro: 'C1', zonas: ['Infantil', 'Primaria A'] });
      expect(result.current).toMatchObject({ userType: 'monitor', isMonitor: true, isTutor: false, isAdmin: false, isDemo: false });
      return { uid, documento: documento(email), result };
    }

    it('loses its centre when codigoCentro is removed from its document', async () => {
      const { uid, documento, result } = await monitorDentro();
      // Drops codigoCentro by destructuring, so the document written next lacks the key altogether
      // and does not hold an empty value.
      const { codigoCentro: _quitado, ...sinCentro } = documento;
      // The missing field has to show up as an empty string, not as the earlier 'C1'. The
      // shortened zonas travels in the same write, so one profile must reflect both changes.
      await tras(
        () => writeDocs({ [`listadoMonitores/${uid}`]: { ...sinCentro, zonas: ['Infantil'] } }),
        () => expect(result.current.userProfile).toMatchObject({ codigoCentro: '', zonas: ['Infantil'] }),
      );
    });

    it('keeps its profile when its document is deleted: no monitor was held when listening began', async () => {
      const { uid, result } = await monitorDentro();
      // A later family-document change shows the deletion's delivery has been handled before it.
      await tras(
        async () => {
          // The order matters: the deletion goes first, so that 'Marca' appearing in the profile
          // can serve as the sign that the deletion has been dealt with. Reversed, the final check
          // could pass before the deletion arrived.
          await deleteDoc(`listadoMonitores/${uid}`);
          await writeDocs({ [`listadoTutores/${uid}`]: { nombre: 'Marca' } });
        },
        () => expect(result.current.userProfile?.nombre).toBe('Marca'),
      );
      // The name came from the family document, yet type, centre and zones are still the
      // monitor's: neither the deletion nor the family change turned the profile into a tutor's.
      expect(result.current.userProfile).toMatchObject({ type: 'monitor', codigoCentro: 'C1', zonas: ['Infantil', 'Primaria A'] });
    });
  });
});

describe('profile resolutions that complete late', () => {
  /**
   * Profile resolutions of the accounts passed to the returned `retener` wait until that account's
   * `soltar()`, which lets them run against the emulator and returns once the session has applied them.
   */
  function retenciones() {
    // Bound before the spy is installed; taken afterwards, it would be the mock, and the released
    // calls would go round in circles.
    const real = userRoleService.getUserProfile.bind(userRoleService);
    // One gate per held uid. An account without a gate goes straight to the real service, so other
    // resolutions are not delayed.
    const sueltas = new Map<string, Promise<void>>();
    const retenidas: Record<string, Promise<ProfileRecord>[]> = {};
    jest.spyOn(userRoleService, 'getUserProfile').mockImplementation((id) => {
      const suelta = sueltas.get(id);
      if (!suelta) return real(id);
      // The real lookup starts only after the gate opens, so its reads run under whoever is signed
      // in at that moment, not under the account that was signed in when the call was made.
      const llamada = suelta.then(() => real(id));
      // Kept so that `soltar` can wait for the calls made so far; one account may ask for its
      // profile more than once.
      (retenidas[id] ??= []).push(llamada);
      return llamada;
    });
    return (uid: string) => {
      let abrir!: () => void;
      // A promise runs its executor at once, so `abrir` is assigned before `soltar` can be called,
      // which is what the `!` in its declaration relies on.
      sueltas.set(uid, new Promise<void>((resolve) => {
        abrir = resolve;
      }));
      return {
        soltar: () =>
          act(async () => {
            // Opening the gate and waiting for the held calls both happen inside act, so the state
            // updates they cause are applied before `soltar` returns. With no call recorded there
            // is nothing to wait for.
            abrir();
            await Promise.all(retenidas[uid] ?? []);
          }),
      };
    };
  }

  /** One session instance that records, on every render, who is signed in and whose profile it holds. */
  async function sesionVigilada() {
    // Recorded on every render and not just at the end, because a mismatch that lasts a single
    // render would be gone by the time the test checks.
    const vistas: { cargando: boolean; uid?: string; perfilDe?: string }[] = [];
    const hook = await renderHook(() => {
      const sesion = useUserProfile();
      vistas.push({ cargando: sesion.isLoading, uid: sesion.user?.uid, perfilDe: sesion.userProfile?.userId });
      return sesion;
    });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    // Settled with an account but holding someone else's profile (or none): the fault looked for.
    const ajenas = () => vistas.filter((v) => !v.cargando && v.uid !== undefined && v.perfilDe !== v.uid);
    return { ...hook, ajenas };
  }

  it.each([
    ['the earlier account finishes first', ['primera', 'segunda'] as const],
    ['the earlier account finishes last', ['segunda', 'primera'] as const],
  ])('signing in over another account settles on the newer one: %s', async (_caso, orden) => {
    const cuentas = { primera: await nuevaCuenta('primera'), segunda: await nuevaCuenta('segunda') };
    const { result, ajenas } = await sesionVigilada();
    // The gates must exist before either sign-in. A resolution requested earlier would find no
    // gate and finish immediately, leaving nothing to reorder.
    const retener = retenciones();
    const retenidas = { primera: retener(cuentas.primera.uid), segunda: retener(cuentas.segunda.uid) };
    await tras(
      async () => {
        await entrar(cuentas.primera.email);
        await entrar(cuentas.segunda.email);
      },
      () => expect(result.current.user?.uid).toBe(cuentas.segunda.uid),
    );

    // Released one at a time. With 'segunda' first, the newer account's profile is applied and
    // then the older one's answer arrives, which must not replace it.
    for (const cual of orden) await retenidas[cual].soltar();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.user?.uid).toBe(cuentas.segunda.uid);
    expect(result.current.userProfile).toMatchObject({ userId: cuentas.segunda.uid, email: cuentas.segunda.email });
    // Covers the renders in between too: none may be settled with one account's uid and another's
    // profile, or with no profile.
    expect(ajenas()).toEqual([]);
  });

  // The inner ReturnType is the function `retenciones` returns, the outer one is the object
  // holding `soltar`.
  type Retenida = ReturnType<ReturnType<typeof retenciones>>;
  it.each<[string, (s: { current: UserSession }, uid: string, email: string) => Promise<Retenida>]>([
    ['the sign-in that started it', async (s, uid, email) => {
      // Held before signing in, so the resolution that the sign-in itself starts is the one left
      // pending. Waiting for a profile here would hang, hence the wait on the uid.
      const retenida = retenciones()(uid);
      await tras(() => entrar(email), () => expect(s.current.user?.uid).toBe(uid));
      return retenida;
    }],
    ['a profile refresh', async (s, uid, email) => {
      await tras(() => entrar(email), sesionLista(s));
      // Set up after the profile has loaded, so the first resolution runs freely and the refresh
      // is the one held back.
      const retenida = retenciones()(uid);
      // `void` lets act finish without the refresh, which cannot complete until `soltar`; awaiting
      // it would block the test.
      await act(async () => void s.current.refreshProfile());
      return retenida;
    }],
  ])('a profile resolved after its account signed out is dropped: %s', async (_caso, empezar) => {
    const { uid, email } = await nuevaCuenta('fugaz');
    const { result } = await abrirSesion();
    const retenida = await empezar(result, uid, email);
    // Released after the sign-out, the resolution's reads are refused and it logs so.
    jest.spyOn(console, 'log').mockImplementation(() => {});

    await tras(() => signOut(getFirebaseAuth()), () => expect(sinCuenta(result.current)).toBe(true));
    // By now the signed-out state has been seen, so a profile or error appearing after this
    // release could come only from the late result.
    await retenida.soltar();
    expect(sinCuenta(result.current)).toBe(true);
    expect(result.current.error).toBeNull();
  });
});

describe('profile refresh', () => {
  it('does nothing with nobody signed in and never raises isLoading', async () => {
    const { result, cargas } = await abrirSesion();
    // Marks where the start-up renders end; those include loading ones, which would otherwise fail
    // the check below.
    const antes = cargas.length;
    await result.current.refreshProfile();
    await result.current.refreshProfileSilent();
    expect(cargas.slice(antes)).not.toContain(true);
    expect(sinCuenta(result.current)).toBe(true);
    expect(result.current.error).toBeNull();
  });

  it.each([
    ['refreshProfile', true],
    ['refreshProfileSilent', false],
  ] as const)('%s reloads a role only resolution sees (busy: %p)', async (operacion, ocupa) => {
    const { uid, email, result, cargas } = await dentro('ascendida');
    expect(result.current.userType).toBe('tutor');

    // The role is granted while the session is open, in documents of the centre and not in the
    // account's own family or monitor document, so the session has to resolve again to become a
    // monitor.
    await writeDocs({ 'listadoCentros/C7': { nombre: 'CEIP Siete' }, [`centros/C7/roles/${uid}`]: { role: 'monitor' } });
    const antes = cargas.length;
    await tras(() => result.current[operacion](), () => expect(result.current.userType).toBe('monitor'));
    expect(result.current.userProfile).toMatchObject({ centroActivo: 'C7', nombreCentro: 'CEIP Siete', email });
    // Both operations end in the same profile; they differ in whether any render since `antes` was
    // busy. refreshProfile must have shown one, refreshProfileSilent none.
    expect(cargas.slice(antes).includes(true)).toBe(ocupa);
    expect(result.current.isLoading).toBe(false);
  });
});

describe('logout', () => {
  it('clears this instance and, through the authentication state, every other one', async () => {
    const { email } = await nuevaCuenta('saliente');
    const { result } = await renderHook(() => [useUserProfile(), useUserProfile()]);
    await tras(() => entrar(email), () => result.current.forEach((s) => sesionLista({ current: s })()));

    // Logout is called on the first instance alone, so the second can become empty only by hearing
    // of the sign-out through Auth.
    await tras(
      () => result.current[0].logout(),
      () => result.current.forEach((s) => expect(sinCuenta(s)).toBe(true)),
    );
    expect(getFirebaseAuth().currentUser).toBeNull();
  });

  it('reports "Error al cerrar sesión" when the sign-out fails', async () => {
    const { result } = await dentro('atascada');
    // The device storage cannot forget the remembered sign-in, so the sign-out fails.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('almacenamiento no disponible'));
    await act(() => result.current.logout());
    expect(result.current.error).toBe('Error al cerrar sesión');
    expect(result.current.isLoading).toBe(false);
  });
});

describe('deleteAccount', () => {
  it('fails with "No hay usuario autenticado" when nobody is signed in', async () => {
    const { result } = await abrirSesion();
    // With nobody signed in the promise rejects, whereas a failure reported by the backend
    // resolves to `success: false`, as the next test shows; callers have to handle both.
    await expect(result.current.deleteAccount(CLAVE)).rejects.toThrow('No hay usuario autenticado');
  });

  it('with a wrong password returns the backend message and deletes nothing', async () => {
    const { uid, email, result } = await dentro('borrado', (id) => ({ [`listadoTutores/${id}`]: { tutelados: {}, nombre: 'Se queda' } }));

    const respuesta = await tras(
      () => result.current.deleteAccount('no-es-esta'),
      () => expect(result.current).toMatchObject({ isLoading: false, error: expect.stringMatching(/^Error al eliminar cuenta: /) }),
    );
    // Either code is accepted, since Auth reports a wrong password differently depending on
    // whether it hides which part of the credentials failed.
    expect(respuesta).toEqual({ success: false, error: expect.stringMatching(/auth\/(wrong-password|invalid-credential)/) });
    expect(result.current.error).toBe(`Error al eliminar cuenta: ${(respuesta as { error: string }).error}`);
    expect(result.current.user?.uid).toBe(uid);
    expect(await readDoc(`listadoTutores/${uid}`)).toMatchObject({ nombre: 'Se queda' });
    // Signing in again with the unchanged password proves that the account itself survived, not
    // just its document.
    await expect(entrar(email)).resolves.toBeTruthy();
  });

  it('with the right password deletes the family document and the account', async () => {
    const { uid, email, result } = await dentro('baja', (id) => ({ [`listadoTutores/${id}`]: { tutelados: {}, nombre: 'Se va' } }));

    // Waits for the signed-out state as well as the answer, because success must also empty the
    // session.
    const respuesta = await tras(() => result.current.deleteAccount(CLAVE), () => expect(sinCuenta(result.current)).toBe(true));
    expect(respuesta).toEqual({ success: true });
    expect(await readDoc(`listadoTutores/${uid}`)).toBeNull();
    await expect(entrar(email)).rejects.toThrow(/auth\/(user-not-found|invalid-credential)/);
  });
});

describe('vincularAlumno', () => {
  // The code belongs to centre C5 in both rows. A family without a centre takes C5 from it, while
  // one already at C1 stays at C1 even though the new child's link names C5.
  it.each([
    ['a demo family: demo mode goes off', { modoDemo: true }, true, 'C5'],
    ['a family that has its centre: no demo mark is written', { modoDemo: false, codigoCentro: 'C1' }, false, 'C1'],
  ])('links a child and reloads the profile with the busy screen, %s', async (_caso, familia, demo, centro) => {
    // Runs again for each row, so the code is put back with `usadoPor: null` and the second row
    // does not depend on what the first did with it.
    const { uid, result, cargas, ultima } = await dentro('vincula', (id) => ({
      [`listadoTutores/${id}`]: { tutelados: {}, nombre: 'Familia Vega', ...familia },
      'listadoCodigosVinculacion/VINC-T-1': { alumnoId: 'alu-t', codigoCentro: 'C5', usadoPor: null },
    }));
    expect(result.current.isDemo).toBe(demo);

    const antes = cargas.length;
    // Two conditions are needed: isLoading is already false before the call, so the end of the
    // refresh counts only once a busy render has been recorded. `ultima()` is read because
    // `result.current` can still lag behind the latest render.
    const respuesta = await tras(() => result.current.vincularAlumno('VINC-T-1'), () => {
      expect(cargas.slice(antes)).toContain(true); // the refresh showed the busy screen
      expect(ultima().isLoading).toBe(false); // and has ended
    });
    expect(respuesta).toEqual({ success: true, alumnoId: 'alu-t', codigoCentro: 'C5' });
    expect(ultima().userProfile?.tutelados).toHaveProperty('alu-t');
    expect(ultima().isDemo).toBe(false);
    expect(ultima().userProfile?.codigoCentro).toBe(centro);
    const documento = await readDoc(`listadoTutores/${uid}`);
    expect(documento).toMatchObject({ modoDemo: false, codigoCentro: centro });
    // The stored isDemo becomes false only for the family that was in demo mode; for the other the
    // field must stay absent, not be written as false.
    expect(documento?.isDemo).toBe(demo ? false : undefined);
  });

  it('returns the service refusal unchanged for an unknown code', async () => {
    const { uid, result, cargas } = await dentro('desconocido', (id) => ({ [`listadoTutores/${id}`]: { tutelados: {}, modoDemo: true } }));

    const antes = cargas.length;
    // A refusal by the service resolves to a value and does not reject, so the caller reads
    // `success` and shows the message.
    await expect(result.current.vincularAlumno('NO-EXISTE')).resolves.toEqual({
      success: false, error: 'Código de vinculación no encontrado.',
    });
    // A refused code changes nothing worth reloading, so no busy render may follow; the check
    // below makes sure the demo mark was not touched either.
    expect(cargas.slice(antes)).not.toContain(true);
    expect(await readDoc(`listadoTutores/${uid}`)).not.toHaveProperty('isDemo');
  });

  it('is refused to anyone who is not a family', async () => {
    const { uid, email } = await nuevaCuenta('noesfamilia');
    await writeDocs({ [`listadoMonitores/${uid}`]: { email, nombre: 'M', zonas: [], type: 'monitor' } });
    const { result } = await abrirSesion();
    // Called first with nobody signed in: having no profile is refused with the same message as
    // having a monitor's, which is checked after the sign-in.
    await expect(result.current.vincularAlumno('X')).rejects.toThrow('Solo los tutores pueden vincular alumnos');
    await tras(() => entrar(email), sesionLista(result));
    await expect(result.current.vincularAlumno('X')).rejects.toThrow('Solo los tutores pueden vincular alumnos');
  });
});
