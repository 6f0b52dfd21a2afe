// Months of the family's monthly dialogs: stepping across year ends and their es-ES titles.
import { dayPart } from '../../services/paths';

export interface Mes {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** One month back (-1) or forward (+1); January back is December of the year before. */
export function pasoMes({ year, month }: Mes, paso: -1 | 1): Mes {
  const siguiente = month + paso;
  if (siguiente < 1) return { year: year - 1, month: 12 };
  if (siguiente > 12) return { year: year + 1, month: 1 };
  return { year, month: siguiente };
}

// Calendar days, not moments: formatted at UTC noon in UTC so no zone moves them.
const enUtc = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day, 12));

/** "enero de 2024". */
export const tituloMes = ({ year, month }: Mes): string =>
  new Intl.DateTimeFormat('es-ES', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(enUtc(year, month, 1));

/** "lunes, 15 de enero" for a day key; an id that is no day is shown as it stands. */
export function lineaDia(id: string): string {
  const [year, month] = id.split('-').map(Number);
  const day = Number(dayPart(id));
  if (!/^\d{4}-\d{2}-\d{2}$/.test(id) || !Number.isInteger(day) || day < 1 || day > 31) return id;
  return new Intl.DateTimeFormat('es-ES', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' }).format(enUtc(year, month, day));
}
