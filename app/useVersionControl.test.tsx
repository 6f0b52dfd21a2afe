// The gate controller against the Firestore emulator; the build's version and run mode are faked.
import { renderHook, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { closeFirebase, deleteDoc, loadRules, writeDocs } from '../tests/support/emulator';
import { compareVersions, useVersionControl } from './useVersionControl';

jest.mock('expo-constants', () => ({ ...jest.requireActual('expo-constants'), __esModule: true, default: {} }));
// The build information the gate reads, set by each test.
const mockBuild = Constants as unknown as { expoConfig: { version?: string } | null; executionEnvironment?: string };

const DOCUMENTO = 'versionControl/controlVersionesGeneral';
const NADIE_LEE = `rules_version = '2';
service cloud.firestore { match /databases/{database}/documents { match /{document=**} { allow read, write: if false; } } }`;

async function abrirGate() {
  const hook = await renderHook(() => useVersionControl());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

// Nobody signs in here: the gate must answer from start-up, before any sign-in.
beforeEach(() => {
  mockBuild.expoConfig = { version: '1.0.0' };
  mockBuild.executionEnvironment = 'standalone';
});
afterAll(closeFirebase);

describe('useVersionControl', () => {
  it.each([
    ['an installed build below the minimum', '1.0.0', 'standalone', true],
    ['a bare build below the minimum', '1.0.0', 'bare', true],
    ['Expo Go, a development host', '1.0.0', 'storeClient', false],
    ['a build whose version cannot be read', undefined, 'standalone', false],
    ['a build whose run mode cannot be read', '1.0.0', undefined, true],
    ['a build at the minimum', '9.0.0', 'standalone', false],
  ])('%s (version %p, mode %p) → forced %p', async (_caso, version, entorno, forzada) => {
    mockBuild.expoConfig = { version };
    mockBuild.executionEnvironment = entorno;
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
      const visto = waitFor(() => expect(result.current).toEqual(esperado), { timeout: 10000 });
      await accion();
      await visto;
    };
    await cambia(() => writeDocs({ [DOCUMENTO]: { minimumVersion: '1.0.1', latestVersion: '1.1.0', updateMessage: 'Ya' } }),
      { loading: false, needsForceUpdate: true, needsUpdate: false, updateMessage: 'Ya' });
    await cambia(() => writeDocs({ [DOCUMENTO]: { minimumVersion: '0.9.0', latestVersion: '1.0.0' } }),
      { loading: false, needsForceUpdate: false, needsUpdate: false, updateMessage: '' });

    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await cambia(() => writeDocs({ [DOCUMENTO]: { minimumVersion: '5.0.0', latestVersion: '5.0.0', updateMessage: 'x' } }),
      { loading: false, needsForceUpdate: true, needsUpdate: false, updateMessage: 'x' });
    await cambia(() => deleteDoc(DOCUMENTO), { loading: false, needsForceUpdate: false, needsUpdate: false, updateMessage: '' });
    expect(aviso).toHaveBeenCalledWith('No existe el documento de control de versiones.');
    aviso.mockRestore();
  });

  it('opens the gate when the subscription fails', async () => {
    await writeDocs({ [DOCUMENTO]: { minimumVersion: '9.0.0', latestVersion: '9.0.0' } });
    const registro = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await loadRules(NADIE_LEE);

    const { result } = await abrirGate();
    expect(result.current).toEqual({ loading: false, needsForceUpdate: false, needsUpdate: false, updateMessage: '' });
    expect(registro).toHaveBeenCalledWith('Error al escuchar el control de versiones:', expect.objectContaining({ code: 'permission-denied' }));
    jest.restoreAllMocks();
    await loadRules();
  });
});

describe('compareVersions', () => {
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
