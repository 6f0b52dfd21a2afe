// The child that the family home has selected, as its dialogs need it.

export interface AlumnoSeleccionado {
  alumnoId: string;
  /** The child's centre: its student record's `codigoCentro` when not empty, else its link entry's. */
  codigoCentro: string;
  /** The record's `nombre`, empty when the record is missing or has none. */
  nombre: string;
}
