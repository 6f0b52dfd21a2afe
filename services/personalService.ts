// The centre's staff as its administrator manages them: teachers activated by the code they were
// shown at registration, monitors found by e-mail and given this centre and its zones. Each change
// is a transaction that checks whose the person is, so nobody is taken from another centre.
import {
  type QueryFieldFilterConstraint,
  type Unsubscribe,
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  query,
  runTransaction,
  where,
} from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { paths } from './paths';
import { esRechazoDePermiso } from './results';

export interface Persona {
  id: string;
  nombre: string;
  email: string;
  codigoCentro: string;
}

export interface Profesor extends Persona {
  activo: boolean;
  codigoProfesor: string;
}

export interface Monitor extends Persona {
  zonas: string[];
}

export const MENSAJES_PERSONAL = {
  profesorOtroCentro: 'Este profesor o profesora está activo en otro centro.',
  monitorOtroCentro: 'Esta persona ya está asignada a otro centro.',
  noEsDeEsteCentro: 'Esta persona no pertenece a este centro.',
  noExiste: 'No se encuentra a esta persona.',
} as const;

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
const aProfesor = (id: string, d: Record<string, unknown>): Profesor => ({
  id, nombre: texto(d.nombre), email: texto(d.email), codigoCentro: texto(d.codigoCentro), activo: d.activo === true, codigoProfesor: texto(d.codigoProfesor),
});
const aMonitor = (id: string, d: Record<string, unknown>): Monitor => ({
  id, nombre: texto(d.nombre), email: texto(d.email), codigoCentro: texto(d.codigoCentro),
  zonas: Array.isArray(d.zonas) ? d.zonas.filter((z): z is string => typeof z === 'string') : [],
});

/**
 * Reads the person and writes what `decidir` gives, in a transaction. The rules let an administrator
 * read only people without a centre or of its own, so a refused read means another centre has them.
 */
async function cambiar(
  coleccion: string,
  id: string,
  deOtroCentro: string,
  decidir: (actual: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  const db = getDb();
  const ref = doc(db, coleccion, id);
  try {
    await runTransaction(db, async (tx) => {
      const actual = await tx.get(ref);
      if (!actual.exists()) throw new Error(MENSAJES_PERSONAL.noExiste);
      tx.update(ref, decidir(actual.data()));
    });
  } catch (error) {
    if (esRechazoDePermiso(error)) throw new Error(deOtroCentro);
    throw error;
  }
}

function escuchar<T>(coleccion: string, codigoCentro: string, convertir: (id: string, d: Record<string, unknown>) => T, entregar: (lista: T[]) => void): Unsubscribe {
  return onSnapshot(
    query(collection(getDb(), coleccion), where('codigoCentro', '==', codigoCentro)),
    (snap) => entregar(snap.docs.map((d) => convertir(d.id, d.data()))),
    (error) => console.log(`Error al escuchar ${coleccion} de ${codigoCentro}:`, error.message),
  );
}

/** One person by a field's value; the rules allow such a search only with a limit of one. */
async function buscarUno<T>(
  coleccion: string,
  filtros: QueryFieldFilterConstraint[],
  convertir: (id: string, d: Record<string, unknown>) => T,
): Promise<T | null> {
  const snap = await getDocs(query(collection(getDb(), coleccion), ...filtros, limit(1)));
  const primero = snap.docs[0];
  return primero ? convertir(primero.id, primero.data()) : null;
}

export const personalService = {
  /** The teacher shown this code at registration; typed in any case, with stray spaces. */
  /** The waiting teacher (inactive, without a centre) shown this code at registration; typed in any case, with stray spaces. */
  buscarProfesor: async (codigoProfesor: string) => {
    const codigo = codigoProfesor.trim().toUpperCase();
    if (!codigo) return null;
    return buscarUno(
      paths.listadoProfesores,
      [where('codigoProfesor', '==', codigo), where('codigoCentro', '==', ''), where('activo', '==', false)],
      aProfesor,
    );
  },

  buscarMonitor: async (email: string) =>
    email.trim() ? buscarUno(paths.listadoMonitores, [where('email', '==', email.trim())], aMonitor) : null,

  escucharProfesores: (codigoCentro: string, entregar: (lista: Profesor[]) => void) =>
    escuchar(paths.listadoProfesores, codigoCentro, aProfesor, entregar),

  escucharMonitores: (codigoCentro: string, entregar: (lista: Monitor[]) => void) =>
    escuchar(paths.listadoMonitores, codigoCentro, aMonitor, entregar),

  activarProfesor: (uid: string, codigoCentro: string) =>
    cambiar(paths.listadoProfesores, uid, MENSAJES_PERSONAL.profesorOtroCentro, (actual) => {
      if (actual.activo === true && actual.codigoCentro && actual.codigoCentro !== codigoCentro) throw new Error(MENSAJES_PERSONAL.profesorOtroCentro);
      return { activo: true, codigoCentro };
    }),

  desactivarProfesor: (uid: string, codigoCentro: string) =>
    cambiar(paths.listadoProfesores, uid, MENSAJES_PERSONAL.noEsDeEsteCentro, (actual) => {
      if (actual.codigoCentro !== codigoCentro) throw new Error(MENSAJES_PERSONAL.noEsDeEsteCentro);
      return { activo: false, codigoCentro: '' };
    }),

  asignarMonitor: (id: string, codigoCentro: string, zonas: string[]) =>
    cambiar(paths.listadoMonitores, id, MENSAJES_PERSONAL.monitorOtroCentro, (actual) => {
      if (actual.codigoCentro && actual.codigoCentro !== codigoCentro) throw new Error(MENSAJES_PERSONAL.monitorOtroCentro);
      return { codigoCentro, zonas };
    }),

  quitarMonitor: (id: string, codigoCentro: string) =>
    cambiar(paths.listadoMonitores, id, MENSAJES_PERSONAL.noEsDeEsteCentro, (actual) => {
      if (actual.codigoCentro !== codigoCentro) throw new Error(MENSAJES_PERSONAL.noEsDeEsteCentro);
      return { codigoCentro: '', zonas: [] };
    }),
};
