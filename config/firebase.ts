// The one backend connection of the app, opened on first use and shared by every module.
import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';
import { type Firestore, connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import { createAuth } from './createAuth';
import { getSettings } from './settings';

interface Connection {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
}

let connection: Connection | undefined;

function open(): Connection {
  const { firebase, emulators } = getSettings();
  const app = getApps().length ? getApp() : initializeApp(firebase);
  const auth = createAuth(app);
  const db = getFirestore(app);
  if (emulators) {
    connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, { disableWarnings: true });
    connectFirestoreEmulator(db, emulators.host, emulators.firestorePort);
  }
  return { app, auth, db };
}

function current(): Connection {
  connection ??= open();
  return connection;
}

export const getFirebaseApp = (): FirebaseApp => current().app;
export const getFirebaseAuth = (): Auth => current().auth;
export const getDb = (): Firestore => current().db;

// Storage and the realtime database are loaded on first use, so their SDKs stay out of the start-up
// bundle; no emulator serves them locally.
type DatabaseSdk = typeof import('firebase/database');
type StorageSdk = typeof import('firebase/storage');
let databaseSdk: Promise<DatabaseSdk> | undefined;
let storageSdk: Promise<StorageSdk> | undefined;

/** The realtime database SDK and the app's database, loaded once. */
export async function loadRealtimeDb(): Promise<{ sdk: DatabaseSdk; db: ReturnType<DatabaseSdk['getDatabase']> }> {
  databaseSdk ??= import('firebase/database');
  const sdk = await databaseSdk;
  return { sdk, db: sdk.getDatabase(current().app) };
}

/** The file storage SDK and the app's storage, loaded once. */
export async function loadFileStorage(): Promise<{ sdk: StorageSdk; storage: ReturnType<StorageSdk['getStorage']> }> {
  storageSdk ??= import('firebase/storage');
  const sdk = await storageSdk;
  return { sdk, storage: sdk.getStorage(current().app) };
}
