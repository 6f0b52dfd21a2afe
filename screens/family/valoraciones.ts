// How the family screens show ratings and communications.
import type { Fields } from '../../services/types';

const CARAS: Record<string, string> = { malo: '😞', normal: '😐', bueno: '😊' };

/** The face of a rating value; any other value has none. */
export function valorToEmoji(valor: unknown): string {
  return typeof valor === 'string' && Object.prototype.hasOwnProperty.call(CARAS, valor) ? CARAS[valor] : '';
}

/** Today's card: a missing or unknown value shows "❓". */
export const caraDeHoy = (valor: unknown): string => valorToEmoji(valor) || '❓';

export interface Comunicacion {
  id: string;
  titulo: string;
  /** The day the id begins with. */
  fecha: string;
  preview: string;
  texto: string;
  fechaExpiracion: string;
}

const LARGO_PREVIEW = 80;
const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : valor == null ? '' : String(valor));

export function aComunicacion(id: string, campos: Fields): Comunicacion {
  const cuerpo = texto(campos.texto);
  // Counted in UTF-16 code units, as JavaScript's string length counts.
  const preview = cuerpo.length > LARGO_PREVIEW ? `${cuerpo.slice(0, LARGO_PREVIEW)}...` : cuerpo;
  return {
    id,
    titulo: texto(campos.titulo),
    fecha: id.slice(0, 10),
    preview,
    texto: cuerpo,
    fechaExpiracion: texto(campos.fechaExpiracion),
  };
}

/** An older document's remark: the first non-empty of `comentario`, `observaciones` and `texto`. */
export function comentarioDe(valoracion: Fields): string {
  for (const campo of ['comentario', 'observaciones', 'texto']) {
    const valor = valoracion[campo];
    if (typeof valor === 'string' && valor !== '') return valor;
  }
  return '';
}
