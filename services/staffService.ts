// What canteen monitors and teachers write and read: incidents, the students of a zone with
// today's marks, ratings and the families to notify, a monitor's absences, teacher attendances.
import {
  FieldPath,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { esPushToken } from './pushToken';
import { incidentId, now, nowIso, paths } from './paths';
import type { Fields, UserProfile } from './types';

/** Longest incident text and observations a field accepts (the rules allow up to 2,000 characters, so these are never refused). */
export const MAX_TEXTO_INCIDENCIA = 1000;
export const MAX_OBSERVACIONES = 500;

/** Incidents of one centre in one UTC minute beyond this many are refused. */
const MAX_INCIDENCIAS_POR_MINUTO = 50;

/** The centre a staff profile works in: its own `codigoCentro`, else the one of its roles. */
export function centroDelPerfil(perfil: Pick<UserProfile, 'codigoCentro' | 'centroActivo'> | null | undefined): string {
  return perfil?.codigoCentro || perfil?.centroActivo || '';
}

/**
 * Stores an incident under its UTC minute, "YYYY-MM-DD_HH-MM"; when that id is taken, under the next
 * free "_2", "_3"… The transaction makes two monitors saving at once take different ids.
 * Returns the id used.
 */
export async function guardarIncidencia(codigoCentro: string, textoIncidencia: string, creadaPor: string): Promise<string> {
  const db = getDb();
  const momento = now();
  const base = incidentId(momento);
  return runTransaction(db, async (tx) => {
    for (let n = 1; n <= MAX_INCIDENCIAS_POR_MINUTO; n++) {
      const id = n === 1 ? base : `${base}_${n}`;
      const ref = doc(db, paths.incidencias(codigoCentro), id);
      if ((await tx.get(ref)).exists()) continue;
      tx.set(ref, { textoIncidencia, leido: false, creadaPor, fecha: momento.toISOString() });
      return id;
    }
    throw new Error('Demasiadas incidencias en el mismo minuto.');
  });
}

export interface AlumnoZona {
  id: string;
  nombre: string;
  apellidos: string;
  curso: string;
}

export interface AlumnosDeZona {
  alumnos: AlumnoZona[];
  /** Students whose rating of the day holds at least one course. */
  valorados: Record<string, true>;
  /** Absence data of the day, by student. */
  ausentes: Record<string, Fields>;
}

const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : valor == null ? '' : String(valor));

const CURSOS = ['primero', 'segundo', 'postre'] as const;

/** A rating counts only when one course has a value: observations alone are not a rating. */
export const tieneValoracion = (campos: Fields | undefined): boolean =>
  !!campos && CURSOS.some((curso) => typeof campos[curso] === 'string' && campos[curso] !== '');

/**
 * The students whose `zona` is exactly `zona`, in document-id order, with the day's rating and absence.
 * Only that zone's students are read. A failed read raises.
 */
export async function leerAlumnosDeZona(codigoCentro: string, zona: string, dia: string): Promise<AlumnosDeZona> {
  const db = getDb();
  const snap = await getDocs(query(collection(db, paths.alumnos(codigoCentro)), where('zona', '==', zona)));
  const alumnos = snap.docs
    .map((d) => ({ id: d.id, nombre: texto(d.get('nombre')), apellidos: texto(d.get('apellidos')), curso: texto(d.get('curso')) }))
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const marcas = await Promise.all(
    alumnos.map(async (alumno) => {
      const [valoracion, falta] = await Promise.all([
        getDoc(doc(db, paths.valoraciones(codigoCentro, alumno.id), dia)),
        getDoc(doc(db, paths.faltasAsistencia(codigoCentro, alumno.id), dia)),
      ]);
      return { id: alumno.id, valorado: tieneValoracion(valoracion.data()), falta: falta.exists() ? falta.data() : null };
    }),
  );
  const valorados: Record<string, true> = {};
  const ausentes: Record<string, Fields> = {};
  for (const { id, valorado, falta } of marcas) {
    if (valorado) valorados[id] = true;
    if (falta) ausentes[id] = falta;
  }
  return { alumnos, valorados, ausentes };
}

/**
 * The push tokens of the families that have this student among their children, in family-id order,
 * each once; texts that are not a push token are skipped. Only those families are read.
 */
export async function tokensDeFamilias(alumnoId: string): Promise<string[]> {
  const snap = await getDocs(query(collection(getDb(), paths.listadoTutores), where(new FieldPath('tutelados', alumnoId), '!=', null)));
  // The query delivers by the entry's value; the families' own order is by id.
  const familias = [...snap.docs].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const tokens: string[] = [];
  for (const familia of familias) {
    const token = familia.get('pushToken');
    if (typeof token === 'string' && esPushToken(token) && !tokens.includes(token)) tokens.push(token);
  }
  return tokens;
}

export interface Valoracion {
  primero: string;
  segundo: string;
  postre: string;
  observaciones: string;
}

/** Replaces the day's rating with exactly these four fields. */
export function guardarValoracion(codigoCentro: string, alumnoId: string, dia: string, valoracion: Valoracion): Promise<void> {
  const { primero, segundo, postre, observaciones } = valoracion;
  return setDoc(doc(getDb(), paths.valoraciones(codigoCentro, alumnoId), dia), { primero, segundo, postre, observaciones });
}

/** Merges only the observations into the day's rating (a student who did not come). */
export function guardarObservaciones(codigoCentro: string, alumnoId: string, dia: string, observaciones: string): Promise<void> {
  return setDoc(doc(getDb(), paths.valoraciones(codigoCentro, alumnoId), dia), { observaciones }, { merge: true });
}

export interface DatosAlumno {
  nombre: string;
  apellidos: string;
  curso: string;
}

/** The absence a monitor records for a student who did not come: not justified. */
export function faltaDeMonitor({ nombre, apellidos, curso }: DatosAlumno, dia: string): Fields {
  return {
    nombre: nombre || 'Sin nombre',
    apellidos: apellidos || '',
    curso: curso || '',
    justificada: false,
    comunicada: true,
    creadaPor: 'monitor',
    fechaFalta: dia,
  };
}

/**
 * Records the day's absence as not justified, only when there is none yet: a family's notice that
 * arrived a moment earlier is kept. Returns the absence that stands afterwards and whether it is new.
 */
export async function registrarNoAsistido(codigoCentro: string, alumnoId: string, dia: string, alumno: DatosAlumno): Promise<{ creada: boolean; falta: Fields }> {
  const db = getDb();
  const ref = doc(db, paths.faltasAsistencia(codigoCentro, alumnoId), dia);
  return runTransaction(db, async (tx) => {
    const actual = await tx.get(ref);
    if (actual.exists()) return { creada: false, falta: actual.data() };
    const falta = faltaDeMonitor(alumno, dia);
    tx.set(ref, falta);
    return { creada: true, falta };
  });
}

/** Marks the day's absence as justified; fails when it no longer exists. */
export function justificarAusencia(codigoCentro: string, alumnoId: string, dia: string): Promise<void> {
  return updateDoc(doc(getDb(), paths.faltasAsistencia(codigoCentro, alumnoId), dia), { justificada: true });
}

export function eliminarAusencia(codigoCentro: string, alumnoId: string, dia: string): Promise<void> {
  return deleteDoc(doc(getDb(), paths.faltasAsistencia(codigoCentro, alumnoId), dia));
}

/** The name stored with a teacher's attendance. */
export const nombreProfesor = (perfil: Pick<UserProfile, 'nombre' | 'email'>): string => perfil.nombre || perfil.email || 'Profesor';

/** Confirms the teacher eats in the canteen on the UTC day `dia`, replacing that day's document. */
export function confirmarAsistencia(codigoCentro: string, userId: string, dia: string, perfil: Pick<UserProfile, 'nombre' | 'email'>): Promise<void> {
  return setDoc(doc(getDb(), paths.asistenciasProfesor(codigoCentro, userId), dia), {
    fecha: dia,
    confirmado: true,
    timestamp: nowIso(),
    nombreProfesor: nombreProfesor(perfil),
  });
}

export function cancelarAsistencia(codigoCentro: string, userId: string, dia: string): Promise<void> {
  return deleteDoc(doc(getDb(), paths.asistenciasProfesor(codigoCentro, userId), dia));
}

/** The latest attendances first: the card's query. */
export const consultaAsistencias = (codigoCentro: string, userId: string, cuantas: number) =>
  query(collection(getDb(), paths.asistenciasProfesor(codigoCentro, userId)), orderBy('fecha', 'desc'), limit(cuantas));
