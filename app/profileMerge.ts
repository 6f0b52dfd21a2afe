// How the session stores a loaded profile and folds the family and monitor documents into it.
import type { Fields, ProfileRecord, UserProfile } from '../services/types';

interface Cuenta {
  email: string | null;
  displayName: string | null;
}

/** The loaded profile with the account's e-mail and a display name (the account's, else the profile's name). */
export function fusionarPerfil(perfil: ProfileRecord, cuenta: Cuenta): UserProfile {
  return { ...perfil, email: cuenta.email ?? '', displayName: cuenta.displayName || perfil.nombre || '' };
}

/** A delivery of `listadoTutores/{uid}`; `familia` absent when the document does not exist. */
export function aplicarDocumentoFamilia(perfil: UserProfile | null, familia: Fields | undefined): UserProfile | null {
  if (!familia) return perfil;
  // Before the profile has loaded this builds a record without `type`; the load then replaces it.
  const base = (perfil ?? {}) as UserProfile;
  return {
    ...base,
    tutelados: familia.tutelados ?? {},
    codigoCentro: familia.codigoCentro || base.codigoCentro,
    nombre: familia.nombre || base.nombre,
  };
}

/**
 * A delivery of `listadoMonitores/{uid}`. `perfilAlEmpezar` is the profile held when the
 * subscription started: only a monitor known then loses its centre when the document goes.
 */
export function aplicarDocumentoMonitor(
  perfil: UserProfile | null,
  monitor: Fields | undefined,
  perfilAlEmpezar: UserProfile | null,
  uid: string,
): UserProfile | null {
  if (!monitor) {
    return perfil && perfilAlEmpezar?.type === 'monitor' ? { ...perfil, codigoCentro: '', zonas: [] } : perfil;
  }
  if (perfil?.type !== 'monitor') return perfil;
  return {
    ...perfil,
    type: 'monitor',
    userId: perfil.userId || uid,
    codigoCentro: monitor.codigoCentro || '',
    zonas: Array.isArray(monitor.zonas) ? monitor.zonas : [],
    nombre: monitor.nombre || perfil.nombre,
    email: monitor.email || perfil.email,
    displayName: perfil.displayName,
  };
}

/**
 * A delivery of `listadoProfesores/{uid}`: the centre activating or releasing the teacher shows at
 * once. Only a teacher profile takes it (roles come first, as in profile resolution).
 */
export function aplicarDocumentoProfesor(perfil: UserProfile | null, profesor: Fields | undefined): UserProfile | null {
  if (!profesor || perfil?.type !== 'profesor') return perfil;
  return {
    ...perfil,
    activo: profesor.activo === true,
    codigoCentro: typeof profesor.codigoCentro === 'string' ? profesor.codigoCentro : '',
    codigoProfesor: profesor.codigoProfesor || perfil.codigoProfesor,
    nombre: profesor.nombre || perfil.nombre,
  };
}
