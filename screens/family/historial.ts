// Billing rows and absence entries as the family's history dialogs list them.
import type { DocumentRecord } from '../../services/types';

export interface FilaFacturacion {
  id: string;
  /** "2024-09": the year and the month zero-padded; the bare id when it has no "-". */
  encabezado: string;
  faltasJustificadas: unknown;
  faltasNoJustificada: unknown;
  bonificacion: unknown;
  /** "12.50", or "—" when the stored amount is not a number. */
  importe: string;
}

const oCero = (valor: unknown): unknown => (valor === undefined || valor === null ? 0 : valor);

/** The amount with two decimals; numeric text counts as its number, anything else as unknown. */
export function textoImporte(valor: unknown): string {
  const numero = valor === undefined || valor === null ? 0 : typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof numero === 'number' && Number.isFinite(numero) ? numero.toFixed(2) : '—';
}

interface Clave {
  year: number;
  month: number;
}

function claveDe(id: string): Clave | null {
  const guion = id.indexOf('-');
  if (guion < 0) return null;
  const clave = { year: Number(id.slice(0, guion)), month: Number(id.slice(guion + 1)) };
  return Number.isFinite(clave.year) && Number.isFinite(clave.month) ? clave : null;
}

type ConClave = FilaFacturacion & { clave: Clave | null };

// Newest first, by year then month as numbers; ids that are no year and month go last, by id.
function comparar(a: ConClave, b: ConClave): number {
  if (a.clave && b.clave) return b.clave.year - a.clave.year || b.clave.month - a.clave.month || (a.id < b.id ? -1 : 1);
  if (a.clave) return -1;
  if (b.clave) return 1;
  return a.id < b.id ? -1 : 1;
}

export function filasFacturacion(documentos: DocumentRecord[]): FilaFacturacion[] {
  return documentos
    .map((d): ConClave => {
      const guion = d.id.indexOf('-');
      return {
        id: d.id,
        clave: claveDe(d.id),
        encabezado: guion < 0 ? d.id : `${d.id.slice(0, guion)}-${d.id.slice(guion + 1).padStart(2, '0')}`,
        faltasJustificadas: oCero(d.faltasJustificadas),
        faltasNoJustificada: oCero(d.faltasNoJustificada),
        bonificacion: oCero(d.bonificacionAplicada),
        importe: textoImporte(d.importe),
      };
    })
    .sort(comparar)
    .map(({ clave: _clave, ...fila }) => fila);
}

/**
 * Who recorded an absence: `creadaPor` when it is non-empty text (the monitor's "monitor", the
 * family's "Tutor"); the `idTutor` of a record that has one; "Desconocido" otherwise.
 */
export function creadorDeFalta(creadaPor: unknown): string {
  if (typeof creadaPor === 'string') return creadaPor !== '' ? creadaPor : 'Desconocido';
  if (creadaPor && typeof creadaPor === 'object') {
    const { idTutor } = creadaPor as { idTutor?: unknown };
    if (typeof idTutor === 'string' ? idTutor !== '' : typeof idTutor === 'number') return String(idTutor);
  }
  return 'Desconocido';
}

/** The justified entries and the rest, each group keeping the order it came in (by day). */
export function agruparFaltas(faltas: DocumentRecord[]): { justificadas: DocumentRecord[]; noJustificadas: DocumentRecord[] } {
  return { justificadas: faltas.filter((f) => f.justificada === true), noJustificadas: faltas.filter((f) => f.justificada !== true) };
}
