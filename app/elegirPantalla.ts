// What the root shows, first match wins.
import type { EstadoVersion } from './versionOrder';

export type PantallaRaiz = 'cargando' | 'errorSesion' | 'actualizacionObligatoria' | 'actualizacionDisponible' | 'navegacion';

export interface EntradasRaiz {
  sesionCargando: boolean;
  errorSesion: string | null;
  version: EstadoVersion;
  /** False once the user chose "Actualizaré más tarde"; lives as long as the process. */
  avisoPendiente: boolean;
}

export function elegirPantalla({ sesionCargando, errorSesion, version, avisoPendiente }: EntradasRaiz): PantallaRaiz {
  if (sesionCargando || version.loading) return 'cargando';
  if (errorSesion) return 'errorSesion';
  if (version.needsForceUpdate) return 'actualizacionObligatoria';
  if (version.needsUpdate && version.updateMessage && avisoPendiente) return 'actualizacionDisponible';
  return 'navegacion';
}
