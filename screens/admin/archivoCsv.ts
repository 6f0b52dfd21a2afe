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

/** A file's bytes as the import reads them; a spreadsheet, image or other binary file (it holds NUL) is no CSV. */
export function textoDeArchivo(bytes: Uint8Array): ArchivoElegido {
  if (bytes.includes(0)) return { kind: 'fallo', mensaje: MENSAJES_ARCHIVO.ilegible };
  try {
    // fatal: malformed UTF-8 raises instead of turning into U+FFFD, which is how Windows-1252 shows
    return { kind: 'texto', texto: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes) };
  } catch {
    const puntos = Array.from(bytes, (b) => (b >= 0x80 && b <= 0x9f ? CP1252_80_9F[b - 0x80] : b));
    return { kind: 'texto', texto: String.fromCharCode(...puntos) };
  }
}
