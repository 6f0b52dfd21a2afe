// Who may do what, against the Firestore emulator with backend/firestore.rules: every allowed row is
// something a screen does, every denied row an attack a modified client could try.
import fs from 'node:fs';
import path from 'node:path';

import {
  type RulesTestEnvironment,
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  type Firestore,
  FieldPath,
  collection,
  deleteDoc,
  doc,
  documentId,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  runTransaction,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
} from 'firebase/firestore';

import { readSettings } from '../config/settings';
import { FIRESTORE_PORT, HOST } from '../scripts/lib/ports';

/**
 * The text is read once at load and used twice: beforeAll hands it to the emulator, and a later
 * test searches it for the demo accounts. The path starts from this folder, so the directory Jest
 * is started in makes no difference.
 */
const RULES = fs.readFileSync(path.join(__dirname, 'firestore.rules'), 'utf8');
/**
 * A fixed day, so no outcome depends on the clock. The seed holds no rating, absence or attendance
 * for it, so the rows that record one start from an empty day, while both centres do have a menu
 * for it.
 */
const DIA = '2026-03-02';
/**
 * It falls on the day in DIA, and the communications queries compare it as text with
 * fechaExpiracion. ISO strings of one format sort by time, so the seeded expiry of 2026-04-01
 * counts as later and those communications are current.
 */
const AHORA = '2026-03-02T09:15:00.000Z';

/**
 * The entry does not name the child, because the child's id is its key in tutelados. Its date is
 * constant, so an entry written by vincular can be compared for equality with one built afresh in
 * the last test.
 */
const entrada = (codigoCentro: string, codigoVinculacion: string) => ({ codigoCentro, fechaVinculacion: AHORA, codigoVinculacion });
/**
 * Only the name and the zone vary, and the zone is what the student queries filter on: in C1,
 * 'Infantil' matches alu-1 and alu-2 but not alu-3.
 */
const alumno = (nombre: string, zona: string) => ({ nombre, apellidos: 'Pérez', curso: '3º', zona });
/**
 * The accepted form of a full rating. Rows spread it and change one thing, so a refusal points at
 * that one thing: a value off the scale, an extra field or an observation of 2001 characters.
 */
const valoracion = { primero: 'bueno', segundo: 'normal', postre: 'malo', observaciones: '' };
/**
 * A family's notice carries fechaAviso, is justified from the start and is signed 'Tutor'. The day
 * passed in must equal the document id: the row that stores 2026-03-12 under 2026-03-11 expects a
 * refusal.
 */
const faltaFamilia = (dia = DIA) => ({
  nombre: 'Ana', apellidos: 'Pérez', curso: '3º', comunicada: true, fechaAviso: '2026-03-01', fechaFalta: dia, justificada: true, creadaPor: 'Tutor',
});
/**
 * The not-attended record differs from the family's notice in having no fechaAviso, in justificada
 * being false and in its author. A family's notice may replace this record, but this record may
 * not replace a notice, and rows cover both directions.
 */
const faltaMonitor = (dia = DIA) => ({ nombre: 'Ana', apellidos: 'Pérez', curso: '3º', comunicada: true, fechaFalta: dia, justificada: false, creadaPor: 'monitor' });
/**
 * The text keeps spaces at both ends on purpose of the case: it is accepted as it stands, while a
 * text of nothing but spaces is refused. The author is the e-mail of the 'monitor' actor, so a row
 * written by another monitor has to override creadaPor.
 */
const incidencia = { textoIncidencia: ' Se ha roto una jarra ', leido: false, creadaPor: 'mon-1@x.test', fecha: AHORA };
/**
 * The field fecha repeats the document id, and the rules are expected to hold the two together, so
 * a row for another day passes that day here as well as in the path.
 */
const asistencia = (fecha = DIA) => ({ fecha, confirmado: true, timestamp: AHORA, nombreProfesor: 'Alberto' });
/**
 * What an account may create before its e-mail is verified: no children, no centre and demo mode
 * on. The rows that add a child, or a centre outside demo mode, start from this object and expect
 * a refusal.
 */
const familiaNueva = { tutelados: {}, fechaCreacion: AHORA, modoDemo: true, nombre: 'Familia Ortega' };
/**
 * The e-mail is a parameter because the rules compare it with the account's. The allowed row
 * spells it with a capital letter that the account's e-mail lacks, so the comparison must ignore
 * case. There is no codigoCentro, and the zones start empty, since rows that set either are
 * refused.
 */
const monitorNuevo = (email: string) => ({ email, fechaCreacion: AHORA, nombre: 'Marta', zonas: [], type: 'monitor' });
/**
 * A teacher starts inactive and without a centre. The seed spreads this and overrides those
 * fields, giving prof-1 (active in C1) and prof-2 (in C1 but inactive), so the two differ in
 * activo as far as access goes.
 */
const profesorNuevo = (uid: string) => ({
  uid, email: `${uid}@x.test`, fechaCreacion: AHORA, fechaAlta: AHORA, nombre: 'Alberto', codigoCentro: '', activo: false, codigoProfesor: 'PROF-7K2M9Q', pushToken: '',
});
/**
 * One row writes this beside the teacher document through Promise.all. Those are two separate
 * requests, not a batch, so the rules must accept each document without relying on the other.
 */
const perfilNuevo = { nombre: 'Alberto', rol: 'profesor', codigoCentro: '', activo: false, fechaCreacion: AHORA, email: 'p@x.test' };

// A small world: centre C1 with three students, C2 with one; two families of C1, staff of both.
const MUNDO: Record<string, Record<string, unknown>> = {
  'versionControl/controlVersionesGeneral': { minimumVersion: '1.0.0' },
  'listadoCentros/C1': { nombre: 'CEIP Uno', pinCentro: '2468' },
  'listadoCentros/C2': { nombre: 'CEIP Dos', pinCentro: '1357' },
  'centros/C1/alumnos/alu-1': alumno('Ana', 'Infantil'),
  'centros/C1/alumnos/alu-2': alumno('Luis', 'Infantil'),
  'centros/C1/alumnos/alu-3': alumno('Eva', 'Primaria'),
  'centros/C2/alumnos/alu-5': alumno('Nora', 'Comedor'),
  'listadoPin/alu-1': { codigoCentro: 'C1' },
  'listadoPin/alu-2': { codigoCentro: 'C1' },
  'listadoPin/alu-5': { codigoCentro: 'C2' },
  'centros/C1/alumnos/alu-1/valoraciones/2026-02-27': valoracion,
  'centros/C1/alumnos/alu-1/importes/2026-2': { importe: 112.5 },
  'centros/C1/alumnos/alu-2/valoraciones/2026-02-27': valoracion,
  'centros/C2/alumnos/alu-5/valoraciones/2026-02-27': valoracion,
  'centros/C1/faltasAsistencia/alu-1/faltasAsistencia/2026-02-25': faltaMonitor('2026-02-25'),
  'centros/C1/faltasAsistencia/alu-1/faltasAsistencia/2026-02-26': faltaMonitor('2026-02-26'),
  'centros/C1/faltasAsistencia/alu-2/faltasAsistencia/2026-03-05': faltaFamilia('2026-03-05'),
  'centros/C1/menus/2026-03-02': { primero: 'Lentejas', segundo: 'Merluza', postre: 'Fruta' },
  'centros/C2/menus/2026-03-02': { primero: 'Sopa', segundo: 'Pollo', postre: 'Yogur' },
  'centros/C1/comunicaciones/2026-03-01-jornada': { titulo: 'Jornada', texto: '…', fechaExpiracion: '2026-04-01T00:00:00.000Z' },
  'centros/C2/comunicaciones/2026-03-01-aviso': { titulo: 'Aviso', texto: '…', fechaExpiracion: '2026-04-01T00:00:00.000Z' },
  'centros/C1/incidencias/2026-03-02_09-15': incidencia,
  'centros/C1/roles/mon-rol': { role: 'monitor' },
  'centros/C1/roles/adm-1': { role: 'admin' },
  'centros/C1/profesores/prof-1/asistencias/2026-02-27': asistencia('2026-02-27'),
  'listadoCodigosVinculacion/COD-EVA-1': { alumnoId: 'alu-3', codigoCentro: 'C1', usadoPor: null },
  'listadoCodigosVinculacion/COD-EVA-2': { alumnoId: 'alu-3', codigoCentro: 'C1', usadoPor: null },
  'listadoCodigosVinculacion/COD-USADO': { alumnoId: 'alu-2', codigoCentro: 'C1', usadoPor: 'fam-2' },
  'listadoCodigosVinculacion/COD-ANA': { alumnoId: 'alu-1', codigoCentro: 'C1', usadoPor: 'fam-1' },
  'listadoCodigosVinculacion/COD-NORA': { alumnoId: 'alu-5', codigoCentro: 'C2', usadoPor: null },
  'listadoTutores/fam-1': { tutelados: { 'alu-1': entrada('C1', 'COD-ANA') }, codigoCentro: 'C1', modoDemo: false, nombre: 'Familia Pérez', fechaCreacion: AHORA, pushToken: 'ExponentPushToken[1]' },
  'listadoTutores/fam-2': { tutelados: { 'alu-2': entrada('C1', 'COD-USADO') }, codigoCentro: 'C1', modoDemo: false, nombre: 'Familia Ruiz', fechaCreacion: AHORA },
  'listadoTutores/fam-sin-centro': { tutelados: {}, modoDemo: true, nombre: 'Familia Ortega', fechaCreacion: AHORA },
  'listadoTutores/demo-familia': { tutelados: {}, modoDemo: true, nombre: 'Familia Demo', fechaCreacion: AHORA },
  'listadoMonitores/mon-1': { email: 'mon-1@x.test', fechaCreacion: AHORA, nombre: 'Lucía', zonas: ['Infantil'], type: 'monitor', codigoCentro: 'C1' },
  'listadoMonitores/mon-2': { email: 'mon-2@x.test', fechaCreacion: AHORA, nombre: 'Pepa', zonas: ['Comedor'], type: 'monitor', codigoCentro: 'C2' },
  'listadoMonitores/alta-manual': { email: 'mon-rol@x.test', nombre: 'Rosa', zonas: [], type: 'monitor' },
  'listadoProfesores/prof-1': { ...profesorNuevo('prof-1'), codigoCentro: 'C1', activo: true },
  'listadoProfesores/prof-2': { ...profesorNuevo('prof-2'), codigoCentro: 'C1', activo: false },
};

/**
 * The uid ties an actor to its seeded documents, and the other fields become token claims. Some
 * gaps matter: 'nuevo' has no profile until a row creates one, and 'mon-rol' is a monitor only
 * through its role in C1, its monitor document being stored under a different id. Because of as
 * const the keys form the Actor type, so a misspelt actor in a row does not compile.
 */
const ACTORES = {
  'signed out': null,
  unverified: { uid: 'nuevo', email: 'nuevo@x.test', email_verified: false },
  'demo account': { uid: 'demo-familia', email: 'demo.familia@mantelia.app', email_verified: false },
  family: { uid: 'fam-1', email: 'fam-1@x.test', email_verified: true },
  'family without centre': { uid: 'fam-sin-centro', email: 'fam-sin-centro@x.test', email_verified: true },
  'another family': { uid: 'fam-2', email: 'fam-2@x.test', email_verified: true },
  monitor: { uid: 'mon-1', email: 'mon-1@x.test', email_verified: true },
  'monitor by role': { uid: 'mon-rol', email: 'mon-rol@x.test', email_verified: true },
  'monitor of another centre': { uid: 'mon-2', email: 'mon-2@x.test', email_verified: true },
  teacher: { uid: 'prof-1', email: 'prof-1@x.test', email_verified: true },
  'inactive teacher': { uid: 'prof-2', email: 'prof-2@x.test', email_verified: true },
  admin: { uid: 'adm-1', email: 'adm-1@x.test', email_verified: true },
} as const;
type Actor = keyof typeof ACTORES;

/**
 * An operation waits for its database: the rows are built while the module loads, before beforeAll
 * has made any connection. The result is unknown because a row is judged only by whether the
 * promise resolves or rejects.
 */
type Op = (db: Firestore) => Promise<unknown>;
/**
 * Reading a document that does not exist succeeds when the rules permit it, and returns an empty
 * snapshot. That is why the rows marked '(none)' and the check for a free incident id can expect
 * 'allowed'.
 */
const leer = (p: string): Op => (db) => getDoc(doc(db, p));
/**
 * Firestore judges a query by its constraints and refuses it whole if it could reach a forbidden
 * document; it does not filter the results. So a monitor may ask for the unused codes of one
 * student in its centre, but not for every unused code. The parameter type comes from the last
 * overload of query, which takes plain constraints such as where, orderBy and limit.
 */
const listar = (p: string, ...filtros: Parameters<typeof query>[1][]): Op => (db) => getDocs(query(collection(db, p), ...filtros));
/**
 * Without merge the data replaces the whole document, and the same call is a create or an update
 * for the rules depending on whether the document exists. A row's place in the list therefore
 * decides which of the two it exercises.
 */
const escribir = (p: string, datos: object): Op => (db) => setDoc(doc(db, p), datos);
/**
 * With merge the fields not named stay as they are, and a missing document is created holding just
 * the named ones. Both matter here: observations may be stored without a rating, whereas an
 * absence made of justificada alone must be refused.
 */
const fusionar = (p: string, datos: object): Op => (db) => setDoc(doc(db, p), datos, { merge: true });
/**
 * updateDoc needs an existing document, and it reads a dotted key as a path: 'tutelados.alu-3'
 * adds one child and leaves the others in the map, where a plain tutelados key would replace the
 * map.
 */
const cambiar = (p: string, datos: object): Op => (db) => updateDoc(doc(db, p), datos as Record<string, unknown>);
const borrar = (p: string): Op => (db) => deleteDoc(doc(db, p));
/**
 * The condition != null matches documents in which the field exists and is not null, so here it
 * means having this child: for alu-1 that is fam-1 in the seed. FieldPath takes the id as a
 * segment of its own, so it is not parsed as part of a dotted string.
 */
const familiasDe = (alumnoId: string): Op => listar('listadoTutores', where(new FieldPath('tutelados', alumnoId), '!=', null));

/** The linking transaction as the app runs it, or with one of its writes left out or changed. */
function vincular(uid: string, codigo: string, { marcarCodigo = true, alumnoId = '', centro = '' } = {}): Op {
  // The uid is fixed by the row while db belongs to the row's actor, so the two must name the same
  // account for an allowed link. Firestore may run the callback again when a document it read
  // changes, so everything written is worked out inside it from its own reads.
  return (db) =>
    runTransaction(db, async (tx) => {
      const codeRef = doc(db, 'listadoCodigosVinculacion', codigo);
      const familyRef = doc(db, 'listadoTutores', uid);
      // Both documents are read before anything is written, because a Firestore transaction
      // refuses a read after a write. A code that does not exist becomes an empty object, so
      // looking up its fields does not throw.
      const code = (await tx.get(codeRef)).data() ?? {};
      const family = await tx.get(familyRef);
      // A centre given by the row wins over the code's own. With COD-EVA-2 and centro 'C2' the
      // entry claims C2 while the code says C1, which the rules must refuse.
      const e = entrada(centro || code.codigoCentro, codigo);
      // This write and the family's commit together or not at all. Leaving it out gives a child
      // whose code still counts as unused. That row is refused whole, so COD-EVA-1 remains unused
      // for the row that links it properly afterwards.
      if (marcarCodigo) tx.update(codeRef, { usadoPor: uid });
      // The update below replaces the whole map, so the children already linked are copied in
      // first. For fam-1 and COD-EVA-1, { alu-1 } becomes { alu-1, alu-3 }; without the copy,
      // linking a second child would drop the first.
      const tutelados = { ...(family.data()?.tutelados ?? {}), [alumnoId || code.alumnoId]: e };
      // Three cases. With no family document, as for prof-1, one is created with the code's
      // centre. A family that has a centre, such as fam-1, changes only its children and keeps
      // that centre. A family without one, such as fam-sin-centro using COD-NORA, takes the centre
      // C2 and leaves demo mode.
      if (!family.exists()) tx.set(familyRef, { tutelados, codigoCentro: e.codigoCentro, modoDemo: false });
      else if (family.data()?.codigoCentro) tx.update(familyRef, { tutelados });
      else tx.update(familyRef, { tutelados, codigoCentro: e.codigoCentro, modoDemo: false });
    });
}

/**
 * The second item is only text for the test's title; the actor and the operation decide what
 * really runs. Changing the description alone changes nothing that is checked.
 */
type Row = [Actor, string, Op, 'allowed' | 'denied'];
const ok = 'allowed' as const;
const no = 'denied' as const;

/**
 * The rows share one database, so a row's outcome can depend on those above it. The fam-2 document
 * is deleted and then written back for later rows; COD-EVA-1 is used by fam-1 before fam-2 is
 * refused it; the absence of alu-3 on DIA is recorded, justified, read and then deleted. Moving a
 * row, or running one alone, can change its result.
 */
const FILAS: Row[] = [
  // Signed out and unverified
  ['signed out', 'reads the version document', leer('versionControl/controlVersionesGeneral'), ok],
  ['signed out', 'reads a centre', leer('listadoCentros/C1'), no],
  ['signed out', 'reads a family', leer('listadoTutores/fam-1'), no],
  ['unverified', 'reads the version document', leer('versionControl/controlVersionesGeneral'), ok],
  ['unverified', 'reads its own family document', leer('listadoTutores/nuevo'), ok],
  ['unverified', 'reads its own monitor document (none)', leer('listadoMonitores/nuevo'), ok],
  ['unverified', 'reads the centre directory', listar('listadoCentros'), no],
  ['unverified', 'reads a linking code', leer('listadoCodigosVinculacion/COD-EVA-1'), no],
  ['unverified', 'reads its role in a centre', leer('centros/C1/roles/nuevo'), no],
  ['unverified', 'finds monitor documents by an e-mail it has not proved', listar('listadoMonitores', where('email', '==', 'nuevo@x.test')), no],
  ['demo account', 'reads the centre directory without verifying', listar('listadoCentros'), ok],
  ['demo account', 'saves a push token without verifying', cambiar('listadoTutores/demo-familia', { pushToken: 'ExponentPushToken[d]' }), ok],

  // Profile documents at registration
  ['family', 'creates another user\'s family document', escribir('listadoTutores/otro', familiaNueva), no],
  // The refused forms first, each on the actor's own (still missing) document; then the one allowed.
  ['unverified', 'creates a family that already has a child', escribir('listadoTutores/nuevo', { ...familiaNueva, tutelados: { 'alu-1': entrada('C1', 'COD-ANA') } }), no],
  ['unverified', 'creates a family outside demo mode with a centre', escribir('listadoTutores/nuevo', { ...familiaNueva, modoDemo: false, codigoCentro: 'C1' }), no],
  ['unverified', 'creates a family with a megabyte name', escribir('listadoTutores/nuevo', { ...familiaNueva, nombre: 'x'.repeat(1_000_000) }), no],
  ['unverified', 'creates its new family document', escribir('listadoTutores/nuevo', familiaNueva), ok],
  ['unverified', 'saves a push token', cambiar('listadoTutores/nuevo', { pushToken: 'ExponentPushToken[n]' }), no],
  ['unverified', 'creates a monitor document with a centre', escribir('listadoMonitores/nuevo', { ...monitorNuevo('nuevo@x.test'), codigoCentro: 'C1' }), no],
  ['unverified', 'creates a monitor document with zones', escribir('listadoMonitores/nuevo', { ...monitorNuevo('nuevo@x.test'), zonas: ['Infantil'] }), no],
  ['unverified', 'creates a monitor document carrying someone else\'s e-mail', escribir('listadoMonitores/nuevo', monitorNuevo('fam-1@x.test')), no],
  ['unverified', 'creates its monitor document', escribir('listadoMonitores/nuevo', monitorNuevo('Nuevo@x.test')), ok],
  ['unverified', 'creates itself as an active teacher', escribir('listadoProfesores/nuevo', { ...profesorNuevo('nuevo'), activo: true }), no],
  ['unverified', 'creates itself as a teacher of a centre', escribir('listadoProfesores/nuevo', { ...profesorNuevo('nuevo'), codigoCentro: 'C1' }), no],
  ['unverified', 'creates a generic profile of an active teacher', escribir('perfiles/nuevo', { ...perfilNuevo, activo: true }), no],
  ['unverified', 'creates its teacher and generic profile documents', (db) => Promise.all([escribir('listadoProfesores/nuevo', profesorNuevo('nuevo'))(db), escribir('perfiles/nuevo', perfilNuevo)(db)]), ok],
  ['unverified', 'makes itself active once registered', cambiar('listadoProfesores/nuevo', { activo: true }), no],
  // Profile documents later
  ['family', 'saves its push token', cambiar('listadoTutores/fam-1', { pushToken: 'ExponentPushToken[2]' }), ok],
  ['family', 'leaves demo mode', cambiar('listadoTutores/fam-1', { isDemo: false }), ok],
  ['family', 'renames itself', cambiar('listadoTutores/fam-1', { nombre: 'Otra' }), no],
  ['family', 'moves to another centre', cambiar('listadoTutores/fam-1', { codigoCentro: 'C2' }), no],
  ['family without centre', 'stores an unknown centre', cambiar('listadoTutores/fam-sin-centro', { codigoCentro: 'NO-EXISTE', modoDemo: false }), no],
  ['demo account', 'stores its centre', cambiar('listadoTutores/demo-familia', { codigoCentro: 'C1', modoDemo: false }), ok],
  ['demo account', 'moves to another centre once it has one', cambiar('listadoTutores/demo-familia', { codigoCentro: 'C2' }), no],
  ['monitor', 'saves its push token', cambiar('listadoMonitores/mon-1', { pushToken: 'ExponentPushToken[m]' }), ok],
  ['monitor', 'gives itself zones', cambiar('listadoMonitores/mon-1', { zonas: ['Infantil', 'Primaria'] }), no],
  ['monitor of another centre', 'moves itself to another centre', cambiar('listadoMonitores/mon-2', { codigoCentro: 'C1' }), no],
  ['inactive teacher', 'activates itself', cambiar('listadoProfesores/prof-2', { activo: true }), no],
  ['family', 'reads another family', leer('listadoTutores/fam-2'), no],
  ['family', 'lists every family', listar('listadoTutores'), no],
  ['family', 'reads a monitor document', leer('listadoMonitores/mon-1'), no],
  ['teacher', 'reads its own teacher document', leer('listadoProfesores/prof-1'), ok],
  ['monitor', 'reads a teacher document', leer('listadoProfesores/prof-1'), no],
  ['unverified', 'reads its own generic profile', leer('perfiles/nuevo'), ok],
  ['family', 'reads another user\'s generic profile', leer('perfiles/nuevo'), no],
  ['family', 'lists the teachers', listar('listadoProfesores'), no],
  ['monitor by role', 'finds its monitor document by its e-mail', listar('listadoMonitores', where('email', '==', 'mon-rol@x.test'), limit(1)), ok],
  ['monitor by role', 'finds another monitor by e-mail', listar('listadoMonitores', where('email', '==', 'mon-1@x.test')), no],
  ['family without centre', 'writes a new demo family over its own document', escribir('listadoTutores/fam-sin-centro', familiaNueva), ok],
  ['another family', 'deletes its own family document', borrar('listadoTutores/fam-2'), ok],
  ['another family', 'writes its deleted document back with the child it linked', escribir('listadoTutores/fam-2', { tutelados: { 'alu-2': entrada('C1', 'COD-USADO') }, codigoCentro: 'C1', modoDemo: false, nombre: 'Familia Ruiz', fechaCreacion: AHORA }), ok],
  ['family', 'deletes its own document and writes it back with a child it never linked', async (db) => {
    // These are two requests, not a transaction: a family may delete its own document, so the
    // delete can take effect even though the row as a whole ends in a refusal. The next row writes
    // the seeded document back, and the later rows about fam-1's child depend on it.
    await deleteDoc(doc(db, 'listadoTutores/fam-1'));
    // The entry for alu-1 is the one fam-1 really linked. The entry for alu-2 names COD-USADO,
    // whose usadoPor is fam-2, so that child is the part the rules must refuse.
    await setDoc(doc(db, 'listadoTutores/fam-1'), { ...MUNDO['listadoTutores/fam-1'], tutelados: { 'alu-1': entrada('C1', 'COD-ANA'), 'alu-2': entrada('C1', 'COD-USADO') } });
  }, no],
  ['family', 'writes its document back as it was', escribir('listadoTutores/fam-1', { ...MUNDO['listadoTutores/fam-1'] }), ok],
  ['family', 'deletes another family', borrar('listadoTutores/fam-sin-centro'), no],

  // Roles, directory, index
  ['admin', 'reads its role', leer('centros/C1/roles/adm-1'), ok],
  ['monitor by role', 'reads its role', leer('centros/C1/roles/mon-rol'), ok],
  ['family', 'reads its role in each centre (none)', leer('centros/C2/roles/fam-1'), ok],
  ['family', 'reads another user\'s role', leer('centros/C1/roles/adm-1'), no],
  ['family', 'lists a centre\'s roles', listar('centros/C1/roles'), no],
  ['family', 'makes itself an administrator', escribir('centros/C1/roles/fam-1', { role: 'admin' }), no],
  ['monitor', 'makes itself an administrator', escribir('centros/C1/roles/mon-1', { role: 'admin' }), no],
  ['admin', 'gives a role', escribir('centros/C1/roles/fam-2', { role: 'monitor' }), no],
  ['family', 'reads the centre directory', listar('listadoCentros'), ok],
  ['admin', 'changes a centre\'s PIN', cambiar('listadoCentros/C1', { pinCentro: '0000' }), no],
  ['family', 'reads its child\'s index entry', leer('listadoPin/alu-1'), ok],
  ['family', 'reads another child\'s index entry', leer('listadoPin/alu-2'), no],
  ['admin', 'changes the version document', escribir('versionControl/controlVersionesGeneral', { minimumVersion: '9.0.0' }), no],

  // Linking
  ['family', 'reads a code by its id', leer('listadoCodigosVinculacion/COD-EVA-1'), ok],
  ['family', 'lists the unused codes', listar('listadoCodigosVinculacion', where('usadoPor', '==', null)), no],
  ['family', 'takes a used code', vincular('fam-1', 'COD-USADO'), no],
  ['family', 'adds a child without a code', cambiar('listadoTutores/fam-1', { 'tutelados.alu-3': entrada('C1', 'COD-EVA-1') }), no],
  ['family', 'adds a child naming a code it leaves unused', vincular('fam-1', 'COD-EVA-1', { marcarCodigo: false }), no],
  ['family', 'uses a code for another child than the code\'s', vincular('fam-1', 'COD-EVA-2', { alumnoId: 'alu-2' }), no],
  ['family', 'uses a code under another centre than the code\'s', vincular('fam-1', 'COD-EVA-2', { centro: 'C2' }), no],
  ['family', 'marks a code used without recording the child', cambiar('listadoCodigosVinculacion/COD-EVA-2', { usadoPor: 'fam-1' }), no],
  ['family', 'links a child with an unused code', vincular('fam-1', 'COD-EVA-1'), ok],
  ['another family', 'takes the code just used', vincular('fam-2', 'COD-EVA-1'), no],
  ['family without centre', 'links its first child, taking the child\'s centre', vincular('fam-sin-centro', 'COD-NORA'), ok],
  ['teacher', 'links a child without a family document', vincular('prof-1', 'COD-EVA-2'), ok],
  ['monitor', 'queries a student\'s unused code', listar('listadoCodigosVinculacion', where('alumnoId', '==', 'alu-3'), where('codigoCentro', '==', 'C1'), where('usadoPor', '==', null)), ok],
  ['monitor by role', 'queries a student\'s unused code', listar('listadoCodigosVinculacion', where('alumnoId', '==', 'alu-3'), where('codigoCentro', '==', 'C1'), where('usadoPor', '==', null)), ok],
  ['monitor', 'lists every unused code', listar('listadoCodigosVinculacion', where('usadoPor', '==', null)), no],
  ['monitor of another centre', 'queries the codes of a centre not its own', listar('listadoCodigosVinculacion', where('alumnoId', '==', 'alu-3'), where('codigoCentro', '==', 'C1'), where('usadoPor', '==', null)), no],

  // A family's children
  ['family', 'reads its child', leer('centros/C1/alumnos/alu-1'), ok],
  ['family', 'reads its child under another centre than its link', leer('centros/C2/alumnos/alu-1'), no],
  ['family', 'reads another family\'s child', leer('centros/C1/alumnos/alu-2'), no],
  ['family', 'lists a centre\'s students', listar('centros/C1/alumnos'), no],
  ['family', 'reads its child\'s ratings of a month by id', listar('centros/C1/alumnos/alu-1/valoraciones', where(documentId(), '>=', '2026-02'), where(documentId(), '<', '2026-02\uf8ff')), ok],
  ['family', 'reads another child\'s ratings', listar('centros/C1/alumnos/alu-2/valoraciones'), no],
  ['family', 'writes its child\'s rating', escribir(`centros/C1/alumnos/alu-1/valoraciones/${DIA}`, valoracion), no],
  ['family', 'reads its child\'s billing', listar('centros/C1/alumnos/alu-1/importes'), ok],
  ['another family', 'reads another child\'s billing', listar('centros/C1/alumnos/alu-1/importes'), no],
  ['family', 'reads its child\'s absences', listar('centros/C1/faltasAsistencia/alu-1/faltasAsistencia'), ok],
  ['family', 'reads another child\'s absences', listar('centros/C1/faltasAsistencia/alu-2/faltasAsistencia'), no],
  ['family', 'communicates an absence of its child', escribir('centros/C1/faltasAsistencia/alu-1/faltasAsistencia/2026-03-09', faltaFamilia('2026-03-09')), ok],
  ['family', 'replaces a monitor\'s not-attended record with its notice', escribir('centros/C1/faltasAsistencia/alu-1/faltasAsistencia/2026-02-26', faltaFamilia('2026-02-26')), ok],
  ['family', 'communicates an absence of another family\'s child', escribir('centros/C1/faltasAsistencia/alu-2/faltasAsistencia/2026-03-09', faltaFamilia('2026-03-09')), no],
  ['family', 'writes an absence as not justified', escribir('centros/C1/faltasAsistencia/alu-1/faltasAsistencia/2026-03-10', faltaMonitor('2026-03-10')), no],
  ['family', 'writes an absence whose day is not its id', escribir('centros/C1/faltasAsistencia/alu-1/faltasAsistencia/2026-03-11', faltaFamilia('2026-03-12')), no],
  ['family', 'writes an absence with an extra field', escribir('centros/C1/faltasAsistencia/alu-1/faltasAsistencia/2026-03-11', { ...faltaFamilia('2026-03-11'), nota: 'x' }), no],
  ['family', 'writes part of an absence', fusionar('centros/C1/faltasAsistencia/alu-1/faltasAsistencia/2026-02-25', { justificada: true }), no],
  ['family', 'deletes an absence', borrar('centros/C1/faltasAsistencia/alu-1/faltasAsistencia/2026-02-26'), no],

  // Menus, communications, centre settings
  ['family', 'reads its centre\'s menu', leer(`centros/C1/menus/${DIA}`), ok],
  ['family', 'reads another centre\'s menu', leer(`centros/C2/menus/${DIA}`), no],
  ['family without centre', 'reads its new child\'s centre\'s menu', leer(`centros/C2/menus/${DIA}`), ok],
  ['family without centre', 'reads its child\'s centre\'s menus of a month by id', listar('centros/C2/menus', where(documentId(), '>=', '2026-03'), where(documentId(), '<', '2026-03\uf8ff')), ok],
  ['family', 'reads its centre\'s current communications', listar('centros/C1/comunicaciones', where('fechaExpiracion', '>', AHORA)), ok],
  ['family', 'reads another centre\'s communications', listar('centros/C2/comunicaciones', where('fechaExpiracion', '>', AHORA)), no],
  ['family', 'writes a communication', escribir('centros/C1/comunicaciones/x', { titulo: 'x', texto: 'x', fechaExpiracion: AHORA }), no],
  ['monitor', 'reads its centre\'s menu', leer(`centros/C1/menus/${DIA}`), ok],
  ['teacher', 'reads its centre\'s menu', leer(`centros/C1/menus/${DIA}`), ok],
  ['monitor of another centre', 'reads a centre\'s menu not its own', leer(`centros/C1/menus/${DIA}`), no],
  ['monitor', 'writes a menu', escribir(`centros/C1/menus/${DIA}`, { primero: 'x', segundo: 'x', postre: 'x' }), no],

  // Monitors: students, ratings, absences, incidents, families of a student
  ['monitor', 'queries a zone\'s students', listar('centros/C1/alumnos', where('zona', '==', 'Infantil')), ok],
  ['monitor by role', 'queries a zone\'s students', listar('centros/C1/alumnos', where('zona', '==', 'Infantil')), ok],
  ['monitor of another centre', 'queries another centre\'s students', listar('centros/C1/alumnos', where('zona', '==', 'Infantil')), no],
  ['admin', 'queries the centre\'s students', listar('centros/C1/alumnos'), no],
  ['admin', 'reads a student\'s ratings', listar('centros/C1/alumnos/alu-1/valoraciones'), no],
  ['monitor', 'reads a student\'s billing', listar('centros/C1/alumnos/alu-1/importes'), no],
  ['teacher', 'reads a student', leer('centros/C1/alumnos/alu-1'), no],
  ['monitor', 'writes a student', cambiar('centros/C1/alumnos/alu-1', { zona: 'Primaria' }), no],
  ['monitor', 'reads today\'s rating', leer(`centros/C1/alumnos/alu-2/valoraciones/${DIA}`), ok],
  ['monitor', 'rates a student', escribir(`centros/C1/alumnos/alu-2/valoraciones/${DIA}`, valoracion), ok],
  ['monitor', 'replaces a rating', escribir(`centros/C1/alumnos/alu-2/valoraciones/${DIA}`, { ...valoracion, primero: 'malo', observaciones: 'Nada' }), ok],
  ['monitor by role', 'merges observations alone', fusionar(`centros/C1/alumnos/alu-2/valoraciones/${DIA}`, { observaciones: 'No ha venido' }), ok],
  ['monitor', 'merges observations into a day without a rating', fusionar('centros/C1/alumnos/alu-3/valoraciones/2026-03-03', { observaciones: '' }), ok],
  ['monitor', 'rates with a value off the scale', escribir(`centros/C1/alumnos/alu-3/valoraciones/${DIA}`, { ...valoracion, postre: 'excelente' }), no],
  ['monitor', 'rates with a missing course', escribir(`centros/C1/alumnos/alu-3/valoraciones/${DIA}`, { primero: 'bueno', segundo: 'bueno', observaciones: '' }), no],
  ['monitor', 'rates with an extra field', escribir(`centros/C1/alumnos/alu-3/valoraciones/${DIA}`, { ...valoracion, emoji: '😊' }), no],
  ['monitor', 'stores an oversized observation', escribir(`centros/C1/alumnos/alu-3/valoraciones/${DIA}`, { ...valoracion, observaciones: 'x'.repeat(2001) }), no],
  ['monitor', 'merges an oversized observation', fusionar(`centros/C1/alumnos/alu-2/valoraciones/${DIA}`, { observaciones: 'x'.repeat(2001) }), no],
  ['monitor', 'rates under an id that is no day', escribir('centros/C1/alumnos/alu-3/valoraciones/2026-3-2', valoracion), no],
  ['monitor of another centre', 'writes another centre\'s rating', escribir(`centros/C1/alumnos/alu-3/valoraciones/${DIA}`, valoracion), no],
  ['teacher', 'writes a rating', escribir(`centros/C1/alumnos/alu-3/valoraciones/${DIA}`, valoracion), no],
  ['monitor', 'records a student as not attended, in a transaction, where the day holds nothing', (db) =>
    runTransaction(db, async (tx) => {
      // The read comes first so that a family's notice is not overwritten: if one arrives
      // meanwhile, the transaction runs again, finds it and writes nothing. An existing document
      // would also let this row pass without a write, so the day must be empty here, as the seed
      // leaves it; the rows that justify and delete this absence need the record.
      const ref = doc(db, `centros/C1/faltasAsistencia/alu-3/faltasAsistencia/${DIA}`);
      if (!(await tx.get(ref)).exists()) tx.set(ref, faltaMonitor());
    }), ok],
  ['monitor', 'turns a family\'s notice into a not-attended record', escribir('centros/C1/faltasAsistencia/alu-2/faltasAsistencia/2026-03-05', faltaMonitor('2026-03-05')), no],
  ['monitor', 'justifies an absence', cambiar(`centros/C1/faltasAsistencia/alu-3/faltasAsistencia/${DIA}`, { justificada: true }), ok],
  ['monitor', 'justifies an absence and changes its author', cambiar('centros/C1/faltasAsistencia/alu-1/faltasAsistencia/2026-02-25', { justificada: true, creadaPor: 'Tutor' }), no],
  ['monitor', 'creates a fragment holding only justificada', fusionar('centros/C1/faltasAsistencia/alu-3/faltasAsistencia/2026-03-04', { justificada: true }), no],
  ['monitor', 'reads today\'s absence', leer(`centros/C1/faltasAsistencia/alu-3/faltasAsistencia/${DIA}`), ok],
  ['monitor', 'deletes an absence', borrar(`centros/C1/faltasAsistencia/alu-3/faltasAsistencia/${DIA}`), ok],
  ['monitor of another centre', 'deletes another centre\'s absence', borrar('centros/C1/faltasAsistencia/alu-2/faltasAsistencia/2026-03-05'), no],
  ['monitor', 'records an incident', escribir('centros/C1/incidencias/2026-03-02_09-16', incidencia), ok],
  ['monitor by role', 'records a second incident of that minute', escribir('centros/C1/incidencias/2026-03-02_09-16_2', { ...incidencia, creadaPor: '' }), ok],
  ['monitor', 'reads whether an incident id is taken', leer('centros/C1/incidencias/2026-03-02_09-16_3'), ok],
  ['monitor', 'records a third incident of that minute under the next free id, in a transaction', (db) =>
    runTransaction(db, async (tx) => {
      // The id is the minute of the incident, and further incidents of the same minute get a
      // numbered suffix starting at _2. Overwriting an incident is refused, so a free id has to be
      // found before writing.
      let id = '2026-03-02_09-16';
      // Two earlier rows have taken the plain id and _2. The plain id exists, so id becomes _2;
      // that exists too, so it becomes _3; that one is free and the loop ends. All the reads
      // happen before the set, as a transaction requires.
      for (let n = 2; (await tx.get(doc(db, `centros/C1/incidencias/${id}`))).exists(); n++) id = `2026-03-02_09-16_${n}`;
      tx.set(doc(db, `centros/C1/incidencias/${id}`), incidencia);
    }), ok],
  ['monitor', 'overwrites an incident', escribir('centros/C1/incidencias/2026-03-02_09-15', incidencia), no],
  ['monitor', 'deletes an incident', borrar('centros/C1/incidencias/2026-03-02_09-15'), no],
  ['monitor', 'lists the incidents', listar('centros/C1/incidencias'), no],
  ['monitor', 'records an incident of spaces', escribir('centros/C1/incidencias/2026-03-02_09-17', { ...incidencia, textoIncidencia: '   ' }), no],
  ['monitor', 'records an oversized incident', escribir('centros/C1/incidencias/2026-03-02_09-18', { ...incidencia, textoIncidencia: 'x'.repeat(2001) }), no],
  ['monitor', 'records an incident in someone else\'s name', escribir('centros/C1/incidencias/2026-03-02_09-19', { ...incidencia, creadaPor: 'otra@x.test' }), no],
  ['monitor', 'records an incident under an id that is no minute', escribir('centros/C1/incidencias/cualquiera', incidencia), no],
  ['monitor of another centre', 'records another centre\'s incident', escribir('centros/C1/incidencias/2026-03-02_09-20', incidencia), no],
  ['family', 'records an incident', escribir('centros/C1/incidencias/2026-03-02_09-21', incidencia), no],
  ['monitor', 'finds the families of a student of its centre', familiasDe('alu-1'), ok],
  ['monitor by role', 'finds the families of a student of its centre', familiasDe('alu-2'), ok],
  ['monitor of another centre', 'finds the families of a student of another centre', familiasDe('alu-1'), no],
  ['monitor', 'finds the families of a student not in its centre', familiasDe('alu-5'), no],
  ['monitor', 'lists every family with a push token', listar('listadoTutores', where('pushToken', '!=', null)), no],
  ['monitor', 'lists every family', listar('listadoTutores'), no],
  ['monitor', 'lists the families of two students at once', listar('listadoTutores', orderBy(new FieldPath('tutelados', 'alu-1')), orderBy(new FieldPath('tutelados', 'alu-5'))), no],
  ['family', 'finds the families of a student', familiasDe('alu-1'), no],

  // Teachers' attendance
  ['teacher', 'confirms today\'s attendance', escribir(`centros/C1/profesores/prof-1/asistencias/${DIA}`, asistencia()), ok],
  ['teacher', 'watches today\'s attendance', leer(`centros/C1/profesores/prof-1/asistencias/${DIA}`), ok],
  ['teacher', 'reads its ten latest confirmations', listar('centros/C1/profesores/prof-1/asistencias', orderBy('fecha', 'desc'), limit(10)), ok],
  ['teacher', 'cancels today\'s attendance', borrar(`centros/C1/profesores/prof-1/asistencias/${DIA}`), ok],
  ['teacher', 'confirms with a day that is not the id', escribir('centros/C1/profesores/prof-1/asistencias/2026-03-03', asistencia('2026-03-04')), no],
  ['teacher', 'confirms with an oversized name', escribir('centros/C1/profesores/prof-1/asistencias/2026-03-03', { ...asistencia('2026-03-03'), nombreProfesor: 'x'.repeat(400) }), no],
  ['teacher', 'confirms for another teacher', escribir(`centros/C1/profesores/prof-2/asistencias/${DIA}`, asistencia()), no],
  ['teacher', 'confirms at another centre', escribir(`centros/C2/profesores/prof-1/asistencias/${DIA}`, asistencia()), no],
  ['inactive teacher', 'confirms its attendance', escribir(`centros/C1/profesores/prof-2/asistencias/${DIA}`, asistencia()), no],
  ['inactive teacher', 'reads its confirmations', listar('centros/C1/profesores/prof-2/asistencias'), no],
  ['monitor', 'reads a teacher\'s attendance', listar('centros/C1/profesores/prof-1/asistencias'), no],
];

/**
 * It has no value until beforeAll has run, so only code that runs inside a test or hook may use
 * it. That is why the rows receive a database instead of holding one.
 */
let entorno: RulesTestEnvironment;
beforeAll(async () => {
  setLogLevel('silent'); // every denied row would log its refusal
  // The emulator keeps data separately for each project id, so adding the Jest worker's number
  // stops parallel workers from clearing or changing each other's documents. The 'demo-' prefix
  // marks a project that exists only in the emulators, with no real resources behind it.
  entorno = await initializeTestEnvironment({
    projectId: `demo-reglas-${process.env.JEST_WORKER_ID ?? '1'}`,
    firestore: { host: HOST, port: FIRESTORE_PORT, rules: RULES },
  });
  // The emulator can outlive a test run, and its data with it. A code left used or an incident id
  // left taken would change the outcome of later rows, so the project is emptied before seeding.
  await entorno.clearFirestore();
  // The seed includes documents that the rules let no actor here write, such as roles, so it has
  // to bypass them. The context is valid only until this callback settles, which is why the writes
  // are awaited inside it.
  await entorno.withSecurityRulesDisabled(async (ctx) => {
    // The library types this as the older namespaced Firestore, while the functions imported here
    // expect the modular type. They accept the object at run time, so the cast changes only what
    // the compiler sees.
    const db = ctx.firestore() as unknown as Firestore;
    // The writes can run together because Firestore does not need a parent document: nothing is
    // stored at centros/C1 itself, only beneath it. One failed write rejects the hook, so the rows
    // do not run on half a world.
    await Promise.all(Object.entries(MUNDO).map(([p, datos]) => setDoc(doc(db, p), datos)));
  });
});
// This closes the clients that the contexts opened, so that Jest can exit. It leaves the
// emulator's data in place, which is why clearing is done at the start.
afterAll(() => entorno.cleanup());

/**
 * Each call makes a new context and so a new client, which means rows affect one another through
 * the emulator's data and not through a client's cache.
 */
function baseDe(actor: Actor): Firestore {
  const cuenta = ACTORES[actor];
  // The verified flag is passed on explicitly because the rules distinguish accounts by it:
  // 'unverified' is refused the centre directory, which the equally unverified demo account may
  // read.
  const ctx = cuenta ? entorno.authenticatedContext(cuenta.uid, { email: cuenta.email, email_verified: cuenta.email_verified }) : entorno.unauthenticatedContext();
  return ctx.firestore() as unknown as Firestore;
}

describe('security rules', () => {
  // Rows run in order: an allowed write may be what a later row builds on (a code just used).
  it.each(FILAS.map(([actor, what, op, expected]) => [actor, what, expected, op] as const))('%s %s → %s', async (actor, _what, expected, op) => {
    // The operation starts here, with the rules seeing the actor's identity. A malformed path
    // throws on this line, before either assertion, so it fails the row even when a refusal was
    // expected.
    const attempt = op(baseDe(actor));
    // assertFails accepts nothing but a permission refusal. Another error, such as an invalid
    // argument or an emulator that cannot be reached, fails the row and is not taken for a denial.
    await (expected === 'allowed' ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it('exempt the same demo accounts as the app\'s settings', () => {
    // Rules files cannot import the app's settings, so the list exists in both places and is
    // compared as text. The pattern depends on the layout: a function cuentasDemo() whose body
    // begins by returning an array. If that is rewritten, nothing matches and the comparison below
    // fails, so the change does not go unnoticed.
    const lista = /function cuentasDemo\(\) \{\s*return \[([^\]]*)\]/.exec(RULES)?.[1] ?? '';
    // Each item is trimmed and loses its single quotes before the comparison. toEqual on arrays
    // also checks order, so an account added to one list must take the same place in the other.
    expect(lista.split(',').map((e) => e.trim().replace(/^'|'$/g, ''))).toEqual([...readSettings({}, { desarrollo: true }).demoAccountEmails]);
  });

  // This reads what the rows above left behind, so it passes only after they have run: in the seed
  // COD-EVA-1 is unused and fam-1 has no alu-3. The rules are off because one reader looks at a
  // code and at two families' documents.
  it('records a link whole: the code used by the family and the child in its document', async () => {
    await entorno.withSecurityRulesDisabled(async (ctx) => {
      const db = ctx.firestore() as unknown as Firestore;
      expect((await getDoc(doc(db, 'listadoCodigosVinculacion/COD-EVA-1'))).data()?.usadoPor).toBe('fam-1');
      // The whole entry is compared, so its centre, its date and the code it names must all be
      // what vincular wrote for this child.
      expect((await getDoc(doc(db, 'listadoTutores/fam-1'))).data()?.tutelados['alu-3']).toEqual(entrada('C1', 'COD-EVA-1'));
      // This family was seeded without a centre and in demo mode, and linking with COD-NORA gave
      // it the centre C2 and ended demo mode. toMatchObject checks these two fields and ignores
      // the rest of the document, such as its name and children.
      expect((await getDoc(doc(db, 'listadoTutores/fam-sin-centro'))).data()).toMatchObject({ codigoCentro: 'C2', modoDemo: false });
    });
  });
});
