// E-mail and password authentication for the account screens. Failures carry the backend's own
// message unchanged: the screens look for its error code ("auth/wrong-password", …) inside it.
import {
  type Unsubscribe,
  type User,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} from 'firebase/auth';

import { getFirebaseAuth } from '../config/firebase';
import { failure } from './results';
import type { ServiceResult } from './types';

export const authService = {
  async signIn(email: string, password: string): Promise<ServiceResult<{ user: User }>> {
    try {
      const { user } = await signInWithEmailAndPassword(getFirebaseAuth(), email, password);
      return { success: true, user };
    } catch (error) {
      return failure(error);
    }
  },

  /** The new account is signed in at once; when naming it fails, it stays created and signed in. */
  async signUp(email: string, password: string, displayName?: string): Promise<ServiceResult<{ user: User }>> {
    try {
      const { user } = await createUserWithEmailAndPassword(getFirebaseAuth(), email, password);
      if (displayName) await updateProfile(user, { displayName });
      return { success: true, user };
    } catch (error) {
      return failure(error);
    }
  },

  async signOut(): Promise<ServiceResult> {
    try {
      await signOut(getFirebaseAuth());
      return { success: true };
    } catch (error) {
      return failure(error);
    }
  },

  onAuthStateChanged(listener: (user: User | null) => void): Unsubscribe {
    return onAuthStateChanged(getFirebaseAuth(), listener);
  },

  async resetPassword(email: string): Promise<ServiceResult> {
    try {
      await sendPasswordResetEmail(getFirebaseAuth(), email);
      return { success: true };
    } catch (error) {
      return failure(error);
    }
  },
};
