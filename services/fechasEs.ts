// Dates written out for the "es-ES" locale, in the device's zone as the app's clock reports it. The
// names are written here rather than asked of Intl: its first es-ES formatter costs a visible pause
// on the family home's first frame.
import { localParts, now, pad2 } from './paths';

const DIAS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MESES = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];

/** "jueves, 24 de diciembre de 2026": weekday and month in full, the day as a number, the year. */
export function fechaLarga(momento: Date = now()): string {
  const { year, month, day, weekday } = localParts(momento);
  return `${DIAS[weekday]}, ${day} de ${MESES[month - 1]} de ${year}`;
}

/** "09:05": the 24-hour clock. */
export function horaEs(momento: Date = now()): string {
  const { hour, minute } = localParts(momento);
  return `${pad2(hour)}:${pad2(minute)}`;
}
