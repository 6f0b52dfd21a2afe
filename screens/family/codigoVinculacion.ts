// Linking codes as the family types or scans them.

/** A typed code as three characters, a hyphen and up to six more, in capitals. */
export function formatearCodigoVinculacion(texto: string): string {
  const limpio = texto.replace(/[^A-Za-z0-9-]/g, '').toUpperCase();
  let formateado: string;
  if (limpio.length > 3 && limpio[3] === '-') {
    formateado = limpio.slice(0, 4) + limpio.slice(4, 10).replace(/-/g, '');
  } else {
    const sinGuiones = limpio.replace(/-/g, '');
    formateado = sinGuiones.length > 3 ? `${sinGuiones.slice(0, 3)}-${sinGuiones.slice(3, 9)}` : sinGuiones;
  }
  return formateado.slice(0, 10);
}

export type CodigoEscaneado = { valido: true; codigo: string } | { valido: false };

/**
 * A scanned code is used as read: trimmed and cut to ten characters, never reformatted. One shorter
 * than six characters, or holding anything but letters, digits and hyphens, is refused.
 */
export function leerCodigoEscaneado(datos: string): CodigoEscaneado {
  const candidato = datos.trim().slice(0, 10);
  if (candidato.length < 6 || !/^[A-Za-z0-9-]+$/.test(candidato)) return { valido: false };
  return { valido: true, codigo: candidato };
}
