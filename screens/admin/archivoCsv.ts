// What choosing a CSV file gives, on the device and in the browser alike.
export type ArchivoElegido = { kind: 'texto'; texto: string } | { kind: 'cancelado' } | { kind: 'fallo'; mensaje: string };

export const MENSAJES_ARCHIVO = {
  ilegible:
    'No se ha podido leer el archivo. Elige un archivo CSV (texto con columnas separadas por comas o punto y coma) o pega su contenido en el cuadro.',
  selector: 'No se ha podido abrir el selector de archivos. Inténtalo de nuevo o pega el contenido del archivo en el cuadro.',
} as const;

/** The text a file held; a spreadsheet, image or other binary file (it holds NUL) is no CSV. */
export function leidoDeArchivo(texto: string): ArchivoElegido {
  return texto.includes('\u0000') ? { kind: 'fallo', mensaje: MENSAJES_ARCHIVO.ilegible } : { kind: 'texto', texto };
}
