// Reads back a QR code drawn as dark rectangles on a light square, painted at a few pixels per unit.
import jsQR from 'jsqr';

export interface Rectangulo {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function leerQr(lado: number, rectangulos: Rectangulo[], escala = 4): string | null {
  const ancho = Math.round(lado * escala);
  const pixeles = new Uint8ClampedArray(ancho * ancho * 4).fill(255);
  for (const { left, top, width, height } of rectangulos) {
    for (let y = Math.round(top * escala); y < Math.round((top + height) * escala); y += 1) {
      for (let x = Math.round(left * escala); x < Math.round((left + width) * escala); x += 1) {
        pixeles.fill(0, (y * ancho + x) * 4, (y * ancho + x) * 4 + 3);
      }
    }
  }
  return jsQR(pixeles, ancho, ancho)?.data ?? null;
}
