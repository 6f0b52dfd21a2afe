// The gate controller against the Firestore emulator; the build's version and run mode are faked.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { closeFirebase, deleteDoc, loadRules, writeDocs } from '../tests/support/emulator';
import { CLAVE_VERSION_GUARDADA, compareVersions, useVersionControl } from './useVersionControl';

// Only the default export is replaced, by an empty object the tests fill in; the named exports
// stay real, since the gate compares the run mode with `ExecutionEnvironment.StoreClient`. With
// `__esModule` set, the default import here and in the hook is that same object, so a field set
// below is what the gate reads.
jest.mock('expo-constants', () => ({ ...jest.requireActual('expo-constants'), __esModule: true, default: {} }));
// The build information the gate reads, set by each test.
const mockBuild = Constants as unknown as {
  expoConfig: { version?: string; hostUri?: string } | null;
  executionEnvironment?: string;
  expoGoConfig?: object | null;
};

const DOCUMENTO = 'versionControl/controlVersionesGeneral';
/**
 * Denies every read, so the subscription ends in its error callback. Rules stay loaded across
 * tests, so a test that loads these must load the usual ones again.
 */
const NADIE_LEE = `rules_version = '2';
service cloud.firestore { match /databases/{database}/documents { match /{document=**} { allow read, write: if false; } } }`;

/**
 * Returns at the first answer, whether it came from the kept document or from the listener; a test
 * that needs a later answer has to wait for it itself.
 */
async function abrirGate() {
  const hook = await renderHook(() => useVersionControl());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

// Nobody signs in here: the gate must answer from start-up, before any sign-in. Each test is a
// first start on the device unless it says otherwise.
beforeEach(async () => {
  mockBuild.expoConfig = { version: '1.0.0' };
  mockBuild.executionEnvironment = 'standalone';
  mockBuild.expoGoConfig = null;
  await AsyncStorage.clear();
});
afterAll(closeFirebase);

describe('useVersionControl', () => {
  // The document asks for 9.0.0 in every row. An undefined version is read as "desconocida", which
  // never blocks, while an undefined run mode without `hostUri` counts as an installed build, so
  // 1.0.0 is blocked there.
  it.each([
    ['an installed build below the minimum', '1.0.0', 'standalone', {}, true],
    ['a bare build below the minimum', '1.0.0', 'bare', {}, true],
    ['Expo Go, a development host', '1.0.0', 'storeClient', {}, false],
    ['a development client on a development server', '1.0.0', 'bare', { hostUri: '192.168.1.20:8081' }, false],
    ['an installed build that reports its embedded manifest as Expo Go settings', '1.0.0', 'bare', { expoGoConfig: { name: 'Mantelia' } }, true],
    ['a build whose version cannot be read', undefined, 'standalone', {}, false],
    ['a build whose run mode cannot be read', '1.0.0', undefined, {}, true],
    ['a build at the minimum', '9.0.0', 'standalone', {}, false],
  ])('%s (version %p, mode %p, host %j) → forced %p', async (_caso, version, entorno, host: { hostUri?: string; expoGoConfig?: object }, forzada) => {
    mockBuild.expoConfig = { version, hostUri: host.hostUri };
    mockBuild.executionEnvironment = entorno;
    mockBuild.expoGoConfig = host.expoGoConfig ?? null;
    await writeDocs({ [DOCUMENTO]: { minimumVersion: '9.0.0', latestVersion: '9.0.0', updateMessage: 'Actualiza' } });
    const { result } = await abrirGate();
    expect(result.current).toEqual({ loading: false, needsForceUpdate: forzada, needsUpdate: false, updateMessage: 'Actualiza' });
  });

  it('follows the document live: raised, lowered, then deleted', async () => {
    await writeDocs({ [DOCUMENTO]: { minimumVersion: '1.0.0', latestVersion: '1.1.0', updateMessage: 'Mejoras' } });
    const { result } = await renderHook(() => useVersionControl());
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current).toEqual({ loading: false, needsForceUpdate: false, needsUpdate: true, updateMessage: 'Mejoras' }));

    const cambia = async (accion: () => Promise<void>, esperado: object) => {
      // The wait starts before the change is made and passes as soon as the state matches, so each
      // step must expect a state different from the one before it.
      const visto = waitFor(() => expect(result.current).toEqual(esperado), { timeout: 10000 });
      await accion();
      await visto;
    };
    await cambia(() => writeDocs({ [DOCUMENTO]: { minimumVersion: '1.0.1', latestVersion: '1.1.0', updateMessage: 'Ya' } }),
      { loading: false, needsForceUpdate: true, needsUpdate: false, updateMessage: 'Ya' });
    await cambia(() => writeDocs({ [DOCUMENTO]: { minimumVersion: '0.9.0', latestVersion: '1.0.0' } }),
      { loading: false, needsForceUpdate: false, needsUpdate: false, updateMessage: '' });

    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Raised again so the deletion has something to change: the previous step already left both
    // flags off and the message empty, exactly what a missing document gives.
    await cambia(() => writeDocs({ [DOCUMENTO]: { minimumVersion: '5.0.0', latestVersion: '5.0.0', updateMessage: 'x' } }),
      { loading: false, needsForceUpdate: true, needsUpdate: false, updateMessage: 'x' });
    await cambia(() => deleteDoc(DOCUMENTO), { loading: false, needsForceUpdate: false, needsUpdate: false, updateMessage: '' });
    expect(aviso).toHaveBeenCalledWith('No existe el documento de control de versiones.');
    aviso.mockRestore();
  });

  it('a repeat start answers from the document kept on the device, then follows the backend', async () => {
    await writeDocs({ [DOCUMENTO]: { minimumVersion: '2.0.0', latestVersion: '2.0.0', updateMessage: 'Obligatoria' } });
    // The client's cache may still hold the document an earlier test deleted, and answers "missing"
    // from it before the backend does: wait for the backend's answer.
    const primera = await renderHook(() => useVersionControl());
    await waitFor(() => expect(primera.result.current.needsForceUpdate).toBe(true));
    // The hook does not wait for its write to the device, so the test does; the second start
    // depends on this text being there.
    await waitFor(async () => expect(await AsyncStorage.getItem(CLAVE_VERSION_GUARDADA)).toContain('Obligatoria'));
    // Were this listener still running, it would receive the lowered document and store it over
    // the one the second start must find.
    await primera.unmount();

    // Lowered while the app was closed: the next start shows the kept answer first, then the new one.
    await writeDocs({ [DOCUMENTO]: { minimumVersion: '0.5.0', latestVersion: '1.5.0', updateMessage: 'Opcional' } });
    // Every render is recorded, because `result.current` holds just the last one and the kept
    // answer may be replaced before a poll sees it.
    const vistos: ReturnType<typeof useVersionControl>[] = [];
    const segunda = await renderHook(() => {
      const estado = useVersionControl();
      vistos.push(estado);
      return estado;
    });
    const nueva = { loading: false, needsForceUpdate: false, needsUpdate: true, updateMessage: 'Opcional' };
    await waitFor(() => expect(segunda.result.current).toEqual(nueva), { timeout: 10000 });
    // The first state that is no longer loading must come from the kept 2.0.0 minimum, which
    // forces 1.0.0 to update; the backend's 0.5.0 would not.
    expect(vistos.find((e) => !e.loading)).toEqual({
      loading: false,
      needsForceUpdate: true,
      needsUpdate: false,
      updateMessage: 'Obligatoria',
    });
    await waitFor(async () => expect(await AsyncStorage.getItem(CLAVE_VERSION_GUARDADA)).toContain('Opcional'));
    await segunda.unmount();
  });

  it('keeps the kept answer when the subscription fails, and forgets it when the document is gone', async () => {
    await writeDocs({ [DOCUMENTO]: { minimumVersion: '3.0.0', latestVersion: '3.0.0', updateMessage: 'Sin red' } });
    const primera = await abrirGate();
    await waitFor(async () => expect(await AsyncStorage.getItem(CLAVE_VERSION_GUARDADA)).toContain('Sin red'));
    await primera.unmount();

    const registro = jest.spyOn(console, 'error').mockImplementation(() => {});
    // With reads denied the listener reports no fields and `desdeServidor: false`. The hook then
    // leaves a known document on show and does not touch the stored one.
    await loadRules(NADIE_LEE);
    try {
      const { result, unmount } = await abrirGate();
      // The kept document can end the loading before the subscription fails, so the logged error
      // is awaited to check the state after the failure.
      await waitFor(() => expect(registro).toHaveBeenCalled());
      expect(result.current).toEqual({ loading: false, needsForceUpdate: true, needsUpdate: false, updateMessage: 'Sin red' });
      await unmount();
    } finally {
      registro.mockRestore();
      await loadRules();
    }

    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await deleteDoc(DOCUMENTO);
    const { result } = await renderHook(() => useVersionControl());
    await waitFor(() => expect(result.current.needsForceUpdate).toBe(false), { timeout: 10000 });
    // Only an answer from the backend reaches `guardarVersion`; with no fields it removes the
    // entry, which a failed subscription never does.
    await waitFor(async () => expect(await AsyncStorage.getItem(CLAVE_VERSION_GUARDADA)).toBeNull());
    aviso.mockRestore();
  });

  it('opens the gate when the subscription fails', async () => {
    await writeDocs({ [DOCUMENTO]: { minimumVersion: '9.0.0', latestVersion: '9.0.0' } });
    const registro = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await loadRules(NADIE_LEE);

    // Nothing is kept on the device here, so no document is known and the failure decides as if
    // there were none: both flags off despite the 9.0.0 minimum.
    const { result } = await abrirGate();
    expect(result.current).toEqual({ loading: false, needsForceUpdate: false, needsUpdate: false, updateMessage: '' });
    expect(registro).toHaveBeenCalledWith('Error al escuchar el control de versiones:', expect.objectContaining({ code: 'permission-denied' }));
    jest.restoreAllMocks();
    await loadRules();
  });
});

describe('compareVersions', () => {
  // Unlike in the gate's decision, both flags may hold together. 1.0.5 has passed 1.0.1 but not
  // 1.1.0; 1.0 becomes 0.0.1, older than both.
  it.each([
    ['1.0.0', { needsForceUpdate: true, needsUpdate: true }],
    ['1.0.5', { needsForceUpdate: false, needsUpdate: true }],
    ['1.0', { needsForceUpdate: true, needsUpdate: true }], // not three parts: compared as 0.0.1
  ])('installed %s against 1.0.1 and 1.1.0', (version, esperado) => {
    mockBuild.expoConfig = { version };
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(compareVersions('1.0.1', '1.1.0')).toEqual(esperado);
    aviso.mockRestore();
  });
});
