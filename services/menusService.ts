// The centre's monthly menus as its administrator edits them: one document per school day, keyed
// by its local day key, with the first course, the second and the dessert.
import { type Unsubscribe, collection, deleteDoc, doc, documentId, onSnapshot, query, setDoc, where, writeBatch } from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { type DateKey, monthPrefix, paths } from './paths';

export interface Menu {
  primero: string;
  segundo: string;
  postre: string;
}

export const MENU_VACIO: Menu = { primero: '', segundo: '', postre: '' };

const deClave = (clave: DateKey): Date => {
  const [y, m, d] = clave.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
};
const aClave = (fecha: Date): DateKey => fecha.toISOString().slice(0, 10);

export function sumarDias(clave: DateKey, dias: number): DateKey {
  const fecha = deClave(clave);
  fecha.setUTCDate(fecha.getUTCDate() + dias);
  return aClave(fecha);
}

/** Monday to Friday of a month (`mes` 1 to 12), in order. */
export function diasLectivos(anio: number, mes: number): DateKey[] {
  const dias: DateKey[] = [];
  for (const fecha = new Date(Date.UTC(anio, mes - 1, 1)); fecha.getUTCMonth() === mes - 1; fecha.setUTCDate(fecha.getUTCDate() + 1)) {
    if (fecha.getUTCDay() % 6 !== 0) dias.push(aClave(fecha));
  }
  return dias;
}

/** The Monday of the day's week. */
export const lunesDe = (clave: DateKey): DateKey => sumarDias(clave, -((deClave(clave).getUTCDay() + 6) % 7));

/** "lunes 7": how a day heads its row. */
export const etiquetaDia = (clave: DateKey): string =>
  new Intl.DateTimeFormat('es-ES', { weekday: 'long', day: 'numeric', timeZone: 'UTC' }).format(deClave(clave));

/** "diciembre de 2026". */
export const etiquetaMes = (anio: number, mes: number): string =>
  new Intl.DateTimeFormat('es-ES', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(new Date(Date.UTC(anio, mes - 1, 1)));

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
const limpio = (menu: Menu): Menu => ({ primero: menu.primero.trim(), segundo: menu.segundo.trim(), postre: menu.postre.trim() });

export const menusService = {
  /** The month's menus by day key, live; a failed read delivers nothing. */
  escucharMes(codigoCentro: string, anio: number, mes: number, entregar: (menus: Record<DateKey, Menu>) => void): Unsubscribe {
    const prefijo = monthPrefix(anio, mes);
    return onSnapshot(
      query(collection(getDb(), paths.menus(codigoCentro)), where(documentId(), '>=', prefijo), where(documentId(), '<', `${prefijo}\uf8ff`)),
      (snap) => {
        const menus: Record<DateKey, Menu> = {};
        for (const d of snap.docs) menus[d.id] = { primero: texto(d.data().primero), segundo: texto(d.data().segundo), postre: texto(d.data().postre) };
        entregar(menus);
      },
      (error) => console.log(`Error al escuchar los menús de ${codigoCentro}:`, error.message),
    );
  },

  guardarMenu: (codigoCentro: string, dia: DateKey, menu: Menu): Promise<void> =>
    setDoc(doc(getDb(), paths.menus(codigoCentro), dia), limpio(menu)),

  vaciarDia: (codigoCentro: string, dia: DateKey): Promise<void> => deleteDoc(doc(getDb(), paths.menus(codigoCentro), dia)),

  /**
   * Copies the menus of the week starting on `lunes` onto the next week, day by day; a day of the
   * week without a menu leaves its counterpart as it is. Gives how many days it copied.
   */
  copiarSemana(codigoCentro: string, lunes: DateKey, menus: Record<DateKey, Menu>): { copiados: number; escritura: Promise<void> } {
    const db = getDb();
    const lote = writeBatch(db);
    let copiados = 0;
    for (let i = 0; i < 5; i += 1) {
      const menu = menus[sumarDias(lunes, i)];
      if (!menu) continue;
      lote.set(doc(db, paths.menus(codigoCentro), sumarDias(lunes, i + 7)), limpio(menu));
      copiados += 1;
    }
    return { copiados, escritura: lote.commit() };
  },
};
