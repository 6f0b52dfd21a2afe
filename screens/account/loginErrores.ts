import { mensajePorFragmento, type ReglaMensaje } from './porFragmento';

const REGLAS_LOGIN: readonly ReglaMensaje[] = [
  ['user-not-found', 'No existe una cuenta con este email'],
  ['wrong-password', 'Contraseña incorrecta'],
  ['invalid-email', 'Email inválido'],
  ['too-many-requests', 'Demasiados intentos fallidos. Inténtalo más tarde'],
];

/** The login screen's message for a failed sign-in or password reset. */
export function getErrorMessage(error: string): string {
  return mensajePorFragmento(error, REGLAS_LOGIN, 'Error al iniciar sesión. Verifica tus credenciales');
}

/** The same messages for a password checked again before deleting the account; other failures say so. */
export function mensajeEliminacion(error: string): string {
  return mensajePorFragmento(error, REGLAS_LOGIN, 'Error al eliminar cuenta');
}
