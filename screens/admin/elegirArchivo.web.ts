// The browser's file chooser: the text of one CSV file, or nothing when the user closes it.
import { type ArchivoElegido, MENSAJES_ARCHIVO, leidoDeArchivo } from './archivoCsv';

export function elegirArchivoCsv(): Promise<ArchivoElegido> {
  return new Promise((resolver) => {
    const entrada = document.createElement('input');
    entrada.type = 'file';
    entrada.accept = '.csv,text/csv,text/plain';
    entrada.addEventListener('change', () => {
      const archivo = entrada.files?.[0];
      if (!archivo) resolver({ kind: 'cancelado' });
      else archivo.text().then((texto) => resolver(leidoDeArchivo(texto)), () => resolver({ kind: 'fallo', mensaje: MENSAJES_ARCHIVO.ilegible }));
    });
    entrada.addEventListener('cancel', () => resolver({ kind: 'cancelado' }));
    entrada.click();
  });
}
