// Dates written out for the "es-ES" locale, in the device's zone as the app's clock reports it.
import { now, wallClock } from './paths';

// The clock's zone may differ from the process's (tests stand in any zone): the wall-clock reading
// is formatted as if it were UTC.
export function formatoEs(opciones: Intl.DateTimeFormatOptions, momento: Date = now()): string {
  return new Intl.DateTimeFormat('es-ES', { ...opciones, timeZone: 'UTC' }).format(wallClock(momento));
}

/** "jueves, 24 de diciembre de 2026": weekday and month in full, the day as a number, the year. */
export const fechaLarga = (momento: Date = now()): string =>
  formatoEs({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }, momento);
