// The version gate: the version-control document, read live, against the installed build.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { doc, onSnapshot } from 'firebase/firestore';
import { useEffect, useState } from 'react';

import { getDb } from '../config/firebase';
import { paths } from '../services/paths';
import type { Fields } from '../services/types';
import { entradaDelDispositivo } from './entradaDelDispositivo';
import { type EstadoVersion, VERSION_DESCONOCIDA, compararConInstalada, decidirActualizacion } from './versionOrder';

/** The version of the installed build, from its manifest; "desconocida" when it cannot be read. */
export function versionInstalada(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version ? version : VERSION_DESCONOCIDA;
}

/**
 * Expo Go and a development client are development hosts: Expo Go by its run mode, a development
 * client by the bundle it loaded from a development server (the server writes its host into the
 * config). An installed build, the web export or an unreadable mode are not. (`expoGoConfig` tells
 * nothing: installed builds report their embedded manifest there.)
 */
export function enHostDeDesarrollo(): boolean {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return true;
  return Boolean(Constants.expoConfig?.hostUri);
}

/** `desdeServidor`: the answer is the backend's, not the SDK's cache's nor a failure's. */
export interface OrigenVersion {
  desdeServidor: boolean;
}

/** Calls `callback` with the document's fields on every change, or with nothing when there are none. */
export function listenVersionControl(callback: (campos: Fields | undefined, origen: OrigenVersion) => void): () => void {
  return onSnapshot(
    doc(getDb(), paths.controlVersionesGeneral),
    (snap) => {
      const origen = { desdeServidor: !snap.metadata.fromCache };
      if (snap.exists()) {
        callback(snap.data(), origen);
      } else {
        console.warn('No existe el documento de control de versiones.');
        callback(undefined, origen);
      }
    },
    (error) => {
      console.error('Error al escuchar el control de versiones:', error);
      callback(undefined, { desdeServidor: false });
    },
  );
}

// The last version document the backend gave, kept on the device for the next start.
export const CLAVE_VERSION_GUARDADA = 'mantelia.controlVersiones';

const versionGuardada = entradaDelDispositivo(CLAVE_VERSION_GUARDADA, 'el control de versiones');

async function leerVersionGuardada(): Promise<Fields | null> {
  const texto = await versionGuardada.leer();
  try {
    const campos: unknown = texto ? JSON.parse(texto) : null;
    return campos && typeof campos === 'object' ? (campos as Fields) : null;
  } catch (error) {
    console.log('No se pudo leer el control de versiones guardado:', error);
    return null;
  }
}

function guardarVersion(campos: Fields | undefined): void {
  const { minimumVersion, latestVersion, updateMessage } = campos ?? {};
  if (campos) versionGuardada.guardar(JSON.stringify({ minimumVersion, latestVersion, updateMessage }));
  else versionGuardada.olvidar();
}

const ESTADO_INICIAL: EstadoVersion = { loading: true, needsForceUpdate: false, needsUpdate: false, updateMessage: '' };

/**
 * A repeat start answers at once from the document kept on the device, and the listener corrects it
 * when it delivers; the first start ever waits for the listener. A failed subscription or an offline
 * miss says nothing about the document: it opens the gate only while no document is known.
 */
export function useVersionControl(): EstadoVersion {
  const [estado, setEstado] = useState(ESTADO_INICIAL);
  useEffect(() => {
    // vivo: the listener has said something about the document; conocido: a document is shown.
    let vivo = false;
    let conocido = false;
    const decidir = (campos: Fields | undefined) => {
      conocido = Boolean(campos);
      setEstado(decidirActualizacion(campos, versionInstalada(), enHostDeDesarrollo()));
    };
    leerVersionGuardada().then((campos) => {
      if (campos && !vivo) decidir(campos);
    });
    const parar = listenVersionControl((campos, { desdeServidor }) => {
      if (!campos && !desdeServidor) {
        if (!conocido) decidir(undefined);
        return;
      }
      vivo = true;
      decidir(campos);
      if (desdeServidor) guardarVersion(campos);
    });
    return () => {
      vivo = true;
      parar();
    };
  }, []);
  return estado;
}

/** The installed version against two versions; no screen calls it, the gate decides by itself. */
export function compareVersions(minimumVersion: unknown, latestVersion: unknown) {
  return compararConInstalada(versionInstalada(), minimumVersion, latestVersion);
}
