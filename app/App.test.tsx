// The root against the Auth and Firestore emulators: routing by session and profile, and the
// version gate's screens. The splash screen, notifications and build information are device-side fakes.
// The app reaches the Firestore emulator through a loopback relay of this file, which can hold the
// emulator's answers back for a while.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, onSnapshot } from 'firebase/firestore';
import * as SplashScreen from 'expo-splash-screen';
import net from 'node:net';
import { Alert, Linking } from 'react-native';

import { FIRESTORE_PORT, HOST } from '../scripts/lib/ports';
import { colores } from '../components';
import { getDb, getFirebaseAuth } from '../config/firebase';
import { getSettings } from '../config/settings';
import { paths } from '../services/paths';
import { responder } from '../tests/support/alertas';
import { closeFirebase, createUser, uniqueEmail, writeDocs } from '../tests/support/emulator';
import App from './App';
import { CLAVE_VERSION_GUARDADA } from './useVersionControl';

// The root calls the first of these as its module loads and chains a catch on the result, so a
// mock without a promise would break the import itself.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-notifications', () => jest.requireActual('../tests/support/notificationsFakes').notificaciones);
jest.mock('expo-device', () => jest.requireActual('../tests/support/notificationsFakes').dispositivo);
// Fixes the installed version at 1.0.0, the number the gate cases below are measured against; the
// rest of the real module stays in place.
jest.mock('expo-constants', () => ({
  ...jest.requireActual('expo-constants'),
  __esModule: true,
  default: { expoConfig: { version: '1.0.0' }, executionEnvironment: 'standalone' },
}));

type Campos = Record<string, unknown>;
type Documentos = Record<string, Campos>;

const CLAVE = 'clave-segura-1';
const LARGO = { timeout: 10000 };
/**
 * Minimum and latest both equal the installed 1.0.0, so the gate neither forces nor suggests an
 * update.
 */
const VERSION_AL_DIA = { minimumVersion: '1.0.0', latestVersion: '1.0.0', updateMessage: '' };

/**
 * The account comes first because the document paths need its uid. The documents are written
 * before the email is returned, so a later sign-in finds its profile already there.
 */
async function cuenta(nombre: string, documentos: (uid: string, email: string) => Documentos, emailVerified = true) {
  const email = uniqueEmail(nombre);
  const uid = await createUser({ email, password: CLAVE, emailVerified });
  await writeDocs(documentos(uid, email));
  return email;
}
const entrar = (email: string) => signInWithEmailAndPassword(getFirebaseAuth(), email, CLAVE);

/** Writes the version-control document and returns once this client's listeners have it. */
async function escribirVersion(campos: Campos) {
  // The wait runs inside act so that the state changes the snapshot causes in the mounted app are
  // applied before the caller's next expectation.
  await act(async () => {
    const visto = new Promise<void>((resolve) => {
      const fin = onSnapshot(doc(getDb(), paths.controlVersionesGeneral), (snap) => {
        // Passes over snapshots with unconfirmed local writes and those still holding the previous
        // content. The comparison is on JSON text, so the order of the fields counts as well as
        // their values.
        if (!snap.metadata.hasPendingWrites && JSON.stringify(snap.data()) === JSON.stringify(campos)) {
          fin();
          resolve();
        }
      });
    });
    await writeDocs({ [paths.controlVersionesGeneral]: campos });
    await visto;
  });
}

/**
 * The uid in the path ties the family profile to the account just created.
 */
const familia = (uid: string) => ({ [`listadoTutores/${uid}`]: { tutelados: {}, modoDemo: true, nombre: 'Familia Gil' } });

/** While true, what the emulator sends the app waits, in order, on each connection. */
let reteniendo = false;
/** Per open connection: delivers what it held back. */
const entregas = new Map<net.Socket, () => void>();
/**
 * Each connection from the app gets its own connection to the emulator and its own buffer, so held
 * answers cannot mix between connections.
 */
const relevo = net.createServer((app) => {
  const emulador = net.connect(FIRESTORE_PORT, HOST);
  const retenido: Uint8Array[] = [];
  for (const extremo of [app, emulador]) {
    // Small chunks go out at once instead of being gathered, so the relay adds little delay of its
    // own.
    extremo.setNoDelay(true);
    // A socket error with no listener would be thrown and end the test run. The close event
    // follows it and does the clearing up.
    extremo.on('error', () => {});
    // Either end closing takes the other down too. The handler then runs a second time, which
    // changes nothing: the entry is gone and destroying a socket twice has no effect.
    extremo.on('close', () => {
      entregas.delete(app);
      app.destroy();
      emulador.destroy();
    });
  }
  // Requests are never held back. The emulator hears the app as usual and just its answers wait.
  app.pipe(emulador);
  // The flag is read for each chunk, so holding can begin on a connection that is already open.
  emulador.on('data', (trozo: Uint8Array) => (reteniendo ? retenido.push(trozo) : app.write(trozo)));
  // splice(0) empties the buffer as it hands the chunks over, so a second release sends nothing
  // twice. With A and B held, a release writes A, then B; a later C passes straight through.
  entregas.set(app, () => retenido.splice(0).forEach((trozo) => app.write(trozo)));
});
const retener = () => {
  reteniendo = true;
};
/**
 * Lowering the flag and emptying the buffers happen in one synchronous run, so no new chunk can
 * slip in ahead of the older ones.
 */
function soltar() {
  reteniendo = false;
  entregas.forEach((entregar) => entregar());
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the number is known only once the server listens,
  // hence the wait before it is read.
  await new Promise<void>((resolve) => relevo.listen(0, HOST, resolve));
  // Read when the connection opens, at the first render.
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT = String((relevo.address() as net.AddressInfo).port);
});
// The session outlives a test because the Firebase client is shared by the whole file, so each
// test begins by signing out.
beforeEach(async () => {
  await signOut(getFirebaseAuth());
  // Every render is a first start: no version answer kept from an earlier test.
  await AsyncStorage.removeItem(CLAVE_VERSION_GUARDADA);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Releases the relay even if a test failed between holding and releasing; otherwise the
  // following tests would wait for answers that never come.
  soltar();
});
afterAll(async () => {
  await signOut(getFirebaseAuth());
  await closeFirebase();
  // The server's close calls back only after its connections have ended, so sockets still open are
  // cut first. Without this the last wait could hang.
  entregas.forEach((_entregar, app) => app.destroy());
  await new Promise((resolve) => relevo.close(resolve));
});

describe('routing', () => {
  beforeAll(() => writeDocs({ [paths.controlVersionesGeneral]: VERSION_AL_DIA }));

  // First in the file: no earlier listener has left the version document in the client's cache.
  it('hides the splash screen when the session has loaded, shows the busy indicator until the gate answers, then the account stack', async () => {
    // The call was made when the root was imported, before any render, so this count must be
    // checked against a mock nobody has reset.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1); // at module load
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    // Held before the render so that the version listener's first answer is caught. This freezes
    // the app between a loaded session and a silent gate.
    retener();
    await render(<App />);
    // Nobody is signed in, so the session loads without the database; the gate has not heard yet.
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();

    soltar();
    expect(await screen.findAllByText('Iniciar Sesión', {}, LARGO)).not.toHaveLength(0);
  });

  // Each row gives the account's kind, its documents, whether its email is verified and a text
  // found on the expected screen. The last row uses the same documents as the family row, so the
  // verified flag alone accounts for the different screen.
  it.each<[string, (uid: string, email: string) => Documentos, boolean, string]>([
    ['a monitor', (uid, email) => ({ [`listadoMonitores/${uid}`]: { email, nombre: 'M', zonas: [], type: 'monitor' } }), true,
      'Panel del Monitor'],
    ['a teacher', (uid, email) => ({ [`listadoProfesores/${uid}`]: { uid, email, nombre: 'P', activo: true, codigoCentro: 'C1' } }), true,
      'Panel del Profesor'],
    ['a family', familia, true, 'Gestión Alumnos'],
    ['an administrator', (uid) => ({ 'listadoCentros/C-ADMIN': { nombre: 'Centro' }, [`centros/C-ADMIN/roles/${uid}`]: { role: 'admin' } }), true,
      'Administración'],
    ['an unverified account', familia, false, 'Verifica tu email'],
  ])('signing in as %s from the account stack leads to its own screen', async (_caso, documentos, verificada, texto) => {
    const email = await cuenta('ruta', documentos, verificada);
    await render(<App />);
    await screen.findAllByText('Iniciar Sesión', {}, LARGO);
    // The search starts before the sign-in, so the app's updates are already being watched while
    // the session changes.
    const visto = screen.findByText(texto, {}, LARGO);
    await entrar(email);
    await visto;
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
  });

  describe('an administrator signing out', () => {
    // Signs in before rendering, so the root starts with a session and goes to the administration
    // area without passing through the login form.
    beforeEach(async () => {
      await entrar(await cuenta('admin', (uid) => ({ 'listadoCentros/C-ADMIN': { nombre: 'Centro' }, [`centros/C-ADMIN/roles/${uid}`]: { role: 'admin' } })));
      await render(<App />);
      await screen.findByText('Cerrar sesión', {}, LARGO);
    });

    /** Presses "Cerrar sesión" and confirms in the alert it asks. */
    async function cerrarSesion() {
      // Alert is replaced so that no native dialog is needed; the answer is given through the
      // recorded call.
      const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      try {
        await fireEvent.press(screen.getByText('Cerrar sesión'));
        await responder(alerta, 'Cerrar sesión', 'Cerrar sesión');
      } finally {
        // Restored even when the press fails, so that the replaced alert does not outlast this
        // helper.
        alerta.mockRestore();
      }
    }

    it('goes back to the account stack', async () => {
      await cerrarSesion();
      expect(await screen.findAllByText('Iniciar Sesión', {}, LARGO)).not.toHaveLength(0);
      expect(getFirebaseAuth().currentUser).toBeNull();
    });

    it('sees the error, with a way to try again, when the sign-out fails', async () => {
      // The device storage cannot forget the remembered sign-in, so the sign-out fails.
      jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('almacenamiento no disponible'));
      await cerrarSesion();
      // The account is still signed in after the failure, which is why the button looked for below
      // reads "Reintentar" and not "Volver a iniciar sesión".
      expect(await screen.findByLabelText('Error de sesión', {}, LARGO)).toHaveProp('color', colores.error);
      expect(screen.getByText('Error al cerrar sesión')).toBeOnTheScreen();
      expect(SplashScreen.hideAsync).toHaveBeenCalled();

      // The rejection was set for one call, so this second sign-out finds the storage working and
      // goes through.
      await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findAllByText('Iniciar Sesión', {}, LARGO)).not.toHaveLength(0);
      expect(screen.queryByText('Error al cerrar sesión')).toBeNull();
    });
  });
});

describe('version gate', () => {
  const OBLIGATORIA = '¡Actualización obligatoria!';
  const DISPONIBLE = '¡Hay una nueva versión disponible!';
  const FAMILIA = 'Gestión Alumnos';

  // A signed-in family: its frame is what an open gate lets through.
  beforeEach(async () => entrar(await cuenta('gate', familia)));

  // Traced against the installed 1.0.0: a minimum of 1.0.1 is higher and forces; a latest of 1.1.0
  // with a minimum of 1.0.0 merely suggests. The numeric 2 is not taken as a minimum, yet latest
  // 1.5.0 still brings the offer. A minimum of 9.0.0 would force, but without a latest version the
  // gate stays open.
  it.each<[string, Campos | null, string, string | null]>([
    ['update suggested with a message', { minimumVersion: '1.0.0', latestVersion: '1.1.0', updateMessage: 'Trae mejoras' }, DISPONIBLE, 'Trae mejoras'],
    ['update suggested without a message: straight to the app', { minimumVersion: '1.0.0', latestVersion: '1.1.0', updateMessage: '' }, FAMILIA, null],
    ['below the minimum, no message: the default text', { minimumVersion: '1.0.1', latestVersion: '1.1.0', updateMessage: '' }, OBLIGATORIA,
      'Por favor, descarga la última versión desde la tienda para continuar usando la aplicación.'],
    ['a numeric minimum forces nothing', { minimumVersion: 2, latestVersion: '1.5.0', updateMessage: 'Nueva' }, DISPONIBLE, 'Nueva'],
    ['no latest version: nothing is asked', { minimumVersion: '9.0.0', updateMessage: 'x' }, FAMILIA, null],
  ])('%s', async (_caso, campos, titulo, mensaje) => {
    await writeDocs({ [paths.controlVersionesGeneral]: campos ?? {} });
    await render(<App />);
    expect(await screen.findByText(titulo, {}, LARGO)).toBeTruthy();
    if (mensaje) expect(screen.getByText(mensaje)).toBeTruthy();
  });

  it('opens the store page from the update screen', async () => {
    // Resolves without opening anything, and records the address for the comparison with the
    // settings.
    const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await writeDocs({ [paths.controlVersionesGeneral]: { minimumVersion: '2.0.0', latestVersion: '2.0.0', updateMessage: 'Hazlo ya' } });
    await render(<App />);
    await fireEvent.press(await screen.findByText('Ir a la tienda de Google para actualizar', {}, LARGO));
    expect(abrir).toHaveBeenCalledWith(getSettings().storeUrl);
  });

  // One mounted app goes through the whole sequence, because the postponement lives in the root's
  // state and a new render would forget it.
  it('after "Actualizaré más tarde" the notice stays away, but a raised minimum still forces the update', async () => {
    await writeDocs({ [paths.controlVersionesGeneral]: { minimumVersion: '1.0.0', latestVersion: '1.1.0', updateMessage: 'Trae mejoras' } });
    await render(<App />);
    await fireEvent.press(await screen.findByText('Actualizaré más tarde', {}, LARGO));
    expect(screen.getByText(FAMILIA)).toBeTruthy();

    // A newer latest version, 1.2.0 after 1.1.0, does not bring the offer back: the postponement
    // covers suggestions in general, not one version.
    await escribirVersion({ minimumVersion: '1.0.0', latestVersion: '1.2.0', updateMessage: 'Otra mejora' });
    expect(screen.queryByText(DISPONIBLE)).toBeNull();
    expect(screen.getByText(FAMILIA)).toBeTruthy();

    // The minimum now exceeds the installed 1.0.0, and that outranks the postponement; the
    // family's frame is taken off the screen.
    await escribirVersion({ minimumVersion: '1.0.1', latestVersion: '1.2.0', updateMessage: 'Imprescindible' });
    expect(screen.getByText(OBLIGATORIA)).toBeTruthy();
    expect(screen.getByText('Imprescindible')).toBeTruthy();
    expect(screen.queryByText(FAMILIA)).toBeNull();

    // Lowering the minimum reopens the app without a restart, and the earlier postponement still
    // holds.
    await escribirVersion({ minimumVersion: '1.0.0', latestVersion: '1.2.0', updateMessage: 'Imprescindible' });
    expect(screen.getByText(FAMILIA)).toBeTruthy();
    expect(screen.queryByText(DISPONIBLE)).toBeNull();
  });
});
