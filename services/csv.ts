// Reading a CSV file as spreadsheets export it (a BOM, "," or ";", headers in any order and case):
// the file-level errors and each row's values by column.
import Papa from 'papaparse';

import { normalizar } from './adminService';

export type EstadoFila = 'nuevo' | 'actualiza' | 'igual' | 'error';

export interface RegistroCsv<C extends string> {
  /** The row's number in the file, the header being row 1 (blank lines are not counted). */
  numero: number;
  /** Only the columns the file has, trimmed. */
  valores: Partial<Record<C, string>>;
}

export interface CsvLeido<C extends string> {
  /** Errors of the whole file: nothing can be imported while there is one. */
  errores: string[];
  registros: RegistroCsv<C>[];
}

/** `columnas` maps headers, written without case or accents, to columns; `obligatoria` must be there. */
export function leerCsv<C extends string>(texto: string, columnas: Record<string, C>, obligatoria: C): CsvLeido<C> {
  const leido = Papa.parse<Record<string, string>>(texto.replace(/^\uFEFF/, ''), {
    header: true,
    skipEmptyLines: 'greedy',
    delimiter: '',
    transformHeader: (cabecera) => cabecera.trim(),
  });
  const usadas = new Map<string, C>();
  const errores: string[] = [];
  for (const cabecera of leido.meta.fields ?? []) {
    const columna = columnas[normalizar(cabecera)];
    if (!columna) errores.push(`Columna desconocida: «${cabecera}».`);
    else if ([...usadas.values()].includes(columna)) errores.push(`La columna «${cabecera}» está repetida.`);
    else usadas.set(cabecera, columna);
  }
  if (![...usadas.values()].includes(obligatoria)) errores.push(`Falta la columna «${obligatoria}».`);

  const registros = leido.data.map((registro, indice) => {
    const valores: Partial<Record<C, string>> = {};
    for (const [cabecera, columna] of usadas) valores[columna] = (registro[cabecera] ?? '').trim();
    return { numero: indice + 2, valores };
  });
  return { errores, registros };
}

/** Remembers the first row of each key, to name it when a later row repeats it. */
export function detectorDeRepetidos(): (clave: string, numero: number) => number | undefined {
  const vistos = new Map<string, number>();
  return (clave, numero) => {
    const anterior = vistos.get(clave);
    if (anterior === undefined) vistos.set(clave, numero);
    return anterior;
  };
}
