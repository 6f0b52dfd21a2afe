// The loads of the family's dialogs. Each result belongs to a subject (a child, and a month where
// there is one): only the latest request applies its result, and what was loaded for another
// subject is never shown, so a quick month step or a child switch cannot mix two subjects' data.
import { collection, getDocs } from 'firebase/firestore';
import { useRef, useState } from 'react';

import { mostrarAlerta } from '../../components/Alerta';
import { getDb } from '../../config/firebase';
import { esSegmento, localParts } from '../../services/paths';
import type { DocumentRecord } from '../../services/types';
import type { AlumnoSeleccionado } from './alumnoSeleccionado';
import type { Mes } from './meses';

interface Estado<T> {
  clave: string;
  datos: T;
  cargando: boolean;
}

export interface CargaDeDialogo<T> {
  /** The data of this subject; the empty value while none has been loaded for it. */
  datos: T;
  cargando: boolean;
  /** Reads for a subject; on a failure shows `mensajeError` in a plain alert and keeps it empty. */
  cargar: (clave: string, leer: () => Promise<T>) => Promise<void>;
}

/** `claveActual`: the subject shown now (a month step changes it before its data arrive). */
export function useCargaDeDialogo<T>(claveActual: string, vacio: T, mensajeError: string): CargaDeDialogo<T> {
  const [estado, setEstado] = useState<Estado<T>>({ clave: '', datos: vacio, cargando: false });
  const ultima = useRef(0);
  const suyo = estado.clave === claveActual;

  const cargar = async (clave: string, leer: () => Promise<T>) => {
    const peticion = (ultima.current += 1);
    setEstado((antes) => ({ clave, datos: antes.clave === clave ? antes.datos : vacio, cargando: true }));
    let datos = vacio;
    try {
      datos = await leer();
    } catch (error) {
      if (peticion !== ultima.current) return;
      console.log(`${mensajeError}:`, error);
      mostrarAlerta(mensajeError);
    }
    if (peticion === ultima.current) setEstado({ clave, datos, cargando: false });
  };

  return { datos: suyo ? estado.datos : vacio, cargando: suyo && estado.cargando, cargar };
}

/** A path segment as it came from outside: a "/" would point the read somewhere else. */
export function segmento(valor: string): string {
  if (!esSegmento(valor)) throw new Error(`Identificador no válido: "${valor}"`);
  return valor;
}

/** The child's centre and id, checked before they become part of a path. */
export const rutaDelAlumno = (alumno: AlumnoSeleccionado) => ({
  codigoCentro: segmento(alumno.codigoCentro),
  alumnoId: segmento(alumno.alumnoId),
});

/** The subject key of a child's dialog. */
export const claveDelAlumno = (alumno: AlumnoSeleccionado | null): string =>
  alumno ? JSON.stringify([alumno.codigoCentro, alumno.alumnoId]) : '';

/** The current local month, where the monthly dialogs open. */
export function mesActual(): Mes {
  const { year, month } = localParts();
  return { year, month };
}

/** Ascending id order, as text. */
export const porId = (a: DocumentRecord, b: DocumentRecord): number => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** Every document of a collection, by ascending id; a failed read raises. */
export async function documentosDe(coleccion: string): Promise<DocumentRecord[]> {
  const snap = await getDocs(collection(getDb(), coleccion));
  return snap.docs.map((d) => ({ id: d.id, ...d.data() }));
}
