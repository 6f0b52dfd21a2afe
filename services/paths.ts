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

/** Where dates come from: the moment, and the device zone's offset at a moment. */
export interface Clock {
  now(): Date;
  /** Minutes east of UTC. */
  utcOffsetMinutes(at: Date): number;
}

const deviceClock: Clock = {
  now: () => new Date(),
  utcOffsetMinutes: (at) => -at.getTimezoneOffset(),
};
let clock: Clock = deviceClock;

/** Lets tests stand at any moment and in any zone; `null` puts the device clock back. */
export function setClock(next: Partial<Clock> | null): void {
  clock = { ...deviceClock, ...next };
}

export const now = (): Date => clock.now();

/** ISO 8601 UTC timestamp with milliseconds and "Z", as stored in text timestamps. */
export const nowIso = (): string => now().toISOString();

export interface LocalParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 0 is Sunday. */
  weekday: number;
}

/** The moment shifted so that its UTC fields read the device zone's wall clock. */
export function wallClock(date: Date = now()): Date {
  return new Date(date.getTime() + clock.utcOffsetMinutes(date) * 60_000);
}

/** The wall-clock reading of the device's zone at a moment. */
export function localParts(date: Date = now()): LocalParts {
  const shifted = wallClock(date);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    weekday: shifted.getUTCDay(),
  };
}

/** Two digits, with a leading zero. */
export const pad2 = (n: number): string => String(n).padStart(2, '0');
const year4 = (n: number): string => String(n).padStart(4, '0');

/** The device's local calendar day: ratings, absences, menus and the family screens. */
export function localDateKey(date: Date = now()): DateKey {
  const { year, month, day } = localParts(date);
  return `${year4(year)}-${pad2(month)}-${pad2(day)}`;
}

/** The UTC calendar day: teacher attendances. */
export function utcDateKey(date: Date = now()): DateKey {
  return date.toISOString().slice(0, 10);
}

/** Milliseconds until the next local or UTC midnight, whichever comes first (at least one second). */
export function hastaElProximoCambioDeDia(momento: Date = now()): number {
  const { hour, minute } = localParts(momento);
  const segundos = momento.getUTCSeconds() * 1000 + momento.getUTCMilliseconds();
  const hastaLocal = ((23 - hour) * 60 + (59 - minute)) * 60_000 + (60_000 - segundos);
  const hastaUtc = Date.UTC(momento.getUTCFullYear(), momento.getUTCMonth(), momento.getUTCDate() + 1) - momento.getTime();
  return Math.max(1000, Math.min(hastaLocal, hastaUtc));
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

/**
 * Whether outside text (an id from a route, a profile or a link entry) can stand as one document
 * path segment: a "/" would point a read somewhere else; ".", ".." and "__…__" are not ids.
 */
export function esSegmento(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '' && !valor.includes('/') && valor !== '.' && valor !== '..' && !/^__.*__$/.test(valor);
}
