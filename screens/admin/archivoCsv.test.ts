/*
 * Checks how bytes become text: well-formed UTF-8 is kept whole, BOM included, malformed UTF-8 is
 * read as Windows-1252, and a zero byte refuses the file.
 */
import { MENSAJES_ARCHIVO, textoDeArchivo } from './archivoCsv';

const utf8 = (texto: string) => new TextEncoder().encode(texto);

describe('textoDeArchivo', () => {
  // Each row holds the case's name, the bytes and the text expected from them.
  it.each<[string, Uint8Array, string]>([
    ['UTF-8 with its BOM, as it is', utf8('\uFEFFnombre;apellidos\nÍñigo;Muñoz Peña\n'), '\uFEFFnombre;apellidos\nÍñigo;Muñoz Peña\n'],
    ['UTF-8 beyond the basic plane', utf8('Zoë 😀'), 'Zoë 😀'],
    ['Windows-1252, as Excel in Spanish saves CSV', Uint8Array.from([0x4d, 0x61, 0x72, 0x74, 0xed, 0x6e, 0x3b, 0xd1, 0x3b, 0x80, 0x93, 0x94]), 'Martín;Ñ;€“”'],
    ['a UTF-8 sequence cut at the end is no UTF-8', Uint8Array.from([0x41, 0xc3]), 'AÃ'],
    ['an overlong form is no UTF-8', Uint8Array.from([0xc0, 0x80]), 'À€'],
    ['an encoded surrogate is no UTF-8', Uint8Array.from([0xed, 0xa0, 0x80]), 'í\u00a0€'],
  ])('%s', (_caso, bytes, texto) => {
    expect(textoDeArchivo(bytes)).toEqual({ kind: 'texto', texto });
  });

  it('refuses a binary file (a spreadsheet, an image)', () => {
    // The closing 0x00 causes the refusal; the bytes before it alone would decode as text.
    expect(textoDeArchivo(Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00]))).toEqual({ kind: 'fallo', mensaje: MENSAJES_ARCHIVO.ilegible });
  });
});
