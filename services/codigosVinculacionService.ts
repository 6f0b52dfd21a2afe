// Linking codes as the centre hands them out: created only under an id no document has, revoked
// only while unused, listed per centre with the family that used each.
import { type Unsubscribe, collection, doc, getDoc, onSnapshot, query, runTransaction, where } from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { generarCodigoVinculacion } from './codigosAleatorios';
import { paths } from './paths';

export interface CodigoVinculacion {
  codigo: string;
  alumnoId: string;
  /** The family's user id once used; null while unused. */
  usadoPor: string | null;
}

export const INTENTOS_CODIGO = 8;

export const MENSAJES_CODIGO = {
  agotado: 'No se ha podido generar un código libre. Inténtalo de nuevo.',
  noEncontrado: 'El código ya no existe.',
  usado: 'El código ya se ha usado y no se puede revocar.',
  otroCentro: 'El código no es de este centro.',
} as const;

class CodigoOcupado extends Error {}

export const codigosVinculacionService = {
  /**
   * Draws codes until one is free and creates it in a transaction that reads the id first, so two
   * administrators drawing the same code at once never share it: the second retries with another.
   */
  async crearCodigo(codigoCentro: string, alumnoId: string, generar: () => string = generarCodigoVinculacion): Promise<string> {
    const db = getDb();
    for (let intento = 0; intento < INTENTOS_CODIGO; intento += 1) {
      const codigo = generar();
      const ref = doc(db, paths.listadoCodigosVinculacion, codigo);
      try {
        await runTransaction(db, async (tx) => {
          if ((await tx.get(ref)).exists()) throw new CodigoOcupado(codigo);
          tx.set(ref, { alumnoId, codigoCentro, usadoPor: null });
        });
        return codigo;
      } catch (error) {
        if (!(error instanceof CodigoOcupado)) throw error;
      }
    }
    throw new Error(MENSAJES_CODIGO.agotado);
  },

  /** Deletes an unused code of this centre; a used one, or another centre's, is refused with a message. */
  async revocarCodigo(codigoCentro: string, codigo: string): Promise<void> {
    const db = getDb();
    const ref = doc(db, paths.listadoCodigosVinculacion, codigo);
    await runTransaction(db, async (tx) => {
      const actual = await tx.get(ref);
      if (!actual.exists()) throw new Error(MENSAJES_CODIGO.noEncontrado);
      if (actual.data().codigoCentro !== codigoCentro) throw new Error(MENSAJES_CODIGO.otroCentro);
      if (actual.data().usadoPor) throw new Error(MENSAJES_CODIGO.usado);
      tx.delete(ref);
    });
  },

  /** The centre's codes, live, in code order; a failed read delivers nothing. */
  escucharCodigos(codigoCentro: string, entregar: (codigos: CodigoVinculacion[]) => void): Unsubscribe {
    return onSnapshot(
      query(collection(getDb(), paths.listadoCodigosVinculacion), where('codigoCentro', '==', codigoCentro)),
      (snap) =>
        entregar(
          snap.docs
            .map((d) => ({ codigo: d.id, alumnoId: String(d.data().alumnoId ?? ''), usadoPor: d.data().usadoPor || null }))
            .sort((a, b) => a.codigo.localeCompare(b.codigo)),
        ),
      (error) => console.log(`Error al escuchar los códigos de ${codigoCentro}:`, error.message),
    );
  },

  /** The `nombre` of each family document; a family without one (or unreadable) is left out. */
  async nombresDeFamilias(uids: string[]): Promise<Record<string, string>> {
    const db = getDb();
    const nombres: Record<string, string> = {};
    await Promise.all(
      [...new Set(uids)].map(async (uid) => {
        try {
          const familia = await getDoc(doc(db, paths.listadoTutores, uid));
          const nombre = familia.data()?.nombre;
          if (typeof nombre === 'string' && nombre) nombres[uid] = nombre;
        } catch (error) {
          console.log(`Error al leer la familia ${uid}:`, error);
        }
      }),
    );
    return nombres;
  },
};
