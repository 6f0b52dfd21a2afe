// A QR code drawn on the device. Linking codes are secrets: they never go to an outside image service.
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { colores } from './tema';

export interface CodigoQRProps {
  /** The exact text the code encodes. */
  valor: string;
  /** Side in dp, quiet zone included. */
  tamano: number;
  /** What a screen reader says. */
  accessibilityLabel: string;
}

export function CodigoQR({ valor, tamano, accessibilityLabel }: CodigoQRProps) {
  // A quarter-module-ish quiet zone keeps scanners happy on any background.
  const margen = Math.round(tamano / 20);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} style={{ width: tamano, height: tamano }}>
      <QRCode value={valor} size={tamano - 2 * margen} quietZone={margen} color={colores.negro} backgroundColor={colores.blanco} ecl="M" />
    </View>
  );
}
