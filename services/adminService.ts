// What a centre's administrator edits: the centre's settings and its students, with the
// student-to-centre index (`listadoPin`) and the students' unused linking codes kept in step.
import {
  type Unsubscribe,
  collection,
  doc,
  getDocs,
  onSnapshot,
  query,
  runTransaction,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { paths } from './paths';
import type { DocumentRecord, Fields } from './types';

export interface DatosCentro {
  nombre: string;
  urlLogo: string;
  avisosEnElDia: boolean;
  mostrarFacturacion: boolean;
  pinCentro: string;
}

export interface DatosAlumno {
  nombre: string;
  apellidos: string;
  curso: string;
  zona: string;
  observacionesGenerales: string;
}

export type Alumno = DatosAlumno & { id: string };

export const ALUMNO_VACIO: DatosAlumno = { nombre: '', apellidos: '', curso: '', zona: '', observacionesGenerales: '' };

export type ErroresFormulario<T> = Partial<Record<keyof T, string>>;

export const PIN_VALIDO = /^\d{4,8}$/;

export function validarCentro(datos: DatosCentro): ErroresFormulario<DatosCentro> {
  const errores: ErroresFormulario<DatosCentro> = {};
  if (!datos.nombre.trim()) errores.nombre = 'Escribe el nombre del centro.';
  if (datos.urlLogo.trim() && !/^https?:\/\/\S+$/.test(datos.urlLogo.trim())) {
    errores.urlLogo = 'La dirección del logo debe empezar por http:// o https://.';
  }
  if (!PIN_VALIDO.test(datos.pinCentro)) errores.pinCentro = 'El PIN debe tener entre 4 y 8 cifras.';
  return errores;
}

export function validarAlumno(datos: DatosAlumno): ErroresFormulario<DatosAlumno> {
  const errores: ErroresFormulario<DatosAlumno> = {};
  if (!datos.nombre.trim()) errores.nombre = 'Escribe el nombre del alumno.';
  if (!datos.curso.trim()) errores.curso = 'Escribe el curso del alumno.';
  return errores;
}

const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

export const centroDesdeDocumento = (campos: Fields): DatosCentro => ({
  nombre: texto(campos.nombre),
  urlLogo: texto(campos.urlLogo),
  avisosEnElDia: Boolean(campos.avisosEnElDia),
  mostrarFacturacion: Boolean(campos.mostrarFacturacion),
  // A PIN stored as a number never matches what a family types: it is shown as text to be fixed.
  pinCentro: campos.pinCentro === undefined || campos.pinCentro === null ? '' : String(campos.pinCentro),
});

export const alumnoDesdeDocumento = ({ id, ...campos }: DocumentRecord): Alumno => ({
  id,
  nombre: texto(campos.nombre),
  apellidos: texto(campos.apellidos),
  curso: texto(campos.curso),
  zona: texto(campos.zona),
  observacionesGenerales: texto(campos.observacionesGenerales),
});

const recortado = (datos: DatosAlumno): DatosAlumno => ({
  nombre: datos.nombre.trim(),
  apellidos: datos.apellidos.trim(),
  curso: datos.curso.trim(),
  // zones match monitors' zone names exactly, so stray spaces would hide the student
  zona: datos.zona.trim(),
  observacionesGenerales: datos.observacionesGenerales.trim(),
});

/** Letters without accents or case, for searching names as people type them. */
export const normalizar = (valor: string): string =>
  valor.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();

export interface FiltroAlumnos {
  curso: string | null;
  zona: string | null;
  busqueda: string;
}

export function filtrarAlumnos(alumnos: Alumno[], { curso, zona, busqueda }: FiltroAlumnos): Alumno[] {
  const buscado = normalizar(busqueda);
  return alumnos.filter(
    (a) =>
      (curso === null || a.curso === curso) &&
      (zona === null || a.zona === zona) &&
      (!buscado || normalizar(`${a.nombre} ${a.apellidos}`).includes(buscado)),
  );
}

/** The distinct non-empty values in use, in Spanish order. */
export const valoresEnUso = (alumnos: Alumno[], campo: 'curso' | 'zona'): string[] =>
  [...new Set(alumnos.map((a) => a[campo]).filter(Boolean))].sort((a, b) => a.localeCompare(b, 'es-ES'));

const porNombre = (a: Alumno, b: Alumno): number =>
  `${a.apellidos} ${a.nombre}`.localeCompare(`${b.apellidos} ${b.nombre}`, 'es-ES') || a.id.localeCompare(b.id);

export const adminService = {
  /** Live students of a centre, sorted by surname and name; a failed read delivers nothing. */
  escucharAlumnos(codigoCentro: string, entregar: (alumnos: Alumno[]) => void): Unsubscribe {
    return onSnapshot(
      collection(getDb(), paths.alumnos(codigoCentro)),
      (snap) => entregar(snap.docs.map((d) => alumnoDesdeDocumento({ id: d.id, ...d.data() })).sort(porNombre)),
      (error) => console.log(`Error al escuchar los alumnos de ${codigoCentro}:`, error.message),
    );
  },

  /** The centre's settings, live; `null` when the centre has no document. */
  escucharCentro(codigoCentro: string, entregar: (centro: DatosCentro | null) => void): Unsubscribe {
    return onSnapshot(
      doc(getDb(), paths.listadoCentros, codigoCentro),
      (snap) => entregar(snap.exists() ? centroDesdeDocumento(snap.data()) : null),
      (error) => console.log(`Error al escuchar el centro ${codigoCentro}:`, error.message),
    );
  },

  guardarCentro(codigoCentro: string, datos: DatosCentro): Promise<void> {
    return updateDoc(doc(getDb(), paths.listadoCentros, codigoCentro), {
      nombre: datos.nombre.trim(),
      urlLogo: datos.urlLogo.trim(),
      avisosEnElDia: datos.avisosEnElDia,
      mostrarFacturacion: datos.mostrarFacturacion,
      pinCentro: datos.pinCentro,
    });
  },

  /**
   * Creates (no `alumnoId`) or edits a student together with its `listadoPin` entry, in one batch.
   * Gives the student's id at once; the promise is the write, to be raced against the network.
   */
  guardarAlumno(codigoCentro: string, datos: DatosAlumno, alumnoId?: string): { alumnoId: string; escritura: Promise<void> } {
    const db = getDb();
    const ref = alumnoId ? doc(db, paths.alumnos(codigoCentro), alumnoId) : doc(collection(db, paths.alumnos(codigoCentro)));
    const lote = writeBatch(db);
    // merge keeps the fields this form does not edit (displayName, codigoCentro)
    lote.set(ref, recortado(datos), { merge: true });
    lote.set(doc(db, paths.listadoPin, ref.id), { codigoCentro });
    return { alumnoId: ref.id, escritura: lote.commit() };
  },

  /**
   * Removes a student, its `listadoPin` entry and its unused linking codes; gives how many codes it
   * revoked. Used codes and the student's ratings, absences and billing stay. A transaction, so a
   * code a family uses meanwhile is kept, and offline it fails instead of waiting.
   */
  async eliminarAlumno(codigoCentro: string, alumnoId: string): Promise<number> {
    const db = getDb();
    const sinUsar = await getDocs(
      query(
        collection(db, paths.listadoCodigosVinculacion),
        where('alumnoId', '==', alumnoId),
        where('codigoCentro', '==', codigoCentro),
        where('usadoPor', '==', null),
      ),
    );
    return runTransaction(db, async (tx) => {
      const codigos = await Promise.all(sinUsar.docs.map((codigo) => tx.get(codigo.ref)));
      const revocables = codigos.filter((codigo) => codigo.exists() && !codigo.data().usadoPor);
      revocables.forEach((codigo) => tx.delete(codigo.ref));
      tx.delete(doc(db, paths.alumnos(codigoCentro), alumnoId));
      tx.delete(doc(db, paths.listadoPin, alumnoId));
      return revocables.length;
    });
  },
};
