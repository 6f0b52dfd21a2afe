/*
 * Feeds a held profile and the fields of a document to each merge function and compares the
 * profile that comes out. The rows build their variants by spreading three shared fixtures, so the
 * cases do not affect one another. `toEqual` compares content only: it does not show whether the
 * same object was handed back.
 */
import type { UserProfile } from '../services/types';
import { aplicarDocumentoFamilia, aplicarDocumentoMonitor, aplicarDocumentoProfesor, fusionarPerfil } from './profileMerge';

const familia: UserProfile = {
  type: 'tutor', userId: 'u1', isDemo: false, tutelados: { a1: { codigoCentro: 'C1', fechaVinculacion: 'f', codigoVinculacion: 'V' } },
  codigoCentro: 'C1', nombre: 'Familia Ruiz', email: 'f@x.es', displayName: 'Ana',
};
const monitor: UserProfile = {
  type: 'monitor', userId: 'u2', isDemo: false, codigoCentro: 'C1', zonas: ['Infantil'], nombre: 'Lucía', email: 'm@x.es', displayName: 'Lucía F.',
};
/**
 * A teacher not yet activated: no centre and `activo` false. The "released" row must arrive back
 * at exactly this profile.
 */
const profesor: UserProfile = {
  type: 'profesor', userId: 'u3', isDemo: false, activo: false, codigoCentro: '', codigoProfesor: 'PROF-ABC123', nombre: 'Marta', email: 'p@x.es', displayName: 'Marta G.',
};

describe('fusionarPerfil', () => {
  // An empty account name counts as none, so '' gives way to 'Perfil'; with null and no `nombre`
  // the result is '' and not undefined.
  it.each([
    ['the account name wins', { email: 'a@x.es', displayName: 'Cuenta' }, { nombre: 'Perfil' }, 'Cuenta'],
    ['the profile name without an account name', { email: 'a@x.es', displayName: '' }, { nombre: 'Perfil' }, 'Perfil'],
    ['empty when neither has one', { email: 'a@x.es', displayName: null }, {}, ''],
  ])('%s', (_caso, cuenta, extra, displayName) => {
    expect(fusionarPerfil({ type: 'tutor', userId: 'u', ...extra }, cuenta)).toEqual({
      type: 'tutor', userId: 'u', ...extra, email: 'a@x.es', displayName,
    });
  });
});

describe('aplicarDocumentoFamilia', () => {
  // An empty centre or name keeps the held value, but children are never kept: the third row's
  // document has no `tutelados`, so 'a1' is gone while 'C1' stays. The expected type also admits a
  // plain record, for the result without `type`.
  it.each<[string, UserProfile | null, Record<string, unknown> | undefined, UserProfile | Record<string, unknown> | null]>([
    ['a missing document changes nothing', familia, undefined, familia],
    ['children, centre and name come from the document', familia, { tutelados: {}, codigoCentro: 'C2', nombre: 'Nuevo' },
      { ...familia, tutelados: {}, codigoCentro: 'C2', nombre: 'Nuevo' }],
    ['empty centre and name keep the held ones', familia, { codigoCentro: '', nombre: '' }, { ...familia, tutelados: {} }],
    ['before the load: a record without type', null, { tutelados: { b: 1 }, nombre: 'N' }, { tutelados: { b: 1 }, nombre: 'N' }],
  ])('%s', (_caso, perfil, documento, esperado) => {
    // `toEqual` ignores undefined properties. The row without a held profile relies on it: its
    // result carries `codigoCentro: undefined`, which the expected record omits.
    expect(aplicarDocumentoFamilia(perfil, documento)).toEqual(esperado);
  });
});

describe('aplicarDocumentoMonitor', () => {
  // The columns after the name are the held profile, the document, the profile held when listening
  // began, and the result. With the document gone, the fourth value decides, not the current type:
  // a family that followed a monitor loses its centre too. With a document present, the current
  // type decides. A missing centre becomes '' here, whereas the family merge would keep 'C1'.
  it.each<[string, UserProfile | null, Record<string, unknown> | undefined, UserProfile | null, UserProfile | null]>([
    ['document gone, a monitor was held when listening began', monitor, undefined, monitor, { ...monitor, codigoCentro: '', zonas: [] }],
    ['document gone, nothing was held when listening began', monitor, undefined, null, monitor],
    ['document gone for a family that followed a monitor', familia, undefined, monitor, { ...familia, codigoCentro: '', zonas: [] }],
    ['document of a profile that is not a monitor', familia, { codigoCentro: 'C9', zonas: ['X'] }, null, familia],
    ['document before the profile has loaded', null, { codigoCentro: 'C9' }, null, null],
    ['centre removed from the document', monitor, { zonas: ['Infantil'], nombre: 'Lucía' }, null, { ...monitor, codigoCentro: '' }],
    ['zones not a list, name and e-mail from the document', monitor, { codigoCentro: 'C1', zonas: 'Infantil', nombre: 'L', email: 'n@x.es' }, null,
      { ...monitor, zonas: [], nombre: 'L', email: 'n@x.es' }],
    ['a monitor by role gets the account id when it has none', { ...monitor, userId: '' }, { codigoCentro: 'C3' }, null,
      { ...monitor, userId: 'uid-cuenta', codigoCentro: 'C3', zonas: [] }],
  ])('%s', (_caso, perfil, documento, alEmpezar, esperado) => {
    // 'uid-cuenta' shows up only in the row whose `userId` is empty; the other monitors keep 'u2'.
    expect(aplicarDocumentoMonitor(perfil, documento, alEmpezar, 'uid-cuenta')).toEqual(esperado);
  });
});

describe('aplicarDocumentoProfesor', () => {
  // `activo` and the centre are judged separately: the text 'true' leaves the teacher inactive,
  // yet 'C1' is still taken. On release the empty centre overwrites the held one, while the code
  // and name, absent from that document, stay as they were.
  it.each<[string, UserProfile | null, Record<string, unknown> | undefined, UserProfile | null]>([
    ['activated by a centre', profesor, { activo: true, codigoCentro: 'C1', codigoProfesor: 'PROF-ABC123', nombre: 'Marta' },
      { ...profesor, activo: true, codigoCentro: 'C1' }],
    ['released: the centre goes with the activation', { ...profesor, activo: true, codigoCentro: 'C1' }, { activo: false, codigoCentro: '' }, profesor],
    ['only true is active', profesor, { activo: 'true', codigoCentro: 'C1' }, { ...profesor, codigoCentro: 'C1' }],
    ['a missing document changes nothing', profesor, undefined, profesor],
    ['a profile that is no teacher (a role came first)', monitor, { activo: true, codigoCentro: 'C9' }, monitor],
    ['before the profile has loaded', null, { activo: true, codigoCentro: 'C1' }, null],
  ])('%s', (_caso, perfil, documento, esperado) => {
    expect(aplicarDocumentoProfesor(perfil, documento)).toEqual(esperado);
  });
});
