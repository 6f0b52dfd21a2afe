// Small rules of the staff screens, kept pure so tables of cases can test them.
import { localParts } from '../../services/paths';

/** Confirming and cancelling a teacher's attendance close at 10:00 local time. */
export const LIMITE_ASISTENCIA = '10:00';

/** Whether the device's local time is before 10:00. */
export const antesDelLimite = (momento?: Date): boolean => localParts(momento).hour < 10;

/** "YYYY-MM-DD" as "DD/MM/YYYY". */
export const formatearFecha = (fecha: string): string => fecha.split('-').reverse().join('/');

export type ValorPlato = 'malo' | 'normal' | 'bueno';

/** The faces in the order they are offered. */
export const VALORES: readonly { valor: ValorPlato; cara: string; nombre: string }[] = [
  { valor: 'malo', cara: '😞', nombre: 'Mal' },
  { valor: 'normal', cara: '😐', nombre: 'Normal' },
  { valor: 'bueno', cara: '😊', nombre: 'Bien' },
];

export function valorToEmoji(valor: unknown): string {
  return VALORES.find((v) => v.valor === valor)?.cara ?? '';
}

export const esValorPlato = (valor: unknown): valor is ValorPlato => VALORES.some((v) => v.valor === valor);

export type EstadoAlumno = 'ausente' | 'valorado' | 'pendiente';

/** Absent wins over rated. */
export const estadoAlumno = (valorado: boolean, ausente: boolean): EstadoAlumno =>
  ausente ? 'ausente' : valorado ? 'valorado' : 'pendiente';

export const MARCA_ESTADO: Record<EstadoAlumno, string> = { ausente: ' ❌', valorado: ' ⭐', pendiente: '' };

/** es-ES text order for the zone names. */
export const ordenarZonas = (zonas: readonly string[]): string[] => [...zonas].sort((a, b) => a.localeCompare(b, 'es-ES'));
