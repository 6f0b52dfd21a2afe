// What choosing a CSV file gives, on the device and in the browser alike, and the reading of its
// bytes: UTF-8, or else Windows-1252, the encoding Excel in Spanish saves "CSV" files in.
export type ArchivoElegido = { kind: 'texto'; texto: string } | { kind: 'cancelado' } | { kind: 'fallo'; mensaje: string };

export const MENSAJES_ARCHIVO = {
  ilegible:
    'No se ha podido leer el archivo. Elige un archivo CSV (texto con columnas separadas por comas o punto y coma) o pega su contenido en el cuadro.',
  selector: 'No se ha podido abrir el selector de archivos. Inténtalo de nuevo o pega el contenido del archivo en el cuadro.',
} as const;

// Windows-1252 differs from Latin-1 only in 0x80–0x9F; its five unassigned bytes keep their value.
const CP1252_80_9F = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** For a UTF-8 lead byte: how many bytes follow, the least code point that length may hold, the lead's bits. */
function inicioUtf8(b: number): [number, number, number] | null {
  if (b < 0x80) return [0, 0, b];
  if (b >= 0xc2 && b <= 0xdf) return [1, 0x80, b & 0x1f];
  if (b >= 0xe0 && b <= 0xef) return [2, 0x800, b & 0x0f];
  if (b >= 0xf0 && b <= 0xf4) return [3, 0x10000, b & 0x07];
  return null;
}

/** The code points of well-formed UTF-8 (no overlong forms, no surrogates), or null. */
function puntosUtf8(bytes: Uint8Array): number[] | null {
  const puntos: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const inicio = inicioUtf8(bytes[i]);
    if (!inicio || i + inicio[0] >= bytes.length) return null;
    const [siguen, minimo] = inicio;
    let punto = inicio[2];
    for (let k = 1; k <= siguen; k += 1) {
      if ((bytes[i + k] & 0xc0) !== 0x80) return null;
      punto = (punto << 6) | (bytes[i + k] & 0x3f);
    }
    if (punto < minimo || punto > 0x10ffff || (punto >= 0xd800 && punto <= 0xdfff)) return null;
    puntos.push(punto);
    i += siguen + 1;
  }
  return puntos;
}

/** A file's bytes as the import reads them; a spreadsheet, image or other binary file (it holds NUL) is no CSV. */
export function textoDeArchivo(bytes: Uint8Array): ArchivoElegido {
  if (bytes.includes(0)) return { kind: 'fallo', mensaje: MENSAJES_ARCHIVO.ilegible };
  const puntos = puntosUtf8(bytes) ?? Array.from(bytes, (b) => (b >= 0x80 && b <= 0x9f ? CP1252_80_9F[b - 0x80] : b));
  return { kind: 'texto', texto: puntos.map((p) => String.fromCodePoint(p)).join('') };
}
