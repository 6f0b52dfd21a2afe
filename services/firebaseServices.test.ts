// The realtime database and file storage have no local emulator: these tests stand in for them at
// the SDK's module boundary with small in-memory fakes that keep the SDK's observable behaviour.
import * as database from 'firebase/database';
import * as storage from 'firebase/storage';

import { closeFirebase } from '../tests/support/emulator';
import { realtimeService, storageService } from './firebaseServices';

type Snapshot = { exists(): boolean; val(): unknown };

// Jest lifts jest.mock above the imports, so the service receives this fake. The factory therefore
// keeps its maps inside itself, where they last for the whole run: tests use different paths so as
// not to meet each other's values.
jest.mock('firebase/database', () => {
  const values = new Map<string, unknown>();
  const listeners = new Map<string, Set<(snap: Snapshot) => void>>();
  // Existence goes by the key and not by the value, so a stored 0 or false still exists. An absent
  // path gives null.
  const snapshot = (path: string): Snapshot => ({ exists: () => values.has(path), val: () => values.get(path) ?? null });
  return {
    getDatabase: () => ({}),
    ref: (_db: unknown, path: string) => ({ path }),
    set: jest.fn(async ({ path }: { path: string }, value: unknown) => {
      // The value is stored before the listeners are called, because a snapshot reads the map only
      // when val() is asked.
      values.set(path, value);
      listeners.get(path)?.forEach((listener) => listener(snapshot(path)));
    }),
    get: jest.fn(async ({ path }: { path: string }) => snapshot(path)),
    // Like the SDK: the listener hears the current value at once, then every change.
    onValue: ({ path }: { path: string }, listener: (snap: Snapshot) => void) => {
      if (!listeners.has(path)) listeners.set(path, new Set());
      listeners.get(path)?.add(listener);
      listener(snapshot(path));
      return () => listeners.get(path)?.delete(listener);
    },
    // Like the SDK: without a callback, every listener at that location is removed.
    off: ({ path }: { path: string }, _event?: string, listener?: (snap: Snapshot) => void) => {
      // The service passes no callback, so it takes the other branch, which drops the whole set
      // for that path.
      if (listener) listeners.get(path)?.delete(listener);
      else listeners.delete(path);
    },
  };
});

jest.mock('firebase/storage', () => {
  const files = new Map<string, unknown>();
  const notFound = (path: string) => new Error(`Firebase Storage: Object '${path}' does not exist. (storage/object-not-found)`);
  return {
    getStorage: () => ({}),
    ref: (_storage: unknown, fullPath: string) => ({ fullPath }),
    uploadBytes: jest.fn(async (ref: { fullPath: string }, bytes: unknown) => {
      files.set(ref.fullPath, bytes);
      // The ref is handed back because the service asks for the download address of the stored
      // ref, not of the path it was given.
      return { ref };
    }),
    getDownloadURL: jest.fn(async ({ fullPath }: { fullPath: string }) => {
      if (!files.has(fullPath)) throw notFound(fullPath);
      // Encoding turns the slash into %2F, so logos/C1.png ends in logos%2FC1.png, as the expected
      // url below has it.
      return `https://archivos.test/o/${encodeURIComponent(fullPath)}`;
    }),
    deleteObject: jest.fn(async ({ fullPath }: { fullPath: string }) => {
      // Map.delete returns false when the key was absent, so one call both removes the file and
      // detects a missing one.
      if (!files.delete(fullPath)) throw notFound(fullPath);
    }),
  };
});

afterAll(closeFirebase);

describe('realtimeService', () => {
  it('reads back what was written, and says "Datos no encontrados" for an empty path', async () => {
    await expect(realtimeService.write('centros/C1/estado', { abierto: true })).resolves.toEqual({ success: true });

    await expect(realtimeService.read('centros/C1/estado')).resolves.toEqual({ success: true, data: { abierto: true } });
    await expect(realtimeService.read('centros/C1/nada')).resolves.toEqual({ success: false, error: 'Datos no encontrados' });
  });

  it.each([
    ['write', () => realtimeService.write('x', 1), database.set],
    ['read', () => realtimeService.read('x'), database.get],
  ])('%s returns the backend message of a failure', async (_op, operation, sdkCall) => {
    // The rejection serves one call only; after it the fake works as before for the following
    // tests.
    jest.mocked(sdkCall).mockRejectedValueOnce(new Error('PERMISSION_DENIED: Permission denied'));
    await expect(operation()).resolves.toEqual({ success: false, error: 'PERMISSION_DENIED: Permission denied' });
  });

  it('hands every new value to the listener, and its stop function ends every subscription on that path', async () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    const elsewhere: unknown[] = [];
    await realtimeService.write('aforo', 10);
    const stop = realtimeService.listen('aforo', (v) => first.push(v));
    realtimeService.listen('aforo', (v) => second.push(v));
    realtimeService.listen('otro', (v) => elsewhere.push(v));

    await realtimeService.write('aforo', 11);
    stop();
    await realtimeService.write('aforo', 12);
    await realtimeService.write('otro', 'sigue');

    // Both hear 10, the value present when they subscribe, and then 11. The stop function of the
    // first also silences the second, so neither hears 12. The listener on the other path starts
    // with null, since nothing was stored there, and goes on hearing changes.
    expect(first).toEqual([10, 11]);
    expect(second).toEqual([10, 11]);
    expect(elsewhere).toEqual([null, 'sigue']);
  });

  it('a listener stopped before the database has loaded never subscribes', async () => {
    const heard: unknown[] = [];
    // The second pair of parentheses calls the stop function at once, before the promise of the
    // loaded SDK can run its callback.
    realtimeService.listen('cancelado', (v) => heard.push(v))();

    await realtimeService.write('cancelado', 1);

    // A subscription would have delivered at least the current value on starting, so an empty list
    // shows that none was made.
    expect(heard).toEqual([]);
  });
});

describe('storageService', () => {
  const bytes = new Uint8Array([137, 80, 78, 71]);
  const url = 'https://archivos.test/o/logos%2FC1.png';

  it('uploads and gives the stored file\'s address; after delete the file has none', async () => {
    await expect(storageService.upload('logos/C1.png', bytes)).resolves.toEqual({ success: true, url });
    await expect(storageService.getDownloadURL('logos/C1.png')).resolves.toEqual({ success: true, url });

    await expect(storageService.delete('logos/C1.png')).resolves.toEqual({ success: true });
    await expect(storageService.getDownloadURL('logos/C1.png')).resolves.toEqual({
      success: false,
      error: "Firebase Storage: Object 'logos/C1.png' does not exist. (storage/object-not-found)",
    });
  });

  it('returns the backend message when an upload or a delete fails', async () => {
    jest.mocked(storage.uploadBytes).mockRejectedValueOnce(new Error('Firebase Storage: User does not have permission. (storage/unauthorized)'));

    await expect(storageService.upload('logos/C2.png', bytes)).resolves.toEqual({
      success: false,
      error: 'Firebase Storage: User does not have permission. (storage/unauthorized)',
    });
    // The upload above was rejected before anything was stored, so this failure is the fake's own
    // answer for a missing file and needs no second mock.
    await expect(storageService.delete('logos/C2.png')).resolves.toEqual({
      success: false,
      error: "Firebase Storage: Object 'logos/C2.png' does not exist. (storage/object-not-found)",
    });
  });
});
