/*
 * Checks which profile the pure decision step picks from documents that have already been read,
 * and how random draws become a teacher code, with no backend call. Each profile row names the
 * reads that matter to it; they are spread over a user with nothing stored, and the whole
 * resulting record is compared. Together the rows pin the order of precedence: roles, teacher
 * document, monitor document, family document, then null. A second table isolates the demo flag of
 * a family, and the last one replaces the random source with fixed draws.
 */
import type { ProfileRecord } from './types';
import { type ProfileReads, decideProfile, newCodigoProfesor } from './userRoleService';

const none: ProfileReads = { userId: 'u1', monitorDoc: null, profesorDoc: null, centros: [], monitorByEmail: null, tutorDoc: null };
/**
 * The name is derived from the code, so an expected `nombreCentro` of "Centro B" shows that it
 * came from the same role entry as `centroActivo` "B".
 */
const role = (codigoCentro: string, r: string) => ({ codigoCentro, nombreCentro: `Centro ${codigoCentro}`, role: r });
/**
 * The stored `userId` differs from the "u1" of the reads, so a row that spreads this document into
 * its expectation also shows that `decideProfile` overwrites it.
 */
const monitorDoc = { email: 'm@x.es', nombre: 'Marta', zonas: ['Infantil'], type: 'monitor', codigoCentro: 'C1', userId: 'otro' };
const child = { codigoCentro: 'C1', fechaVinculacion: '2026-01-01T00:00:00.000Z', codigoVinculacion: 'V1' };

describe('decideProfile', () => {
  it.each<[string, Partial<ProfileReads>, ProfileRecord | null]>([
    [
      'an admin role wins over a monitor role in an earlier centre, and over every document',
      { centros: [role('A', 'monitor'), role('B', 'admin')], profesorDoc: { activo: true }, monitorDoc, tutorDoc: {} },
      { type: 'admin', userId: 'u1', isDemo: false, centroActivo: 'B', nombreCentro: 'Centro B', centros: [role('A', 'monitor'), role('B', 'admin')] },
    ],
    [
      'a monitor role wins over a teacher document; other roles decide nothing',
      { centros: [role('A', 'cocina'), role('B', 'monitor'), role('C', 'monitor')], profesorDoc: { activo: true } },
      {
        type: 'monitor',
        userId: 'u1',
        isDemo: false,
        centroActivo: 'B',
        nombreCentro: 'Centro B',
        centros: [role('A', 'cocina'), role('B', 'monitor'), role('C', 'monitor')],
      },
    ],
    [
      'a teacher document with every field',
      { profesorDoc: { activo: true, codigoCentro: 'C1', codigoProfesor: 'PROF-AB12CD', nombre: 'Alberto', email: 'a@x.es' }, monitorDoc },
      { type: 'profesor', userId: 'u1', isDemo: false, activo: true, codigoCentro: 'C1', codigoProfesor: 'PROF-AB12CD', nombre: 'Alberto', centros: [] },
    ],
    [
      'a teacher document without fields, beside a role that decides nothing',
      { profesorDoc: {}, centros: [role('A', 'cocina')] },
      { type: 'profesor', userId: 'u1', isDemo: false, activo: false, codigoCentro: '', codigoProfesor: '', nombre: '', centros: [role('A', 'cocina')] },
    ],
    [
      'the own monitor document, preferred to one found by e-mail; type, userId and centros replaced',
      { monitorDoc, monitorByEmail: { nombre: 'Otra' }, tutorDoc: {} },
      { ...monitorDoc, type: 'monitor', userId: 'u1', centros: [] },
    ],
    [
      'a monitor document found by e-mail',
      { monitorByEmail: { email: 'm@x.es', nombre: 'Marta', zonas: [] } },
      { email: 'm@x.es', nombre: 'Marta', zonas: [], type: 'monitor', userId: 'u1', centros: [] },
    ],
    [
      'a family document',
      { tutorDoc: { tutelados: { a1: child }, codigoCentro: 'C1', nombre: 'Familia Ruiz', modoDemo: false, pushToken: 't' } },
      { type: 'tutor', userId: 'u1', isDemo: false, tutelados: { a1: child }, codigoCentro: 'C1', nombre: 'Familia Ruiz', centros: [] },
    ],
    [
      'an empty family document',
      { tutorDoc: {} },
      { type: 'tutor', userId: 'u1', isDemo: true, tutelados: {}, codigoCentro: '', nombre: '', centros: [] },
    ],
    ['no document and no role', {}, null],
  ])('%s', (_case, reads, expected) => {
    // Whole records are compared, so a stray field fails the row: the family profile must drop
    // `modoDemo` and `pushToken`, whereas a monitor document is copied entire and gains no
    // `isDemo`.
    expect(decideProfile({ ...none, ...reads })).toEqual(expected);
  });

  // A `modoDemo` field decides by its mere presence, even against the children; the number of
  // children counts when the field is absent.
  it.each([
    ['modoDemo false, no children', false, { modoDemo: false, tutelados: {} }],
    ['modoDemo true, with children', true, { modoDemo: true, tutelados: { a1: child } }],
    ['no modoDemo, no children', true, { tutelados: {} }],
    ['no modoDemo, no tutelados at all', true, {}],
    ['no modoDemo, with children', false, { tutelados: { a1: child } }],
  ])('a family with %s has isDemo %p', (_case, isDemo, tutorDoc) => {
    expect(decideProfile({ ...none, tutorDoc })?.isDemo).toBe(isDemo);
  });
});

describe('newCodigoProfesor', () => {
  // Each draw is scaled by the 36 characters and rounded down: 0.28 gives 10.08, so index 10, "A";
  // 0.5 gives 18, "I"; 0.9999 gives 35.99, so index 35, "Z", still inside the alphabet.
  it.each([
    [[0], 'PROF-000000'],
    [[0.9999], 'PROF-ZZZZZZ'],
    [[0.28, 0.3, 0.5, 0.72, 0.99, 0.01], 'PROF-AAIPZ0'],
  ])('draws from 0–9 and A–Z (%p)', (draws, code) => {
    // The modulo repeats a short list, so a single draw fills all six places.
    let i = 0;
    expect(newCodigoProfesor(() => draws[i++ % draws.length])).toBe(code);
  });
});
