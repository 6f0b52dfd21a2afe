/** A fragment of the backend's message (its error code) and the Spanish text it stands for. */
export type ReglaMensaje = readonly [fragmento: string, mensaje: string];

/** The message of the first rule whose fragment the error text contains; `porDefecto` otherwise. */
export function mensajePorFragmento(error: unknown, reglas: readonly ReglaMensaje[], porDefecto: string): string {
  if (typeof error !== 'string') return porDefecto;
  return reglas.find(([fragmento]) => error.includes(fragmento))?.[1] ?? porDefecto;
}
