// The last resolved profile, kept on the device so that a repeat start shows the home at once. One
// entry for the whole device, tagged with its account: it never serves another account.
import type { UserProfile, UserType } from '../services/types';
import { entradaDelDispositivo } from './entradaDelDispositivo';

export const CLAVE_PERFIL_GUARDADO = 'mantelia.perfil';

const TIPOS: readonly string[] = ['tutor', 'monitor', 'profesor', 'admin'] satisfies UserType[];

const esObjeto = (valor: unknown): valor is Record<string, unknown> => typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/** The kept profile when it belongs to `uid` and has the shape of one; otherwise null. */
export function perfilDeLaCuenta(texto: string | null, uid: string): UserProfile | null {
  let guardado: unknown;
  try {
    guardado = texto ? JSON.parse(texto) : null;
  } catch {
    return null;
  }
  if (!esObjeto(guardado) || guardado.uid !== uid || !esObjeto(guardado.perfil)) return null;
  const { perfil } = guardado;
  if (typeof perfil.type !== 'string' || !TIPOS.includes(perfil.type) || perfil.userId !== uid) return null;
  if (typeof perfil.email !== 'string' || typeof perfil.displayName !== 'string') return null;
  return perfil as unknown as UserProfile;
}

const entrada = entradaDelDispositivo(CLAVE_PERFIL_GUARDADO, 'el perfil');

/** What the device holds, read once; a failed read counts as nothing kept. */
export const leerPerfilGuardado = entrada.leer;

export const guardarPerfil = (uid: string, perfil: UserProfile): void => entrada.guardar(JSON.stringify({ uid, perfil }));

export const olvidarPerfil = entrada.olvidar;

/** Same content: a fresh profile equal to the one shown changes nothing on screen. */
export const mismoPerfil = (a: UserProfile | null, b: UserProfile | null): boolean => JSON.stringify(a) === JSON.stringify(b);
