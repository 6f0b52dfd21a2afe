// The QR drawn on the device; that it decodes to the code is checked in the browser journeys.
import { render, screen } from '@testing-library/react-native';

import { CodigoQR } from './CodigoQR';

it('takes the given side and is one labelled image for screen readers', async () => {
  await render(<CodigoQR valor="HUG-482193" tamano={200} accessibilityLabel="Código QR de Hugo" />);
  const qr = screen.getByRole('image', { name: 'Código QR de Hugo' });
  expect(qr).toHaveStyle({ width: 200, height: 200 });
});
