// E-mail and password authentication for the account screens. Failures carry the backend's own
// message unchanged: the screens look for its error code ("auth/wrong-password", …) inside it.
import {
  type Unsubscribe,
  type User,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} from 'firebase/auth';

import { getFirebaseAuth } from '../config/firebase';
import { failure } from './results';
import type { ServiceResult } from './types';

/** A sign-up can also fail after the account existed for a moment (signed in, then removed). */
export type SignUpResult = ServiceResult<{ user: User }> | { success: false; error: string; deshecha: true };

export const authService = {
  async signIn(email: string, password: string): Promise<ServiceResult<{ user: User }>> {
    try {
      const { user } = await signInWithEmailAndPassword(getFirebaseAuth(), email, password);
      return { success: true, user };
    } catch (error) {
      return failure(error);
    }
  },

  /**
   * The new account is signed in at once. When naming it fails it is deleted again: a nameless
   * account would make the same form fail next time with "email already in use".
   */
  async signUp(email: string, password: string, displayName?: string): Promise<SignUpResult> {
    let user: User;
    try {
      ({ user } = await createUserWithEmailAndPassword(getFirebaseAuth(), email, password));
    } catch (error) {
      return failure(error);
    }
    try {
      if (displayName) await updateProfile(user, { displayName });
      return { success: true, user };
    } catch (error) {
      await authService.deleteAccount(user);
      return { ...failure(error), deshecha: true };
    }
  },

  /** Deletes the signed-in account; when that fails, at least nobody stays signed in with it. */
  async deleteAccount(user: User): Promise<ServiceResult> {
    try {
      await deleteUser(user);
      return { success: true };
    } catch (error) {
      console.log('No se pudo eliminar la cuenta:', error);
      await authService.signOut();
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
