// Who a signed-in user is: profile resolution, profile creation at registration, push tokens,
// and the linking of children to a family.
import { collection, deleteDoc, doc, getDocs, limit, query, runTransaction, where } from 'firebase/firestore';

import { getDb, getFirebaseAuth } from '../config/firebase';
import { firestoreService, readFields } from './firebaseServices';
import { nowIso, paths } from './paths';
import { errorMessage } from './results';
import type {
  CentroRole,
  Fields,
  LinkEntry,
  MonitorData,
  ProfesorData,
  ProfileRecord,
  ServiceResult,
  TutorCentro,
  Tutelados,
  VincularResult,
} from './types';

/** Everything profile resolution reads before it decides. */
export interface ProfileReads {
  userId: string;
  monitorDoc: Fields | null;
  profesorDoc: Fields | null;
  centros: CentroRole[];
  /** A monitor document found by the account's e-mail under another id. */
  monitorByEmail: Fields | null;
  tutorDoc: Fields | null;
}

/** A family without children, in demo mode: a new family, and the answer to any failure. */
const newFamilyProfile = (userId: string): ProfileRecord => ({
  type: 'tutor',
  userId,
  isDemo: true,
  tutelados: {},
  codigoCentro: '',
});

// The records given in place of a profile that could not be resolved: shown like any new family,
// but not worth keeping on the device in place of a real one.
const respaldos = new WeakSet<ProfileRecord>();

/** Whether `getUserProfile` gave this record because a read failed, not because it resolved it. */
export const esPerfilDeRespaldo = (perfil: ProfileRecord): boolean => respaldos.has(perfil);

function familyIsDemo(family: Fields): boolean {
  if ('modoDemo' in family) return Boolean(family.modoDemo);
  return !family.tutelados || Object.keys(family.tutelados).length === 0;
}

/** The profile the reads decide; null when the user has no profile anywhere yet. Roles come first. */
export function decideProfile(reads: ProfileReads): ProfileRecord | null {
  const { userId, centros, profesorDoc, tutorDoc } = reads;
  for (const type of ['admin', 'monitor'] as const) {
    const held = centros.find((c) => c.role === type);
    if (held) return { type, userId, isDemo: false, centroActivo: held.codigoCentro, nombreCentro: held.nombreCentro, centros };
  }
  if (profesorDoc) {
    return {
      type: 'profesor',
      userId,
      isDemo: false,
      activo: profesorDoc.activo ?? false,
      codigoCentro: profesorDoc.codigoCentro ?? '',
      codigoProfesor: profesorDoc.codigoProfesor ?? '',
      nombre: profesorDoc.nombre ?? '',
      centros,
    };
  }
  const monitorDoc = reads.monitorDoc ?? reads.monitorByEmail;
  if (monitorDoc) return { ...monitorDoc, type: 'monitor', userId, centros };
  if (tutorDoc) {
    return {
      type: 'tutor',
      userId,
      isDemo: familyIsDemo(tutorDoc),
      tutelados: tutorDoc.tutelados ?? {},
      codigoCentro: tutorDoc.codigoCentro ?? '',
      nombre: tutorDoc.nombre ?? '',
      centros,
    };
  }
  return null;
}

const CODE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** "PROF-" and six characters from 0–9 and A–Z. Not checked against existing codes. */
export function newCodigoProfesor(random: () => number = Math.random): string {
  let code = 'PROF-';
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[Math.floor(random() * CODE_ALPHABET.length)];
  return code;
}

// Every single-document read is a target on the SDK's one listen stream; past about ten waiting at
// once each one gets slower, and a hundred at once is slower than one after the other.
const ROLE_READS_AT_ONCE = 10;

/** `read` of every item, at most `size` waiting at once; results in the items' order. */
async function mapInPool<T, R>(items: readonly T[], size: number, read: (item: T) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await read(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker));
  return results;
}

interface Centre {
  id: string;
  data: Fields;
}

/** The centre directory; a failed read raises. */
async function readCentres(): Promise<Centre[]> {
  const snap = await getDocs(collection(getDb(), paths.listadoCentros));
  return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
}

/** The user's role in every centre, in centre order: one role read per centre, several at a time. */
async function readRoles(
  userId: string,
  centres: () => Promise<Centre[]>,
  readRole: (centroId: string) => Promise<Fields | null>,
): Promise<CentroRole[]> {
  const listed = await centres();
  const roles = await mapInPool(listed, ROLE_READS_AT_ONCE, (centro) => readRole(centro.id));
  return listed.flatMap((centro, i) => {
    const role = roles[i];
    return role ? [{ codigoCentro: centro.id, nombreCentro: centro.data.nombre, role: role.role }] : [];
  });
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

const settle = <T>(promise: Promise<T>): Promise<Settled<T>> =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

async function findMonitorByEmail(email: string): Promise<Fields | null> {
  const answer = await getDocs(query(collection(getDb(), paths.listadoMonitores), where('email', '==', email), limit(1)));
  return answer.docs[0]?.data() ?? null;
}

export const LINK_MESSAGES = {
  notFound: 'Código de vinculación no encontrado.',
  used: 'Código de vinculación ya usado.',
  failed: 'Error al procesar la vinculación',
} as const;

/** Every linking code is made of letters, digits and hyphens only. */
const FORMA_CODIGO_VINCULACION = /^[A-Za-z0-9-]+$/;

export interface UserRoleService {
  /**
   * Never fails: any backend failure (a role read included) gives the new-family record and writes
   * nothing. Two rounds of reads one after the other: the profile documents, the centre directory
   * and the e-mail look-up together, then the role documents (ten at a time).
   */
  getUserProfile(this: UserRoleService, userId: string): Promise<ProfileRecord>;
  /**
   * The user's roles, in centre order. Never fails: an unreadable centre is skipped. With `strict`
   * any failed read raises instead, so that profile resolution never takes an unreadable role for none.
   */
  getCentrosRoles(userId: string, options?: { strict?: boolean }): Promise<CentroRole[]>;
  /** Raises the backend's failure. */
  createDemoTutorProfile(userId: string, nombre?: string): Promise<void>;
  /** Raises the backend's failure. */
  createMonitorProfile(userId: string, datos: MonitorData): Promise<{ success: true }>;
  /** Returns the new teacher code; raises the backend's failure. */
  createProfesorProfile(userId: string, datos: ProfesorData): Promise<string>;
  /** Removes whatever profile documents a registration may have written; raises the backend's failure. */
  deleteRegistrationProfiles(userId: string): Promise<void>;
  saveTutorPushToken(userId: string, pushToken: string): Promise<ServiceResult>;
  saveMonitorPushToken(userId: string, pushToken: string): Promise<ServiceResult>;
  /** Consumes a linking code and records the child in the family document, both or neither. */
  vincularAlumno(tutorUid: string, codigo: string): Promise<VincularResult>;
  /** The centres of a family's children, without repeats. Never fails. */
  getTutorCentros(tutelados?: Tutelados | null): Promise<TutorCentro[]>;
}

export const userRoleService: UserRoleService = {
  async getUserProfile(userId) {
    try {
      const email = getFirebaseAuth().currentUser?.email;
      // Every read that depends on no other goes out at once. The e-mail look-up is asked for with
      // them: its answer (or failure) counts only when there is no monitor document and no role.
      const [monitorDoc, profesorDoc, tutorDoc, centros, porEmail] = await Promise.all([
        readFields(paths.listadoMonitores, userId),
        readFields(paths.listadoProfesores, userId),
        readFields(paths.listadoTutores, userId),
        // Strict: a role that cannot be read could make this user staff.
        this.getCentrosRoles(userId, { strict: true }),
        email ? settle(findMonitorByEmail(email)) : null,
      ]);
      let monitorByEmail: Fields | null = null;
      if (!monitorDoc && centros.length === 0 && porEmail) {
        if (!porEmail.ok) throw porEmail.error;
        monitorByEmail = porEmail.value;
      }
      const profile = decideProfile({ userId, monitorDoc, profesorDoc, centros, monitorByEmail, tutorDoc });
      if (profile) return profile;
      await this.createDemoTutorProfile(userId);
      return newFamilyProfile(userId);
    } catch (error) {
      console.log(`Error al resolver el perfil de ${userId}:`, errorMessage(error));
      const respaldo = newFamilyProfile(userId);
      respaldos.add(respaldo);
      return respaldo;
    }
  },

  async getCentrosRoles(userId, { strict = false } = {}) {
    if (strict) return readRoles(userId, readCentres, (centroId) => readFields(paths.roles(centroId), userId));
    try {
      // A centre whose role document cannot be read is skipped (getDocument answers it as missing).
      return await readRoles(
        userId,
        async () => (await firestoreService.getCollection(paths.listadoCentros)).docs,
        async (centroId) => {
          const role = await firestoreService.getDocument(paths.roles(centroId), userId);
          return role.exists ? role.data : null;
        },
      );
    } catch (error) {
      console.log(`Error al leer los roles de ${userId}:`, errorMessage(error));
      return [];
    }
  },

  async createDemoTutorProfile(userId, nombre = '') {
    await firestoreService.setDocument(paths.listadoTutores, userId, {
      tutelados: {},
      fechaCreacion: nowIso(),
      modoDemo: true,
      nombre,
    });
  },

  async createMonitorProfile(userId, datos) {
    await firestoreService.setDocument(paths.listadoMonitores, userId, {
      email: datos.email ?? '',
      fechaCreacion: datos.fechaCreacion ?? nowIso(),
      nombre: datos.nombre ?? '',
      zonas: Array.isArray(datos.zonas) ? datos.zonas : [],
      type: 'monitor',
    });
    return { success: true };
  },

  async createProfesorProfile(userId, datos) {
    const codigoProfesor = newCodigoProfesor();
    const email = datos.email ?? '';
    const fechaCreacion = datos.fechaCreacion ?? nowIso();
    const nombre = datos.nombre ?? '';
    await firestoreService.setDocument(paths.listadoProfesores, userId, {
      uid: userId,
      email,
      fechaCreacion,
      fechaAlta: fechaCreacion,
      nombre,
      codigoCentro: '',
      activo: false,
      codigoProfesor,
      pushToken: '',
    });
    await firestoreService.setDocument(paths.perfiles, userId, {
      nombre,
      rol: 'profesor',
      codigoCentro: '',
      activo: false,
      fechaCreacion,
      email,
    });
    return codigoProfesor;
  },

  async deleteRegistrationProfiles(userId) {
    const db = getDb();
    const colecciones = [paths.listadoTutores, paths.listadoMonitores, paths.listadoProfesores, paths.perfiles];
    await Promise.all(colecciones.map((coleccion) => deleteDoc(doc(db, coleccion, userId))));
  },

  saveTutorPushToken(userId, pushToken) {
    return firestoreService.update(paths.listadoTutores, userId, { pushToken });
  },

  saveMonitorPushToken(userId, pushToken) {
    return firestoreService.update(paths.listadoMonitores, userId, { pushToken });
  },

  async vincularAlumno(tutorUid, codigo) {
    // The code becomes a document id: anything else could name another document ("A/B/C").
    if (!FORMA_CODIGO_VINCULACION.test(codigo)) return { success: false, error: LINK_MESSAGES.notFound };
    try {
      const db = getDb();
      const codeRef = doc(db, paths.listadoCodigosVinculacion, codigo);
      const familyRef = doc(db, paths.listadoTutores, tutorUid);
      // One transaction: the code is used exactly when the link is recorded, and a concurrent link
      // of the same family makes this one run again on the family's new children.
      return await runTransaction<VincularResult>(db, async (tx) => {
        const code = await tx.get(codeRef);
        if (!code.exists()) return { success: false, error: LINK_MESSAGES.notFound };
        const { alumnoId, codigoCentro, usadoPor } = code.data();
        if (usadoPor) return { success: false, error: LINK_MESSAGES.used };
        const family = await tx.get(familyRef);

        const entry: LinkEntry = { codigoCentro, fechaVinculacion: nowIso(), codigoVinculacion: codigo };
        tx.update(codeRef, { usadoPor: tutorUid });
        if (family.exists()) {
          const { tutelados = {}, codigoCentro: centroFamilia } = family.data();
          const linked = { tutelados: { ...tutelados, [alumnoId]: entry } };
          tx.update(familyRef, centroFamilia ? linked : { ...linked, codigoCentro, modoDemo: false });
        } else {
          tx.set(familyRef, { tutelados: { [alumnoId]: entry }, codigoCentro, modoDemo: false });
        }
        return { success: true, alumnoId, codigoCentro };
      });
    } catch (error) {
      console.log(`Error al vincular el código ${codigo}:`, errorMessage(error));
      return { success: false, error: LINK_MESSAGES.failed };
    }
  },

  async getTutorCentros(tutelados) {
    const centros: TutorCentro[] = [];
    // getDocument logs a failed read and answers it as missing, which skips that child.
    for (const alumnoId of Object.keys(tutelados ?? {})) {
      const pin = await firestoreService.getDocument(paths.listadoPin, alumnoId);
      if (!pin.exists) continue;
      const codigo: string = pin.data.codigoCentro;
      const centro = await firestoreService.getDocument(paths.listadoCentros, codigo);
      if (centro.exists && !centros.some((c) => c.codigo === codigo)) centros.push({ codigo, nombre: centro.data.nombre });
    }
    return centros;
  },
};
