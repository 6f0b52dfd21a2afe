// The QR drawn on the device: the views it draws are painted into an image, which must read back.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Rectangulo, leerQr } from '../tests/support/leerQr';
import { CodigoQR } from './CodigoQR';

describe('CodigoQR', () => {
  // The first two texts fit QR's alphanumeric mode (capitals, digits, hyphen); the third has lower
  // case and accents, which need byte mode.
  it.each([
    ['a linking code, as the staff thumbnail', 'HUG-482193', 64],
    ['a linking code, as a printed card', 'NOR-770245', 140],
    ['a longer text in byte mode, enlarged', 'Código de vinculación de Núria: mar-193755', 300],
  ])('%s reads back as its text and keeps the given side', async (_caso, valor, tamano) => {
    await render(<CodigoQR valor={valor} tamano={tamano} accessibilityLabel="Código QR de Hugo" />);
    const qr = screen.getByRole('image', { name: 'Código QR de Hugo' });
    expect(qr).toHaveStyle({ width: tamano, height: tamano });

    // The image's children are the absolutely placed run views, so their flattened styles already
    // hold the left, top, width and height that leerQr paints.
    const tramos = (qr.children as unknown as { props: { style: unknown } }[]).map((t) => StyleSheet.flatten(t.props.style) as Rectangulo);
    expect(leerQr(tamano, tramos)).toBe(valor);
  });
});
