// Writes the backend has not confirmed yet. While offline the Firestore SDK keeps a plain write
// pending (shown in local listeners at once) and sends it when the connection returns, so an
// awaited write can last for ever: screens race it against a short timer and say what is known.

export const PLAZO_CONFIRMACION_MS = 5000;

export const TITULO_PENDIENTE = 'Sin conexión';

/** What the user is told when the write is still queued: `accion` is what was done ("La valoración"). */
export const mensajePendiente = (accion: string): string =>
  `${accion} se ha guardado en este teléfono, pero aún no se ha podido confirmar con el servidor. ` +
  'Se enviará automáticamente cuando vuelva la conexión.';

export type Confirmacion = 'confirmada' | 'pendiente';

export interface OpcionesConfirmacion {
  plazoMs?: number;
  /** A write refused after the time was up: the user already heard "pendiente" and must hear this too. */
  siFallaDespues: (error: unknown) => void;
}

/**
 * "confirmada" when the backend acknowledged the write in time, "pendiente" when it is still queued.
 * A failure within the time raises, as the write itself would; the write is never issued again.
 */
export async function esperarConfirmacion(
  escritura: Promise<unknown>,
  { plazoMs = PLAZO_CONFIRMACION_MS, siFallaDespues }: OpcionesConfirmacion,
): Promise<Confirmacion> {
  let vencido = false;
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const plazo = new Promise<Confirmacion>((resolver) => {
    temporizador = setTimeout(() => {
      vencido = true;
      resolver('pendiente');
    }, plazoMs);
  });
  const resultado = escritura.then(
    (): Confirmacion => 'confirmada',
    (error: unknown): Confirmacion => {
      if (!vencido) throw error;
      siFallaDespues(error);
      return 'pendiente';
    },
  );
  try {
    return await Promise.race([resultado, plazo]);
  } finally {
    clearTimeout(temporizador);
  }
}
