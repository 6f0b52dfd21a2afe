/*
 * Checks the registration form's rules and the messages for a refused sign-up, without rendering a
 * screen. The validation cases start from one valid form and change a few fields, so each expected
 * map holds just the errors that change causes. The error cases go through an ordered list of
 * fragments with a fallback for everything else.
 */
import { type FormularioRegistro, getErrorMessage, validateForm } from './registroFormulario';

/**
 * Must stay valid under every rule: an error in this base would appear in all the cases below that
 * do not replace the field.
 */
const valido: FormularioRegistro = {
  name: 'Ana López',
  email: 'ana@correo.es',
  password: 'secreto1',
  confirmPassword: 'secreto1',
};

describe('validateForm', () => {
  it('gives the four messages at once for an empty form', () => {
    expect(validateForm({ name: '', email: '', password: '', confirmPassword: '' })).toEqual({
      name: 'El nombre es requerido',
      email: 'El email es requerido',
      password: 'La contraseña es requerida',
      confirmPassword: 'Confirma tu contraseña',
    });
  });

  // Each case is merged over the valid form and the whole error map is compared. Emptying only the
  // password leaves "secreto1" as confirmation, so two fields fail: one is missing and the other
  // no longer matches. Passwords are compared untrimmed, which is why "secreto1 " differs from
  // "secreto1".
  it.each<[string, Partial<FormularioRegistro>, ReturnType<typeof validateForm>]>([
    ['a complete form', {}, {}],
    ['a name of blanks', { name: '   ' }, { name: 'El nombre es requerido' }],
    ['an e-mail of blanks', { email: '   ' }, { email: 'El email es requerido' }],
    ['an e-mail without a domain dot', { email: 'ana@correo' }, { email: 'Email inválido' }],
    ['an e-mail with a blank inside', { email: 'ana @correo.es' }, { email: 'Email inválido' }],
    ['an e-mail without an at sign', { email: 'ana.correo.es' }, { email: 'Email inválido' }],
    ['blanks around a valid address', { email: '  ana@correo.es  ' }, {}],
    ['words before and after a valid address', { email: 'mi correo es ana@correo.es gracias' }, {}],
    ['six spaces as password', { password: '      ', confirmPassword: '      ' }, {}],
    [
      'five characters',
      { password: 'abcde', confirmPassword: 'abcde' },
      { password: 'La contraseña debe tener al menos 6 caracteres' },
    ],
    ['a confirmation that differs', { confirmPassword: 'secreto2' }, { confirmPassword: 'Las contraseñas no coinciden' }],
    [
      'a confirmation differing only in a trailing blank',
      { confirmPassword: 'secreto1 ' },
      { confirmPassword: 'Las contraseñas no coinciden' },
    ],
    [
      'an empty password with a confirmation',
      { password: '' },
      { password: 'La contraseña es requerida', confirmPassword: 'Las contraseñas no coinciden' },
    ],
  ])('%s', (_caso, cambios, errores) => {
    expect(validateForm({ ...valido, ...cambios })).toEqual(errores);
  });
});

describe('getErrorMessage (registration)', () => {
  // The Error object carries a known code in its message but still gets the fallback, because only
  // strings are searched.
  it.each<[unknown, string]>([
    ['Firebase: Error (auth/email-already-in-use).', 'Ya existe una cuenta con este email'],
    ['Firebase: Error (auth/invalid-email).', 'Email inválido'],
    ['Firebase: Password should be at least 6 characters (auth/weak-password).', 'La contraseña es muy débil'],
    // the first rule of the list wins when a text carries two codes
    ['auth/weak-password auth/email-already-in-use', 'Ya existe una cuenta con este email'],
    ['Firebase: Error (auth/network-request-failed).', 'Error al crear la cuenta. Inténtalo de nuevo'],
    [new Error('auth/invalid-email'), 'Error al crear la cuenta. Inténtalo de nuevo'],
    [undefined, 'Error al crear la cuenta. Inténtalo de nuevo'],
  ])('%p → %s', (error, mensaje) => {
    expect(getErrorMessage(error)).toBe(mensaje);
  });
});
