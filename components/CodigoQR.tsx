// A QR code drawn on the device, from plain views. Linking codes are secrets: they never go to an
// outside image service.
import { create } from 'qrcode/lib/core/qrcode';
import { useMemo } from 'react';
import { PixelRatio, View } from 'react-native';

import { colores } from './tema';

export interface CodigoQRProps {
  /** The exact text the code encodes. */
  valor: string;
  /** Side in dp, quiet zone included. */
  tamano: number;
  /** What a screen reader says. */
  accessibilityLabel: string;
}

/** A horizontal run of dark modules: its row, first column and length, in modules. */
export interface TramoQR {
  fila: number;
  columna: number;
  largo: number;
}

/** The code's side in modules and its dark modules, joined into runs along each row. */
export function tramosQR(valor: string): { modulos: number; tramos: TramoQR[] } {
  const { size, data } = create(valor, { errorCorrectionLevel: 'M' }).modules;
  const tramos: TramoQR[] = [];
  for (let fila = 0; fila < size; fila++) {
    for (let columna = 0; columna < size; columna++) {
      if (!data[fila * size + columna]) continue;
      const inicio = columna;
      while (columna + 1 < size && data[fila * size + columna + 1]) columna++;
      tramos.push({ fila, columna: inicio, largo: columna - inicio + 1 });
    }
  }
  return { modulos: size, tramos };
}

export function CodigoQR({ valor, tamano, accessibilityLabel }: CodigoQRProps) {
  const { modulos, tramos } = useMemo(() => tramosQR(valor), [valor]);
  // A quarter-module-ish quiet zone keeps scanners happy on any background.
  const margen = Math.round(tamano / 20);
  // Whole device pixels per module, so neighbouring runs meet with no seam; the code is centred.
  const ratio = PixelRatio.get();
  const modulo = Math.max(1, Math.floor(((tamano - 2 * margen) / modulos) * ratio)) / ratio;
  const origen = PixelRatio.roundToNearestPixel((tamano - modulo * modulos) / 2);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width: tamano, height: tamano, backgroundColor: colores.blanco }}
    >
      {tramos.map(({ fila, columna, largo }) => (
        <View
          key={`${fila}-${columna}`}
          style={{
            position: 'absolute',
            top: origen + fila * modulo,
            left: origen + columna * modulo,
            width: largo * modulo,
            height: modulo,
            backgroundColor: colores.negro,
          }}
        />
      ))}
    </View>
  );
}
