// Every document path and day key of the app is built here, so no screen spells one.

/** Collection paths (and the one fixed document path, `controlVersionesGeneral`). */
export const paths = {
  listadoTutores: 'listadoTutores',
  listadoMonitores: 'listadoMonitores',
  listadoProfesores: 'listadoProfesores',
  perfiles: 'perfiles',
  listadoCentros: 'listadoCentros',
  listadoCodigosVinculacion: 'listadoCodigosVinculacion',
  listadoPin: 'listadoPin',
  /** Document path of the version-control record. */
  controlVersionesGeneral: 'versionControl/controlVersionesGeneral',
  roles: (codigoCentro: string) => `centros/${codigoCentro}/roles`,
  alumnos: (codigoCentro: string) => `centros/${codigoCentro}/alumnos`,
  /** Ids are local day keys. */
  valoraciones: (codigoCentro: string, alumnoId: string) => `centros/${codigoCentro}/alumnos/${alumnoId}/valoraciones`,
  /** Ids are `{year}-{month}`. */
  importes: (codigoCentro: string, alumnoId: string) => `centros/${codigoCentro}/alumnos/${alumnoId}/importes`,
  /** Ids are local day keys; the parent document is never written. */
  faltasAsistencia: (codigoCentro: string, alumnoId: string) =>
    `centros/${codigoCentro}/faltasAsistencia/${alumnoId}/faltasAsistencia`,
  /** Ids are local day keys. */
  menus: (codigoCentro: string) => `centros/${codigoCentro}/menus`,
  comunicaciones: (codigoCentro: string) => `centros/${codigoCentro}/comunicaciones`,
  /** Ids come from `incidentId`. */
  incidencias: (codigoCentro: string) => `centros/${codigoCentro}/incidencias`,
  /** Ids are UTC day keys; the parent document is never written. */
  asistenciasProfesor: (codigoCentro: string, uid: string) => `centros/${codigoCentro}/profesores/${uid}/asistencias`,
} as const;

/** A calendar day as "YYYY-MM-DD"; text order is calendar order. */
export type DateKey = string;

export type Clock = () => Date;

const systemClock: Clock = () => new Date();
let clock: Clock = systemClock;

/** Replaces the clock every date below is taken from; `null` puts the device clock back. */
export function setClock(next: Clock | null): void {
  clock = next ?? systemClock;
}

export const now = (): Date => clock();

/** ISO 8601 UTC timestamp with milliseconds and "Z", as stored in text timestamps. */
export const nowIso = (): string => now().toISOString();

const pad2 = (n: number): string => String(n).padStart(2, '0');
const year4 = (n: number): string => String(n).padStart(4, '0');

/** The device's local calendar day: ratings, absences, menus and the family screens. */
export function localDateKey(date: Date = now()): DateKey {
  return `${year4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The UTC calendar day: teacher attendances. */
export function utcDateKey(date: Date = now()): DateKey {
  return date.toISOString().slice(0, 10);
}

/** Prefix of the day keys of one month; `month` is 1 to 12. */
export function monthPrefix(year: number, month: number): string {
  return `${year4(year)}-${pad2(month)}`;
}

/** The two-digit day of a day key. */
export function dayPart(key: DateKey): string {
  return key.split('-')[2] ?? '';
}

/** Incident id: the UTC minute, "YYYY-MM-DD_HH-MM". Two incidents in one minute share it. */
export function incidentId(date: Date = now()): string {
  return date.toISOString().slice(0, 16).replace('T', '_').replace(':', '-');
}
