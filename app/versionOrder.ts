// Version order and the update decision of the version gate. Pure: the installed version and the
// run mode come in as arguments, so the rules can be checked without a device.

export interface EstadoVersion {
  loading: boolean;
  needsForceUpdate: boolean;
  needsUpdate: boolean;
  updateMessage: string;
}

export const VERSION_DESCONOCIDA = 'desconocida';

// What an incomplete or unreadable version field falls back to.
const VERSION_MINIMA = '0.0.1';

/** Major, minor and patch of a version text; anything that is not a run of digits counts as 0. */
function partes(version: unknown): [number, number, number] {
  const trozos = typeof version === 'string' ? version.split('.') : [];
  const numero = (i: number) => (/^\d+$/.test(trozos[i] ?? '') ? Number(trozos[i]) : 0);
  return [numero(0), numero(1), numero(2)];
}

/** True when `a` is an older version than `b`; parts after the third are ignored. */
export function esMasAntigua(a: unknown, b: unknown): boolean {
  const pa = partes(a);
  const pb = partes(b);
  for (let i = 0; i < 3; i++) {
    if (pa[i] !== pb[i]) return pa[i] < pb[i];
  }
  return false;
}

/** The gate state for one delivery of the version-control document (`campos` empty: no document). */
export function decidirActualizacion(
  campos: Record<string, unknown> | null | undefined,
  instalada: string,
  enHostDeDesarrollo: boolean,
): EstadoVersion {
  if (!campos || !campos.latestVersion || !campos.minimumVersion) {
    return { loading: false, needsForceUpdate: false, needsUpdate: false, updateMessage: '' };
  }
  const minima = typeof campos.minimumVersion === 'string' ? campos.minimumVersion : VERSION_MINIMA;
  const ultima = typeof campos.latestVersion === 'string' ? campos.latestVersion : minima;
  const updateMessage = typeof campos.updateMessage === 'string' ? campos.updateMessage : '';

  // An unreadable version or a development host never blocks.
  if (instalada === VERSION_DESCONOCIDA || enHostDeDesarrollo) {
    return { loading: false, needsForceUpdate: false, needsUpdate: false, updateMessage };
  }
  const needsForceUpdate = esMasAntigua(instalada, minima);
  const needsUpdate = !needsForceUpdate && esMasAntigua(instalada, ultima);
  return { loading: false, needsForceUpdate, needsUpdate, updateMessage };
}

/** Both flags for `instalada` against two versions, without the gate's run-mode and fallback rules. */
export function compararConInstalada(
  instalada: unknown,
  minimumVersion: unknown,
  latestVersion: unknown,
): { needsForceUpdate: boolean; needsUpdate: boolean } {
  let base = instalada;
  if (typeof base !== 'string' || !/^\d+\.\d+\.\d+$/.test(base)) {
    console.warn(`Versión instalada no válida (${String(instalada)}); se compara como ${VERSION_MINIMA}.`);
    base = VERSION_MINIMA;
  }
  return { needsForceUpdate: esMasAntigua(base, minimumVersion), needsUpdate: esMasAntigua(base, latestVersion) };
}
