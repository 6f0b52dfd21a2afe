// Which kept entries a start may show: only a well-formed profile of the account signed in.
import { perfilDeLaCuenta } from './perfilGuardado';

/**
 * The empty `displayName` is deliberate data: the check asks for a string, not for a filled one.
 */
const perfil = { type: 'tutor', userId: 'u1', email: 'f@mantelia.test', displayName: '', tutelados: {} };
/**
 * `JSON.stringify` drops undefined fields, so the rows with `type: undefined` or `email:
 * undefined` test a field that is absent from the text.
 */
const entrada = (valor: unknown) => JSON.stringify(valor);

describe('perfilDeLaCuenta', () => {
  it('gives back the profile kept for this account', () => {
    expect(perfilDeLaCuenta(entrada({ uid: 'u1', perfil }), 'u1')).toEqual(perfil);
  });

  // Nearly every row spoils one condition of an otherwise good entry. The bare profile fails at
  // the outer `uid`: it has only `userId`, so undefined is compared with 'u1'.
  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['text that is not JSON', '{"uid":"u1",'],
    ['another account', entrada({ uid: 'u2', perfil: { ...perfil, userId: 'u2' } })],
    ['a profile of another user under this uid', entrada({ uid: 'u1', perfil: { ...perfil, userId: 'u2' } })],
    ['a type the app does not know', entrada({ uid: 'u1', perfil: { ...perfil, type: 'superadmin' } })],
    ['no type', entrada({ uid: 'u1', perfil: { ...perfil, type: undefined } })],
    ['no e-mail', entrada({ uid: 'u1', perfil: { ...perfil, email: undefined } })],
    ['a list instead of a profile', entrada({ uid: 'u1', perfil: [perfil] })],
    ['a bare profile without its account', entrada(perfil)],
  ])('refuses %s', (_caso, texto) => {
    expect(perfilDeLaCuenta(texto, 'u1')).toBeNull();
  });
});
