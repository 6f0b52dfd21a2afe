// Several batches written one after the other, each raced against the network: while offline the
// SDK keeps a batch queued for ever, so once one is still queued the rest are queued behind it
// without waiting, and the caller hears "pendiente" instead of a progress bar that never ends.
import type { WriteBatch } from 'firebase/firestore';

import { type OpcionesConfirmacion, esperarConfirmacion } from './escrituras';
import { errorMessage } from './results';

export interface ResultadoLotes {
  /** Items written (or queued). */
  escritos: number;
  /** True when some of them are still queued on the device. */
  pendiente: boolean;
}

export async function escribirLotes(
  lotes: { lote: WriteBatch; cuantos: number }[],
  alProgresar: (hechos: number, total: number) => void = () => {},
  { plazoMs, siFallaDespues = (error) => console.log('Un lote encolado ha sido rechazado:', errorMessage(error)) }: Partial<OpcionesConfirmacion> = {},
): Promise<ResultadoLotes> {
  const total = lotes.reduce((suma, l) => suma + l.cuantos, 0);
  let escritos = 0;
  let pendiente = false;
  for (const { lote, cuantos } of lotes) {
    if (pendiente) {
      lote.commit().catch(siFallaDespues);
    } else {
      pendiente = (await esperarConfirmacion(lote.commit(), { plazoMs, siFallaDespues })) === 'pendiente';
    }
    escritos += cuantos;
    alProgresar(escritos, total);
  }
  return { escritos, pendiente };
}
