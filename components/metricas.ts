// Read once at start-up: rotation or a new font setting take effect on the next launch.
import { Dimensions, PixelRatio } from 'react-native';

import { calcularMetricas } from './calcularMetricas';

export { holguraTactil, OBJETIVO_TACTIL } from './calcularMetricas';

const ventana = Dimensions.get('window');

/**
 * For every text drawn at one of these sizes: `fuentes` already follow the system's text size (up to
 * its cap), so the platform must not scale the text again; boxes sized by `dimensiones` then fit it.
 */
export const escalaUnica = { allowFontScaling: false } as const;

export const {
  fuentes,
  espacios,
  dimensiones,
  fuenteDispositivo,
  escalarTamano,
  crearEstiloAdaptable,
  infoDispositivo,
  getDebugInfo,
} = calcularMetricas({
  width: ventana.width,
  height: ventana.height,
  pixelRatio: PixelRatio.get(),
  fontScale: PixelRatio.getFontScale(),
});
