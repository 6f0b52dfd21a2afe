// The browser's file chooser: one CSV file, read as the device reads it, or nothing when the user closes it.
import { type ArchivoElegido, MENSAJES_ARCHIVO, textoDeArchivo } from './archivoCsv';

export function elegirArchivoCsv(): Promise<ArchivoElegido> {
  return new Promise((resolver) => {
    const entrada = document.createElement('input');
    entrada.type = 'file';
    entrada.accept = '.csv,text/csv,text/plain';
    entrada.addEventListener('change', () => {
      const archivo = entrada.files?.[0];
      if (!archivo) resolver({ kind: 'cancelado' });
      else {
        archivo.arrayBuffer().then(
          (contenido) => resolver(textoDeArchivo(new Uint8Array(contenido))),
          () => resolver({ kind: 'fallo', mensaje: MENSAJES_ARCHIVO.ilegible }),
        );
      }
    });
    entrada.addEventListener('cancel', () => resolver({ kind: 'cancelado' }));
    entrada.click();
  });
}
