// The date rules of an absence notice. Today and the hour are read from the app clock at every call,
// so a dialog left open across midnight or past 10:00 judges with the new day and hour.
import { type DateKey, localDateKey, localParts, now, wallClock } from '../../services/paths';

/** From this local hour on, today can no longer be communicated. */
const HORA_LIMITE = 10;

const DIAS_FIN_DE_SEMANA: Record<number, string> = { 0: 'domingo', 6: 'sábado' };

/** 0 is Sunday. A day key names a calendar day, so its weekday does not depend on the zone. */
function diaDeLaSemana(fecha: DateKey): number {
  const [anio, mes, dia] = fecha.split('-').map(Number);
  return new Date(Date.UTC(anio, mes - 1, dia)).getUTCDay();
}

const esFinDeSemana = (fecha: DateKey): boolean => /^\d{4}-\d{2}-\d{2}$/.test(fecha) && diaDeLaSemana(fecha) in DIAS_FIN_DE_SEMANA;

/** Noon of that day in the device's zone: the moment a date picker is set to for a day key. */
export function fechaDeClave(fecha: DateKey): Date {
  const [anio, mes, dia] = fecha.split('-').map(Number);
  const mediodiaUtc = Date.UTC(anio, mes - 1, dia, 12);
  const desfase = wallClock(new Date(mediodiaUtc)).getTime() - mediodiaUtc;
  return new Date(mediodiaUtc - desfase);
}

/** The day after a day key. */
export function diaSiguiente(fecha: DateKey): DateKey {
  const [anio, mes, dia] = fecha.split('-').map(Number);
  return new Date(Date.UTC(anio, mes - 1, dia + 1)).toISOString().slice(0, 10);
}

/** The earliest day the date picker offers. Tomorrow is not moved past a weekend. */
export function calcularFechaMinima(avisosHabilitados: boolean): DateKey {
  const hoy = localDateKey();
  return avisosHabilitados && localParts().hour < HORA_LIMITE ? hoy : diaSiguiente(hoy);
}

export function esFechaValida(fecha: DateKey, avisosHabilitados: boolean): boolean {
  const momento = now();
  const hoy = localDateKey(momento);
  if (esFinDeSemana(fecha)) return false;
  if (fecha === hoy && !avisosHabilitados) return false;
  // An empty day sorts before every day.
  if (fecha < hoy) return false;
  if (fecha === hoy && localParts(momento).hour >= HORA_LIMITE) return false;
  return true;
}

/** The guidance or refusal message for the dialog's chosen day. */
export function obtenerMensajeValidacion(fechaFalta: DateKey, avisosHabilitados: boolean): string {
  const momento = now();
  if (esFinDeSemana(fechaFalta)) {
    return `No se pueden comunicar faltas para ${DIAS_FIN_DE_SEMANA[diaDeLaSemana(fechaFalta)]}. El comedor no funciona los fines de semana.`;
  }
  if (fechaFalta !== localDateKey(momento)) return 'Selecciona la fecha.';
  if (!avisosHabilitados) return 'No se pueden comunicar faltas para el día de hoy. Selecciona otra fecha.';
  if (localParts(momento).hour >= HORA_LIMITE) return 'Ya son más de las 10:00. No se pueden comunicar faltas para hoy.';
  return 'Puedes comunicar faltas para hoy (hasta las 10:00) o días posteriores.';
}
