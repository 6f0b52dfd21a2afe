/*
 * Checks how Firebase error texts become Spanish messages, at sign-in and when an account is
 * deleted. Both functions search the same ordered rules and differ only in the fallback for a text
 * no rule matches. Each table therefore mixes known codes with an unknown code and an empty text.
 */
import { getErrorMessage, mensajeEliminacion } from './loginErrores';

describe('getErrorMessage (login)', () => {
  // In the text with two codes, wrong-password comes first, yet user-not-found wins because its
  // rule stands earlier in the list.
  it.each([
    ['Firebase: Error (auth/user-not-found).', 'No existe una cuenta con este email'],
    ['Firebase: Error (auth/wrong-password).', 'Contraseña incorrecta'],
    ['Firebase: Error (auth/invalid-email).', 'Email inválido'],
    [
      'Firebase: Access to this account has been temporarily disabled (auth/too-many-requests).',
      'Demasiados intentos fallidos. Inténtalo más tarde',
    ],
    // with e-mail enumeration protection both unknown user and wrong password come as this code
    ['Firebase: Error (auth/invalid-credential).', 'Error al iniciar sesión. Verifica tus credenciales'],
    ['auth/wrong-password after auth/user-not-found', 'No existe una cuenta con este email'],
    ['', 'Error al iniciar sesión. Verifica tus credenciales'],
  ])('%j → %s', (error, mensaje) => {
    expect(getErrorMessage(error)).toBe(mensaje);
  });
});

describe('mensajeEliminacion', () => {
  it.each([
    ['Firebase: Error (auth/wrong-password).', 'Contraseña incorrecta'],
    ['Firebase: Access to this account has been temporarily disabled (auth/too-many-requests).', 'Demasiados intentos fallidos. Inténtalo más tarde'],
    ['Firebase: Error (auth/network-request-failed).', 'Error al eliminar cuenta'],
    ['', 'Error al eliminar cuenta'],
  ])('%j → %s', (error, mensaje) => {
    expect(mensajeEliminacion(error)).toBe(mensaje);
  });
});
