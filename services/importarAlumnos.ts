// Students from a CSV file: columns by header name, a preview of what each row would do with its
// errors, and nothing written until the import is confirmed, then written in batches.
import { collection, doc, writeBatch } from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { ALUMNO_VACIO, type Alumno, type DatosAlumno, normalizar } from './adminService';
import { type EstadoFila, detectorDeRepetidos, leerCsv } from './csv';
import type { OpcionesConfirmacion } from './escrituras';
import { type ResultadoLotes, escribirLotes } from './lotes';
import { paths } from './paths';
import { esRechazoDePermiso } from './results';

type Columna = keyof DatosAlumno | 'id';

// Headers as spreadsheets write them, compared without case or accents.
const COLUMNAS: Record<string, Columna> = {
  id: 'id',
  nombre: 'nombre',
  apellidos: 'apellidos',
  curso: 'curso',
  zona: 'zona',
  observacionesgenerales: 'observacionesGenerales',
  'observaciones generales': 'observacionesGenerales',
  observaciones: 'observacionesGenerales',
};

/** Ids become document ids: only characters that cannot change the path. */
const ID_VALIDO = /^[A-Za-z0-9_-]{1,100}$/;
/** Ids Firestore keeps for itself. */
const ID_RESERVADO = /^__.*__$/;

export interface FilaImportacion {
  numero: number;
  /** Only the columns the file has: a column left out keeps what is stored. */
  datos: Partial<DatosAlumno> & Pick<DatosAlumno, 'nombre'>;
  /** The student it writes; for a new student without an id column, chosen at import. */
  alumnoId: string | null;
  estado: EstadoFila;
  errores: string[];
}

export interface VistaPrevia {
  errores: string[];
  filas: FilaImportacion[];
}

const CAMPOS: (keyof DatosAlumno)[] = ['nombre', 'apellidos', 'curso', 'zona', 'observacionesGenerales'];
const clavePersona = (d: Partial<DatosAlumno>) => [d.nombre, d.apellidos, d.curso].map((v) => normalizar(v ?? '')).join('|');
const iguales = (guardado: DatosAlumno, leido: Partial<DatosAlumno>) => CAMPOS.every((c) => leido[c] === undefined || leido[c] === guardado[c]);

/**
 * Reads the file and decides each row against the centre's students: a row with an `id` writes that
 * student; without one it matches a student by name, surnames and course, or adds a new one.
 */
export function prepararImportacion(texto: string, existentes: Alumno[]): VistaPrevia {
  const { errores, registros } = leerCsv(texto, COLUMNAS, 'nombre');
  const porId = new Map(existentes.map((a) => [a.id, a]));
  const porPersona = new Map(existentes.map((a) => [clavePersona(a), a]));
  const repetido = detectorDeRepetidos();

  const filas = registros.map(({ numero, valores }): FilaImportacion => {
    const { id = '', ...leidos } = valores;
    const datos = { ...leidos, nombre: leidos.nombre ?? '' };
    const fallos: string[] = [];
    if (!datos.nombre) fallos.push('Falta el nombre.');
    if (id && !ID_VALIDO.test(id)) fallos.push(`El id «${id}» solo puede tener letras, cifras, «-» y «_».`);
    else if (ID_RESERVADO.test(id)) fallos.push(`El id «${id}» no puede empezar y acabar por «__».`);
    const anterior = repetido(id ? `id:${id}` : `persona:${clavePersona(datos)}`, numero);
    if (anterior !== undefined) fallos.push(id ? `El id «${id}» ya está en la fila ${anterior}.` : `El alumno ya está en la fila ${anterior}.`);

    const existente = id ? porId.get(id) : porPersona.get(clavePersona(datos));
    const estado: EstadoFila = fallos.length ? 'error' : !existente ? 'nuevo' : iguales(existente, datos) ? 'igual' : 'actualiza';
    return { numero, datos, alumnoId: id || existente?.id || null, estado, errores: fallos };
  });
  return { errores, filas };
}

/**
 * `listadoPin` is keyed by the student id across all centres, and the rules never move an entry to
 * another centre: an id another school already uses makes the server refuse its whole batch.
 */
export const MENSAJE_LOTE_RECHAZADO =
  'El servidor ha rechazado un lote: algún id del archivo ya es de un alumno de otro centro (cámbialo o deja el id vacío), o esta cuenta ya no administra el centro.';

const explicarRechazo = (error: unknown): unknown =>
  esRechazoDePermiso(error) ? Object.assign(new Error(MENSAJE_LOTE_RECHAZADO), { code: 'permission-denied' }) : error;

/** Two writes per student (its document and its `listadoPin` entry), well under a batch's 500. */
export const ALUMNOS_POR_LOTE = 200;

/**
 * Writes the new and changed rows in batches, reporting how many rows are done. A failure raises;
 * `pendiente` says some rows are still queued on the device (offline).
 */
export async function importarAlumnos(
  codigoCentro: string,
  vista: VistaPrevia,
  alProgresar?: (hechos: number, total: number) => void,
  opciones?: Partial<OpcionesConfirmacion>,
): Promise<ResultadoLotes> {
  if (vista.errores.length) throw new Error(vista.errores.join(' '));
  const db = getDb();
  const pendientes = vista.filas.filter((f) => f.estado === 'nuevo' || f.estado === 'actualiza');
  const lotes = [];
  for (let desde = 0; desde < pendientes.length; desde += ALUMNOS_POR_LOTE) {
    const lote = writeBatch(db);
    const tramo = pendientes.slice(desde, desde + ALUMNOS_POR_LOTE);
    for (const fila of tramo) {
      const ref = fila.alumnoId ? doc(db, paths.alumnos(codigoCentro), fila.alumnoId) : doc(collection(db, paths.alumnos(codigoCentro)));
      // a new student gets every field, empty where the file has no column
      lote.set(ref, fila.estado === 'nuevo' ? { ...ALUMNO_VACIO, ...fila.datos } : fila.datos, { merge: true });
      lote.set(doc(db, paths.listadoPin, ref.id), { codigoCentro });
    }
    lotes.push({ lote, cuantos: tramo.length });
  }
  const { plazoMs, siFallaDespues } = opciones ?? {};
  try {
    return await escribirLotes(lotes, alProgresar, { plazoMs, siFallaDespues: siFallaDespues && ((e) => siFallaDespues(explicarRechazo(e))) });
  } catch (error) {
    throw explicarRechazo(error);
  }
}
