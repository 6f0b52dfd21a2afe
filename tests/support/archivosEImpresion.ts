// Test fakes for the device modules of the administration's printing and file choosing
// (expo-print, expo-document-picker, expo-file-system), which cannot run under Jest. Install with:
//   jest.mock('expo-print', () => jest.requireActual('<path>/tests/support/archivosEImpresion').impresion);
//   jest.mock('expo-document-picker', () => jest.requireActual('<path>/tests/support/archivosEImpresion').selectorDeDocumentos);
//   jest.mock('expo-file-system', () => jest.requireActual('<path>/tests/support/archivosEImpresion').sistemaDeArchivos);

import { leerQr } from './leerQr';

/** Files of the app's cache by uri: their bytes, or the failure of reading them. */
const archivos = new Map<string, Uint8Array | Error>();

export const impresion = { printAsync: jest.fn<Promise<void>, [{ html?: string }]>() };
export const selectorDeDocumentos = { getDocumentAsync: jest.fn() };

class File {
  constructor(readonly uri: string) {}

  async bytes(): Promise<Uint8Array> {
    const contenido = archivos.get(this.uri);
    if (contenido === undefined) throw new Error(`No such file: ${this.uri}`);
    if (contenido instanceof Error) throw contenido;
    return contenido;
  }

  delete(): void {
    archivos.delete(this.uri);
  }
}
export const sistemaDeArchivos = { File };

/** The dialog hands the page to the system: printed or closed unprinted, the app hears the same. */
export function reiniciarArchivosEImpresion(): void {
  archivos.clear();
  impresion.printAsync.mockReset().mockResolvedValue(undefined);
  selectorDeDocumentos.getDocumentAsync.mockReset().mockResolvedValue({ canceled: true, assets: null });
}

/** The user picks a file whose copy in the cache holds `contenido` (text is UTF-8), or fails to be read with it. */
export function elegirEnElSelector(nombre: string, contenido: string | Uint8Array | Error): string {
  const uri = `file:///cache/DocumentPicker/${nombre}`;
  archivos.set(uri, typeof contenido === 'string' ? new TextEncoder().encode(contenido) : contenido);
  selectorDeDocumentos.getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, name: nombre, mimeType: 'text/csv', size: 0, lastModified: 0 }],
  });
  return uri;
}

/** Whether the copy of a chosen file is still in the cache. */
export const sigueEnCache = (uri: string): boolean => archivos.has(uri);

/**
 * Reads a QR code from the SVG of the printed sheet (one stroked path of unit-high runs of dark
 * modules: `M` to a run's start, `h` along it), rendered at a few pixels per module.
 */
export function leerQrDeSvg(svg: string): string | null {
  const lado = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  const trazo = /<path[^>]*stroke="[^"]*"[^>]*d="([^"]*)"/.exec(svg)?.[1];
  if (!lado || trazo === undefined) return null;
  const tramos = Array.from(trazo.matchAll(/M(-?[\d.]+) (-?[\d.]+)h(-?[\d.]+)/g), ([, x, y, largo]) => ({
    left: Number(x),
    top: Math.floor(Number(y)),
    width: Number(largo),
    height: 1,
  }));
  return leerQr(lado, tramos);
}
