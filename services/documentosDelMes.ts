// The documents of one month of a collection whose ids are day keys, read by an id range so a month
// costs its own documents only, however many years the collection holds.
import { collection, documentId, getDocs, orderBy, query, where } from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { monthPrefix } from './paths';
import type { DocumentRecord } from './types';

/**
 * The ids from `prefijo` (inclusive) up to the first text after every id that begins with it
 * (exclusive): the prefix with its last character moved one code point up. The range holds
 * exactly the ids that begin with the prefix, whatever characters follow it.
 */
export function rangoDePrefijo(prefijo: string): { desde: string; hasta: string } {
  const ultimo = prefijo.charCodeAt(prefijo.length - 1);
  return { desde: prefijo, hasta: prefijo.slice(0, -1) + String.fromCharCode(ultimo + 1) };
}

/** Every document whose id begins with the month prefix, by ascending id; a failed read raises. */
export async function documentosDelMes(coleccion: string, year: number, month: number): Promise<DocumentRecord[]> {
  const { desde, hasta } = rangoDePrefijo(monthPrefix(year, month));
  const snap = await getDocs(
    query(collection(getDb(), coleccion), where(documentId(), '>=', desde), where(documentId(), '<', hasta), orderBy(documentId())),
  );
  return snap.docs.map((d) => ({ id: d.id, ...d.data() }));
}
