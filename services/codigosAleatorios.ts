// Linking codes and centre PINs drawn from a cryptographic source, without modulo bias.
import { bytesAleatorios } from './azar';

/** Capital letters without the look-alikes I and O. */
export const LETRAS_CODIGO = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
/** Letters and digits without O/0 and I/1. */
export const ALFABETO_CODIGO = `${LETRAS_CODIGO}23456789`;
export const DIGITOS = '0123456789';

/** The form the family's code field produces: three capital letters, a hyphen, six characters. */
export const FORMATO_CODIGO = /^[A-Z]{3}-[A-Z0-9]{6}$/;

export type FuenteDeBytes = (cuantos: number) => Uint8Array;

/** `cuantos` characters of `alfabeto`, each equally likely (bytes past the last whole round are dropped). */
export function caracteresAleatorios(alfabeto: string, cuantos: number, fuente: FuenteDeBytes = bytesAleatorios): string {
  const limite = 256 - (256 % alfabeto.length);
  let resultado = '';
  while (resultado.length < cuantos) {
    // Web Crypto refuses more than 65,536 bytes per call
    for (const byte of fuente(Math.min(2 * (cuantos - resultado.length), 4096))) {
      if (byte < limite && resultado.length < cuantos) resultado += alfabeto[byte % alfabeto.length];
    }
  }
  return resultado;
}

export function generarCodigoVinculacion(fuente?: FuenteDeBytes): string {
  return `${caracteresAleatorios(LETRAS_CODIGO, 3, fuente)}-${caracteresAleatorios(ALFABETO_CODIGO, 6, fuente)}`;
}

export const LONGITUD_PIN = 6;

export function generarPin(fuente?: FuenteDeBytes): string {
  return caracteresAleatorios(DIGITOS, LONGITUD_PIN, fuente);
}
