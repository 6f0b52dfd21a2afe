// The session controller: the signed-in account, its profile kept live, and the session operations.
import {
  EmailAuthProvider,
  type User,
  deleteUser,
  onAuthStateChanged,
  reauthenticateWithCredential,
  signOut,
} from 'firebase/auth';
import { type Unsubscribe, deleteDoc, doc, getDoc, onSnapshot, setDoc } from 'firebase/firestore';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getDb, getFirebaseAuth } from '../config/firebase';
import { getSettings } from '../config/settings';
import { firestoreService } from '../services/firebaseServices';
import { paths } from '../services/paths';
import { errorMessage } from '../services/results';
import type { Fields, ProfileRecord, ServiceResult, UserProfile, UserType, VincularResult } from '../services/types';
import { esPerfilDeRespaldo, userRoleService } from '../services/userRoleService';
import { guardarPerfil, leerPerfilGuardado, mismoPerfil, olvidarPerfil, perfilDeLaCuenta } from './perfilGuardado';
import { aplicarDocumentoFamilia, aplicarDocumentoMonitor, aplicarDocumentoProfesor, fusionarPerfil } from './profileMerge';

export interface UserSession {
  user: User | null;
  userProfile: UserProfile | null;
  isLoading: boolean;
  error: string | null;
  isEmailVerificationRequired: boolean;
  isAuthenticated: boolean;
  userType: UserType | null;
  isDemo: boolean;
  isTutor: boolean;
  isMonitor: boolean;
  isAdmin: boolean;
  refreshProfile: () => Promise<void>;
  refreshProfileSilent: () => Promise<void>;
  vincularAlumno: (codigoVinculacion: string) => Promise<VincularResult>;
  logout: () => Promise<void>;
  deleteAccount: (password: string) => Promise<ServiceResult>;
}

const esCuentaDemo = (email: string | null): boolean => email !== null && getSettings().demoAccountEmails.includes(email);

/** Live changes of one document; a listener that cannot start is logged and left out. */
function escuchar(ruta: string, entregar: (datos: Fields | undefined) => void): Unsubscribe | null {
  try {
    // A failed read counts as no delivery at all.
    return onSnapshot(doc(getDb(), ruta), (snap) => entregar(snap.exists() ? snap.data() : undefined), () => {});
  } catch (error) {
    console.warn(`No se pudo escuchar ${ruta}:`, error);
    return null;
  }
}

/** Resolves once the next frame has been drawn, or after a second in a tab the browser does not draw (hidden). */
const trasElCuadro = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 1000);
  });

export function useUserProfile(): UserSession {
  const [user, setUser] = useState<User | null>(null);
  const [userProfile, setUserProfile] = useState<UserProfile | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [isEmailVerificationRequired, setIsEmailVerificationRequired] = useState(false);

  // The profile as last rendered, read when the document listeners start. A profile kept on the
  // device is not known to the backend yet, so it counts as none there.
  const perfilActual = useRef<UserProfile | null>(null);
  const perfilEsGuardado = useRef(false);
  useEffect(() => {
    perfilActual.current = userProfile;
  }, [userProfile]);

  // Each authentication report opens a new turn. A profile load still running from an earlier turn
  // (another account, or one signed out since) must not put its profile, error or end of loading
  // over the newer state when it completes. Within a turn only the latest load started applies.
  const turno = useRef(0);
  const vigente = (esteTurno: number) => esteTurno === turno.current;
  const carga = useRef(0);
  const esLaUltima = (esteTurno: number, estaCarga: number) => esteTurno === turno.current && estaCarga === carga.current;

  /**
   * A resolved profile: shown (unless the one shown is the same) and kept for the next start. The
   * record given when resolution failed is shown but not kept: the next start keeps what it had.
   */
  const aplicarResuelto = useCallback((perfil: ProfileRecord, cuenta: User) => {
    const resuelto = fusionarPerfil(perfil, cuenta);
    perfilEsGuardado.current = false;
    setUserProfile((visto) => (mismoPerfil(visto, resuelto) ? visto : resuelto));
    if (!esPerfilDeRespaldo(perfil)) guardarPerfil(cuenta.uid, resuelto);
  }, []);

  useEffect(() => {
    // Read while the sign-in is restored; only the restored sign-in, the first report, may use it.
    let guardadoAlArrancar: Promise<string | null> | null = leerPerfilGuardado();
    return onAuthStateChanged(getFirebaseAuth(), async (cuenta) => {
      const esteTurno = ++turno.current;
      const guardado = guardadoAlArrancar;
      guardadoAlArrancar = null;
      // Set once this report starts a load: a refresh started meanwhile owns the end of loading.
      let estaCarga: number | undefined;
      setIsLoading(true);
      setError(null);
      try {
        if (cuenta) {
          if (!cuenta.emailVerified && !esCuentaDemo(cuenta.email)) {
            olvidarPerfil();
            setUser(cuenta);
            setUserProfile(null);
            setIsEmailVerificationRequired(true);
            return;
          }
          setIsEmailVerificationRequired(false);
          setUser(cuenta);
          estaCarga = ++carga.current;
          // A repeat start shows the kept profile while resolution runs; the resolved one replaces it.
          // Resolution then starts once that home is on screen, so its reads do not hold up the frame.
          const previo = guardado && perfilDeLaCuenta(await guardado, cuenta.uid);
          if (previo && esLaUltima(esteTurno, estaCarga)) {
            perfilEsGuardado.current = true;
            setUserProfile(previo);
            setIsLoading(false);
            await trasElCuadro();
            // Signed out, or refreshed, meanwhile: nothing left for this report to resolve.
            if (!esLaUltima(esteTurno, estaCarga)) return;
          }
          const perfil = await userRoleService.getUserProfile(cuenta.uid);
          if (esLaUltima(esteTurno, estaCarga)) aplicarResuelto(perfil, cuenta);
        } else {
          olvidarPerfil();
          setUser(null);
          setUserProfile(null);
          setIsEmailVerificationRequired(false);
        }
      } catch (fallo) {
        if (!vigente(esteTurno)) return;
        olvidarPerfil();
        setError(errorMessage(fallo));
        setUser(null);
        setUserProfile(null);
      } finally {
        if (estaCarga === undefined ? vigente(esteTurno) : esLaUltima(esteTurno, estaCarga)) setIsLoading(false);
      }
    });
  }, [aplicarResuelto]);

  // An account held for verification gets no profile, so nothing is listened to for it either.
  const uid = isEmailVerificationRequired ? undefined : user?.uid;
  useEffect(() => {
    if (!uid) return undefined;
    const perfilAlEmpezar = perfilEsGuardado.current ? null : perfilActual.current;
    const finales = [
      escuchar(`${paths.listadoTutores}/${uid}`, (datos) => setUserProfile((p) => aplicarDocumentoFamilia(p, datos))),
      escuchar(`${paths.listadoMonitores}/${uid}`, (datos) =>
        setUserProfile((p) => aplicarDocumentoMonitor(p, datos, perfilAlEmpezar, uid)),
      ),
    ];
    return () => finales.forEach((terminar) => terminar?.());
  }, [uid]);
  // Only a teacher's profile takes its document: nobody else listens to it.
  const esProfesor = userProfile?.type === 'profesor';
  useEffect(() => {
    if (!uid || !esProfesor) return undefined;
    return escuchar(`${paths.listadoProfesores}/${uid}`, (datos) => setUserProfile((p) => aplicarDocumentoProfesor(p, datos))) ?? undefined;
  }, [uid, esProfesor]);

  const cargarPerfil = useCallback(
    async (visible: boolean) => {
      if (!user) return;
      const esteTurno = turno.current;
      const estaCarga = ++carga.current;
      if (visible) setIsLoading(true);
      setError(null);
      try {
        const perfil = await userRoleService.getUserProfile(user.uid);
        if (esLaUltima(esteTurno, estaCarga)) aplicarResuelto(perfil, user);
      } catch (fallo) {
        if (vigente(esteTurno)) setError(errorMessage(fallo));
      } finally {
        if (visible && vigente(esteTurno)) setIsLoading(false);
      }
    },
    [user, aplicarResuelto],
  );
  const refreshProfile = useCallback(() => cargarPerfil(true), [cargarPerfil]);
  const refreshProfileSilent = useCallback(() => cargarPerfil(false), [cargarPerfil]);

  const logout = useCallback(async () => {
    setIsLoading(true);
    setError(null);
    try {
      await signOut(getFirebaseAuth());
      setUser(null);
      setUserProfile(null);
    } catch {
      setError('Error al cerrar sesión');
    } finally {
      setIsLoading(false);
    }
  }, []);

  const deleteAccount = useCallback(
    async (password: string): Promise<ServiceResult> => {
      if (!user) throw new Error('No hay usuario autenticado');
      setIsLoading(true);
      setError(null);
      const familia = doc(getDb(), paths.listadoTutores, user.uid);
      try {
        await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', password));
        // Kept so that the family and its children can be written back if the account stays.
        const guardada = await getDoc(familia);
        await deleteDoc(familia);
        try {
          await deleteUser(user);
        } catch (fallo) {
          if (guardada.exists()) {
            await setDoc(familia, guardada.data()).catch((e: unknown) =>
              console.error('No se pudo restaurar el documento de la familia:', e),
            );
          }
          throw fallo;
        }
        setUser(null);
        setUserProfile(null);
        return { success: true };
      } catch (fallo) {
        const mensaje = errorMessage(fallo);
        setError(`Error al eliminar cuenta: ${mensaje}`);
        return { success: false, error: mensaje };
      } finally {
        setIsLoading(false);
      }
    },
    [user],
  );

  const vincularAlumno = useCallback(
    async (codigoVinculacion: string): Promise<VincularResult> => {
      if (!user || userProfile?.type !== 'tutor') throw new Error('Solo los tutores pueden vincular alumnos');
      const resultado = await userRoleService.vincularAlumno(user.uid, codigoVinculacion);
      if (resultado.success) {
        // The child is linked whatever becomes of this mark, so its failure only shows in the log.
        if (userProfile.isDemo) {
          const marca = await firestoreService.update(paths.listadoTutores, user.uid, { isDemo: false });
          if (!marca.success) console.warn('No se pudo quitar el modo demo:', marca.error);
        }
        await refreshProfile();
      }
      return resultado;
    },
    [user, userProfile, refreshProfile],
  );

  const type = userProfile?.type ?? null;
  return {
    user,
    userProfile,
    isLoading,
    error,
    isEmailVerificationRequired,
    isAuthenticated: user !== null && !isEmailVerificationRequired,
    userType: type,
    isDemo: userProfile?.isDemo ?? false,
    isTutor: type === 'tutor',
    isMonitor: type === 'monitor',
    isAdmin: type === 'admin',
    refreshProfile,
    refreshProfileSilent,
    vincularAlumno,
    logout,
    deleteAccount,
  };
}
