// Build-time settings. Expo inlines EXPO_PUBLIC_* only when each one is read by its full name,
// so the environment is gathered here explicitly and checked once.

export type Env = Record<string, string | undefined>;

/**
 * The two optional keys are absent, not undefined, when a real project does not give them; the
 * emulators always get a databaseURL.
 */
export interface FirebaseConfigRecord {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
  databaseURL?: string;
}

/**
 * One host serves both emulators; each port is a whole number from 1 to 65535.
 */
export interface EmulatorSettings {
  host: string;
  firestorePort: number;
  authPort: number;
}

export interface Settings {
  firebase: FirebaseConfigRecord;
  /** Set when the app talks to the local emulators instead of a real project. */
  emulators: EmulatorSettings | null;
  /** Demo family account first, demo monitor account second; never held back for verification. */
  demoAccountEmails: readonly [string, string];
  /**
   * These six keys must match those of URL_SETTINGS, which readSettings spreads into its result.
   * Each value starts with http(s) and has no final slash, so a path can be appended with its own.
   */
  storeUrl: string;
  familyInstructionsUrl: string;
  monitorInstructionsUrl: string;
  termsUrl: string;
  makerUrl: string;
  pushRelayUrl: string;
}

/**
 * Goes through the same prefix check as an override, so it must itself start with "demo-".
 */
export const LOCAL_PROJECT_ID = 'demo-mantelia';

/**
 * Drives both the test for a configured project and the copy into the record. With several
 * required variables missing, the first in this order is the one reported.
 */
const FIREBASE_FIELDS: { field: keyof FirebaseConfigRecord; env: string; required: boolean }[] = [
  { field: 'apiKey', env: 'EXPO_PUBLIC_FIREBASE_API_KEY', required: true },
  { field: 'authDomain', env: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', required: true },
  { field: 'projectId', env: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID', required: true },
  { field: 'storageBucket', env: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', required: true },
  { field: 'messagingSenderId', env: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', required: true },
  { field: 'appId', env: 'EXPO_PUBLIC_FIREBASE_APP_ID', required: true },
  { field: 'measurementId', env: 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID', required: false },
  { field: 'databaseURL', env: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL', required: false },
];

/**
 * Each settings key with its variable and its default. A new entry also needs a field in Settings
 * and a line in getSettings, or its override is never seen.
 */
const URL_SETTINGS = {
  storeUrl: ['EXPO_PUBLIC_STORE_URL', 'https://play.google.com/store/apps/details?id=app.mantelia'],
  familyInstructionsUrl: ['EXPO_PUBLIC_FAMILY_INSTRUCTIONS_URL', 'https://mantelia.app/ayuda/familias'],
  monitorInstructionsUrl: ['EXPO_PUBLIC_MONITOR_INSTRUCTIONS_URL', 'https://mantelia.app/ayuda/monitores'],
  termsUrl: ['EXPO_PUBLIC_TERMS_URL', 'https://mantelia.app/condiciones'],
  makerUrl: ['EXPO_PUBLIC_MAKER_URL', 'https://mantelia.app'],
  pushRelayUrl: ['EXPO_PUBLIC_PUSH_RELAY_URL', 'https://exp.host'],
} as const;

/**
 * A class of its own lets settingsProblem tell faulty configuration from any other failure.
 */
export class SettingsError extends Error {}

/**
 * Trims, and treats an empty or blank variable as not set, so callers can apply a default with
 * `??`: ' 1 ' gives '1' and '  ' gives undefined.
 */
function value(env: Env, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

/**
 * Asks only for a lower-case http(s) scheme and at least one host character; what follows is not
 * examined. All slashes at the end are dropped, so a path 'ayuda//' becomes 'ayuda'.
 */
function checkUrl(name: string, url: string): string {
  if (!/^https?:\/\/[^\s/]+/.test(url)) {
    throw new SettingsError(`Configuración no válida: ${name} debe ser una dirección http(s), no "${url}".`);
  }
  return url.replace(/\/+$/, '');
}

/**
 * Expects text already trimmed by value. The fallback is returned unchecked; '80a' becomes NaN and
 * fails the integer test, while '0' and '65536' fail the range.
 */
function checkPort(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new SettingsError(`Configuración no válida: ${name} debe ser un puerto, no "${raw}".`);
  }
  return port;
}

/**
 * Reads and checks every setting; throws a SettingsError naming the first faulty one. The local
 * emulators are used when asked for, or in a development build with no project configured; a
 * release build without its project stops here instead of quietly talking to 127.0.0.1.
 */
export function readSettings(env: Env, { desarrollo = false }: { desarrollo?: boolean } = {}): Settings {
  // Optional fields count too: a development build with only a measurement id is taken as a real
  // project and stops for its missing API key, instead of using the emulators.
  const given = FIREBASE_FIELDS.filter((f) => value(env, f.env) !== undefined);
  const useEmulators = value(env, 'EXPO_PUBLIC_USE_EMULATORS') === '1' || (given.length === 0 && desarrollo);
  // Comes before the field loop so that a build with nothing configured hears about the emulator
  // option, while a partly configured one hears which variable is missing.
  if (!useEmulators && given.length === 0) {
    throw new SettingsError(
      'Falta la configuración de Firebase de esta versión (EXPO_PUBLIC_FIREBASE_API_KEY y las demás). ' +
        'Para usar los emuladores locales, constrúyela con EXPO_PUBLIC_USE_EMULATORS=1.',
    );
  }

  let firebase: FirebaseConfigRecord;
  let emulators: EmulatorSettings | null = null;
  if (useEmulators) {
    const projectId = value(env, 'EXPO_PUBLIC_EMULATOR_PROJECT_ID') ?? LOCAL_PROJECT_ID;
    // A demo- project id keeps every SDK away from real servers.
    if (!projectId.startsWith('demo-')) {
      throw new SettingsError(
        `Configuración no válida: EXPO_PUBLIC_EMULATOR_PROJECT_ID debe empezar por "demo-", no "${projectId}".`,
      );
    }
    // Everything here is fixed or derived from projectId; EXPO_PUBLIC_FIREBASE_* variables are
    // ignored in this branch even when set.
    firebase = {
      apiKey: 'demo-api-key',
      authDomain: `${projectId}.firebaseapp.com`,
      projectId,
      storageBucket: `${projectId}.appspot.com`,
      messagingSenderId: '000000000000',
      appId: `1:000000000000:web:${projectId}`,
      databaseURL: `http://127.0.0.1:9000?ns=${projectId}`,
    };
    // The ports are checked only in this branch, so a malformed one does not stop a build that
    // uses a real project.
    emulators = {
      host: value(env, 'EXPO_PUBLIC_EMULATOR_HOST') ?? '127.0.0.1',
      firestorePort: checkPort('EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT', value(env, 'EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT'), 8080),
      authPort: checkPort('EXPO_PUBLIC_AUTH_EMULATOR_PORT', value(env, 'EXPO_PUBLIC_AUTH_EMULATOR_PORT'), 9099),
    };
  } else {
    const record: Record<string, string> = {};
    for (const f of FIREBASE_FIELDS) {
      const v = value(env, f.env);
      if (v === undefined && f.required) {
        throw new SettingsError(`Configuración de Firebase incompleta: falta ${f.env} (${f.field}).`);
      }
      // An optional variable that is not set leaves no key behind, so the Firebase SDK is not
      // handed an undefined value.
      if (v !== undefined) record[f.field] = v;
    }
    // The cast holds because the loop has thrown for any required field without a value.
    firebase = record as unknown as FirebaseConfigRecord;
  }

  // Defaults pass through checkUrl like overrides. Object.fromEntries forgets which keys it was
  // given, so the cast restores them for the spread below.
  const urls = Object.fromEntries(
    Object.entries(URL_SETTINGS).map(([key, [name, fallback]]) => [key, checkUrl(name, value(env, name) ?? fallback)]),
  ) as Record<keyof typeof URL_SETTINGS, string>;

  // A null `emulators` is what keeps config/firebase.ts from connecting Auth and Firestore to
  // local hosts.
  return {
    firebase,
    emulators,
    demoAccountEmails: [
      value(env, 'EXPO_PUBLIC_DEMO_TUTOR_EMAIL') ?? 'demo.familia@mantelia.app',
      value(env, 'EXPO_PUBLIC_DEMO_MONITOR_EMAIL') ?? 'demo.monitor@mantelia.app',
    ],
    ...urls,
  };
}

/**
 * Filled only when readSettings succeeds; after a failure it stays undefined and the next call
 * reads and throws again.
 */
let cached: Settings | undefined;

/** The message of faulty settings, or null when they are sound; read before anything else starts. */
export function settingsProblem(): string | null {
  // A successful check also fills the cache, so later calls to getSettings get the same object.
  try {
    getSettings();
    return null;
  } catch (error) {
    if (error instanceof SettingsError) return error.message;
    throw error;
  }
}

/** The app's settings, read from the build environment on first use. */
export function getSettings(): Settings {
  // A variable used by readSettings but left out of this list reads as undefined: its default
  // applies or, if required, it is reported missing even though it was set. The `typeof` test
  // avoids a ReferenceError where __DEV__ is not defined, which then counts as a release build.
  cached ??= readSettings({
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    EXPO_PUBLIC_USE_EMULATORS: process.env.EXPO_PUBLIC_USE_EMULATORS,
    EXPO_PUBLIC_EMULATOR_PROJECT_ID: process.env.EXPO_PUBLIC_EMULATOR_PROJECT_ID,
    EXPO_PUBLIC_EMULATOR_HOST: process.env.EXPO_PUBLIC_EMULATOR_HOST,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT,
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT,
    EXPO_PUBLIC_DEMO_TUTOR_EMAIL: process.env.EXPO_PUBLIC_DEMO_TUTOR_EMAIL,
    EXPO_PUBLIC_DEMO_MONITOR_EMAIL: process.env.EXPO_PUBLIC_DEMO_MONITOR_EMAIL,
    EXPO_PUBLIC_STORE_URL: process.env.EXPO_PUBLIC_STORE_URL,
    EXPO_PUBLIC_FAMILY_INSTRUCTIONS_URL: process.env.EXPO_PUBLIC_FAMILY_INSTRUCTIONS_URL,
    EXPO_PUBLIC_MONITOR_INSTRUCTIONS_URL: process.env.EXPO_PUBLIC_MONITOR_INSTRUCTIONS_URL,
    EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
    EXPO_PUBLIC_MAKER_URL: process.env.EXPO_PUBLIC_MAKER_URL,
    EXPO_PUBLIC_PUSH_RELAY_URL: process.env.EXPO_PUBLIC_PUSH_RELAY_URL,
  }, { desarrollo: typeof __DEV__ !== 'undefined' && __DEV__ });
  return cached;
}
