// Web (and Node): the sign-in state lives in the browser's local storage; in-memory where there is none.
import type { FirebaseApp } from 'firebase/app';
import { type Auth, browserLocalPersistence, inMemoryPersistence, initializeAuth } from 'firebase/auth';

export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: [browserLocalPersistence, inMemoryPersistence] });
}
