// Layout facts of the administration area, which is used on desktops and tablets as much as phones.
import { useWindowDimensions } from 'react-native';

/** Touch targets of the area's own touchables, in dp. */
export const TAMANO_TACTIL = 48;

/** From this window width the sections sit beside each other instead of one above the other. */
export const ANCHO_AMPLIO = 768;

export function useAnchoAmplio(): boolean {
  return useWindowDimensions().width >= ANCHO_AMPLIO;
}
