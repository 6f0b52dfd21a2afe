/*
 * Hands made-up environments to readSettings and checks the settings it returns or the message it
 * throws. LOCAL asks for the emulators and REAL holds a full project record; the cases spread one
 * of them and add, replace or delete a variable. Neither process.env nor the value cached by
 * getSettings takes part, so the cases do not depend on their order.
 */
import { LOCAL_PROJECT_ID, readSettings, SettingsError } from './settings';

const LOCAL = { EXPO_PUBLIC_USE_EMULATORS: '1' };

/**
 * Its keys also drive the missing-field test below, so only required variables belong here.
 */
const REAL = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'escuela.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'escuela',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'escuela.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:web:abc',
};

describe('readSettings', () => {
  // Each row meets just one of the two conditions that choose the emulators: a development build
  // with nothing set, or the flag in a build that is not one.
  it.each([
    ['a development build with no project', {}, true],
    ['any build asked to', LOCAL, false],
  ])('uses the local emulators and demo-mantelia in %s', (_caso, env, desarrollo) => {
    const s = readSettings(env, { desarrollo });
    expect(s.firebase.projectId).toBe(LOCAL_PROJECT_ID);
    expect(s.emulators).toEqual({ host: '127.0.0.1', firestorePort: 8080, authPort: 9099 });
    expect(s.demoAccountEmails).toHaveLength(2);
  });

  it.each([
    ['no variable', {}],
    ['local mode asked for with another value', { EXPO_PUBLIC_USE_EMULATORS: 'true' }],
  ])('stops a release build with %s: its project was forgotten', (_caso, env) => {
    // Leaving out the options counts as a release build. The value 'true' does not switch local
    // mode on; only '1' does.
    expect(() => readSettings(env)).toThrow(/Falta la configuración de Firebase.*EXPO_PUBLIC_USE_EMULATORS=1/);
    expect(() => readSettings(env, { desarrollo: false })).toThrow(SettingsError);
  });

  it('takes a complete real project record, optional fields only when given', () => {
    const s = readSettings({ ...REAL, EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-1' });
    expect(s.emulators).toBeNull();
    expect(s.firebase).toEqual({
      apiKey: 'key',
      authDomain: 'escuela.firebaseapp.com',
      projectId: 'escuela',
      storageBucket: 'escuela.appspot.com',
      messagingSenderId: '123',
      appId: '1:123:web:abc',
      measurementId: 'G-1',
    });
  });

  it.each(Object.keys(REAL))('stops with a message naming %s when a real record lacks it', (missing) => {
    // Works on a copy: deleting from REAL itself would leave the following cases without that
    // variable.
    const env: Record<string, string> = { ...REAL };
    delete env[missing];
    expect(() => readSettings(env)).toThrow(new RegExp(`falta ${missing}`));
  });

  it('still uses the emulators with EXPO_PUBLIC_USE_EMULATORS=1, but only under a demo- project id', () => {
    // The flag wins over a complete project record, whose project id is then not used.
    expect(readSettings({ ...REAL, EXPO_PUBLIC_USE_EMULATORS: '1' }).emulators).not.toBeNull();
    expect(() => readSettings({ ...LOCAL, EXPO_PUBLIC_EMULATOR_PROJECT_ID: 'produccion' })).toThrow(/demo-/);
  });

  it.each([
    ['EXPO_PUBLIC_PUSH_RELAY_URL', 'http://127.0.0.1:4001/', 'pushRelayUrl', 'http://127.0.0.1:4001'],
    ['EXPO_PUBLIC_DEMO_TUTOR_EMAIL', ' otra@demo.es ', 'demoAccountEmails', ['otra@demo.es', 'demo.monitor@mantelia.app']],
  ] as const)('overrides %s', (name, raw, key, expected) => {
    // The first row loses its final slash; the second loses its outer spaces and leaves the
    // monitor account at its default.
    expect(readSettings({ ...LOCAL, [name]: raw })[key]).toEqual(expected);
  });

  // The rows fail for different reasons: a scheme other than http(s), no scheme at all, and a port
  // that Number turns into NaN.
  it.each([
    ['EXPO_PUBLIC_STORE_URL', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_TERMS_URL', 'mantelia.app/condiciones'],
    ['EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT', '80a'],
  ])('refuses a malformed %s', (name, raw) => {
    expect(() => readSettings({ ...LOCAL, [name]: raw })).toThrow(new RegExp(name));
  });
});
