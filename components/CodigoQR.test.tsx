// The QR drawn on the device: the views it draws are painted into an image, which must read back.
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet } from 'react-native';

import { CodigoQR } from './CodigoQR';

/** Paints the dark views inside the code into a black-on-white image, `escala` pixels per dp. */
function pintar(tamano: number, tramos: { props: { style: unknown } }[], escala = 4) {
  const lado = tamano * escala;
  const pixeles = new Uint8ClampedArray(lado * lado * 4).fill(255);
  for (const tramo of tramos) {
    const { top, left, width, height } = StyleSheet.flatten(tramo.props.style) as Record<string, number>;
    for (let y = Math.round(top * escala); y < Math.round((top + height) * escala); y++) {
      for (let x = Math.round(left * escala); x < Math.round((left + width) * escala); x++) {
        pixeles.fill(0, (y * lado + x) * 4, (y * lado + x) * 4 + 3);
      }
    }
  }
  return { pixeles, lado };
}

describe('CodigoQR', () => {
  it.each([
    ['a linking code, as the staff thumbnail', 'HUG-482193', 64],
    ['a linking code, as a printed card', 'NOR-770245', 140],
    ['a longer text in byte mode, enlarged', 'Código de vinculación de Núria: mar-193755', 300],
  ])('%s reads back as its text and keeps the given side', async (_caso, valor, tamano) => {
    await render(<CodigoQR valor={valor} tamano={tamano} accessibilityLabel="Código QR de Hugo" />);
    const qr = screen.getByRole('image', { name: 'Código QR de Hugo' });
    expect(qr).toHaveStyle({ width: tamano, height: tamano });

    const { pixeles, lado } = pintar(tamano, qr.children as unknown as { props: { style: unknown } }[]);
    expect(jsQR(pixeles, lado, lado)?.data).toBe(valor);
  });
});
