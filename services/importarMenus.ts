// A month of menus from a CSV file: one row per school day (fecha, primero, segundo, postre),
// previewed row by row and written, once confirmed, in one batch.
import { doc, writeBatch } from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { type EstadoFila, detectorDeRepetidos, leerCsv } from './csv';
import type { OpcionesConfirmacion } from './escrituras';
import { type ResultadoLotes, escribirLotes } from './lotes';
import { MENU_VACIO, type Menu, diasLectivos, etiquetaMes } from './menusService';
import { type DateKey, monthPrefix, paths } from './paths';

type Columna = keyof Menu | 'fecha';

const COLUMNAS: Record<string, Columna> = {
  fecha: 'fecha',
  dia: 'fecha',
  primero: 'primero',
  'primer plato': 'primero',
  segundo: 'segundo',
  'segundo plato': 'segundo',
  postre: 'postre',
};

export interface FilaMenu {
  numero: number;
  /** The day it writes; null when the date could not be read. */
  dia: DateKey | null;
  menu: Partial<Menu>;
  estado: EstadoFila;
  errores: string[];
}

export interface VistaPreviaMenus {
  errores: string[];
  filas: FilaMenu[];
}

/** "2026-12-07" or "7/12/2026" (as Spanish spreadsheets write dates) as a day key. */
export function leerFecha(texto: string): DateKey | null {
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(texto);
  const es = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(texto);
  const [anio, mes, dia] = iso ? [iso[1], iso[2], iso[3]] : es ? [es[3], es[2], es[1]] : [];
  if (!anio) return null;
  const fecha = new Date(Date.UTC(Number(anio), Number(mes) - 1, Number(dia)));
  const clave = fecha.toISOString().slice(0, 10);
  // 31/02 rolls over into March: not a real date
  return fecha.getUTCDate() === Number(dia) && fecha.getUTCMonth() === Number(mes) - 1 ? clave : null;
}

export function prepararImportacionMenus(texto: string, anio: number, mes: number, existentes: Record<DateKey, Menu>): VistaPreviaMenus {
  const { errores, registros } = leerCsv(texto, COLUMNAS, 'fecha');
  const lectivos = new Set(diasLectivos(anio, mes));
  const prefijo = monthPrefix(anio, mes);
  const repetido = detectorDeRepetidos();

  const filas = registros.map(({ numero, valores }): FilaMenu => {
    const { fecha = '', ...menu } = valores;
    const dia = leerFecha(fecha);
    const fallos: string[] = [];
    if (!fecha) fallos.push('Falta la fecha.');
    else if (!dia) fallos.push(`La fecha «${fecha}» no es válida: escribe AAAA-MM-DD o DD/MM/AAAA.`);
    else if (!dia.startsWith(prefijo)) fallos.push(`El ${fecha} no es de ${etiquetaMes(anio, mes)}.`);
    else if (!lectivos.has(dia)) fallos.push(`El ${fecha} es fin de semana.`);
    if (!menu.primero && !menu.segundo && !menu.postre) fallos.push('La fila no tiene ningún plato.');
    const anterior = dia ? repetido(dia, numero) : undefined;
    if (anterior !== undefined) fallos.push(`El día ya está en la fila ${anterior}.`);

    const guardado = dia ? existentes[dia] : undefined;
    const igual = guardado && (Object.keys(menu) as (keyof Menu)[]).every((c) => menu[c] === guardado[c]);
    const estado: EstadoFila = fallos.length ? 'error' : !guardado ? 'nuevo' : igual ? 'igual' : 'actualiza';
    return { numero, dia, menu, estado, errores: fallos };
  });
  return { errores, filas };
}

/** Writes the new and changed days in one batch (a month has at most 23). */
export async function importarMenus(codigoCentro: string, vista: VistaPreviaMenus, opciones?: Partial<OpcionesConfirmacion>): Promise<ResultadoLotes> {
  if (vista.errores.length) throw new Error(vista.errores.join(' '));
  const db = getDb();
  const lote = writeBatch(db);
  const pendientes = vista.filas.filter((f) => f.dia && (f.estado === 'nuevo' || f.estado === 'actualiza'));
  for (const fila of pendientes) {
    const ref = doc(db, paths.menus(codigoCentro), fila.dia as DateKey);
    // a new day gets all three dishes; a changed one keeps the dishes the file has no column for
    lote.set(ref, fila.estado === 'nuevo' ? { ...MENU_VACIO, ...fila.menu } : fila.menu, { merge: true });
  }
  return escribirLotes([{ lote, cuantos: pendientes.length }], undefined, opciones);
}
