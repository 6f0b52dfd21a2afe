import { mensajePorFragmento, type ReglaMensaje } from './porFragmento';

export type TipoCuenta = 'tutor' | 'monitor' | 'profesor';

export interface FormularioRegistro {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export type CampoRegistro = keyof FormularioRegistro;

/** A non-empty text under a field is shown under it; `general` at the top of the form. */
export type ErroresRegistro = Partial<Record<CampoRegistro | 'general', string>>;

export const FORMULARIO_VACIO: FormularioRegistro = { name: '', email: '', password: '', confirmPassword: '' };

export const TIPOS_CUENTA: readonly { tipo: TipoCuenta; etiqueta: string }[] = [
  { tipo: 'tutor', etiqueta: 'Tutor/Familia' },
  { tipo: 'monitor', etiqueta: 'Monitor de comedor' },
  { tipo: 'profesor', etiqueta: 'Maestro/a' },
];

// A stretch anywhere in the text: "x@y.z" with no blanks inside; the rest of the text is not looked at.
const TRAMO_EMAIL = /\S+@\S+\.\S+/;

/** Every rule, in order; a field keeps the first message it earns. Valid when the map is empty. */
export function validateForm(form: FormularioRegistro): ErroresRegistro {
  const errores: ErroresRegistro = {};
  if (!form.name.trim()) errores.name = 'El nombre es requerido';

  if (!form.email.trim()) errores.email = 'El email es requerido';
  else if (!TRAMO_EMAIL.test(form.email)) errores.email = 'Email inválido';

  // Spaces count as characters here: six of them are a valid password.
  if (!form.password) errores.password = 'La contraseña es requerida';
  else if (form.password.length < 6) errores.password = 'La contraseña debe tener al menos 6 caracteres';

  if (!form.confirmPassword) errores.confirmPassword = 'Confirma tu contraseña';
  else if (form.confirmPassword !== form.password) errores.confirmPassword = 'Las contraseñas no coinciden';
  return errores;
}

const REGLAS_REGISTRO: readonly ReglaMensaje[] = [
  ['email-already-in-use', 'Ya existe una cuenta con este email'],
  ['invalid-email', 'Email inválido'],
  ['weak-password', 'La contraseña es muy débil'],
];

/** The registration screen's message for a refused sign-up; an error that is not a text gets the last one. */
export function getErrorMessage(error: unknown): string {
  return mensajePorFragmento(error, REGLAS_REGISTRO, 'Error al crear la cuenta. Inténtalo de nuevo');
}
