// The one backend connection of the app, opened on first use and shared by every module.
import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';
import { type Database, getDatabase } from 'firebase/database';
import { type Firestore, connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { type FirebaseStorage, getStorage } from 'firebase/storage';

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
// Storage and the realtime database open lazily: no emulator serves them locally.
export const getFileStorage = (): FirebaseStorage => getStorage(current().app);
export const getRealtimeDb = (): Database => getDatabase(current().app);
