// The version gate: the version-control document, read live, against the installed build.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { doc, onSnapshot } from 'firebase/firestore';
import { useEffect, useState } from 'react';

import { getDb } from '../config/firebase';
import { paths } from '../services/paths';
import type { Fields } from '../services/types';
import { type EstadoVersion, VERSION_DESCONOCIDA, compararConInstalada, decidirActualizacion } from './versionOrder';

/** The version of the installed build, from its manifest; "desconocida" when it cannot be read. */
export function versionInstalada(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version ? version : VERSION_DESCONOCIDA;
}

/** Expo Go is a development host; an installed build, the web export or an unreadable mode are not. */
export function enHostDeDesarrollo(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

/** Calls `callback` with the document's fields on every change, or with nothing when there are none. */
export function listenVersionControl(callback: (campos?: Fields) => void): () => void {
  return onSnapshot(
    doc(getDb(), paths.controlVersionesGeneral),
    (snap) => {
      if (snap.exists()) {
        callback(snap.data());
      } else {
        console.warn('No existe el documento de control de versiones.');
        callback();
      }
    },
    (error) => {
      console.error('Error al escuchar el control de versiones:', error);
      callback();
    },
  );
}

const ESTADO_INICIAL: EstadoVersion = { loading: true, needsForceUpdate: false, needsUpdate: false, updateMessage: '' };

export function useVersionControl(): EstadoVersion {
  const [estado, setEstado] = useState(ESTADO_INICIAL);
  useEffect(
    () => listenVersionControl((campos) => setEstado(decidirActualizacion(campos, versionInstalada(), enHostDeDesarrollo()))),
    [],
  );
  return estado;
}

/** The installed version against two versions; no screen calls it, the gate decides by itself. */
export function compareVersions(minimumVersion: unknown, latestVersion: unknown) {
  return compararConInstalada(versionInstalada(), minimumVersion, latestVersion);
}
