// The system's document picker: the chosen file is copied into the app's cache, read and the copy
// removed (a list of students is personal data).
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { type ArchivoElegido, MENSAJES_ARCHIVO, textoDeArchivo } from './archivoCsv';

// Apps save CSV files under several types; a narrower filter would hide some of them.
const TIPOS_CSV = ['text/*', 'application/csv', 'application/vnd.ms-excel'];

export async function elegirArchivoCsv(): Promise<ArchivoElegido> {
  let uri: string;
  try {
    const eleccion = await getDocumentAsync({ type: TIPOS_CSV, copyToCacheDirectory: true, multiple: false });
    if (eleccion.canceled || !eleccion.assets[0]) return { kind: 'cancelado' };
    uri = eleccion.assets[0].uri;
  } catch {
    return { kind: 'fallo', mensaje: MENSAJES_ARCHIVO.selector };
  }
  let copia: File | undefined;
  try {
    copia = new File(uri);
    return textoDeArchivo(await copia.bytes());
  } catch {
    return { kind: 'fallo', mensaje: MENSAJES_ARCHIVO.ilegible };
  } finally {
    try {
      copia?.delete();
    } catch {
      // the system clears the cache in time
    }
  }
}
