// The QR reader handles one code at a time: while one is being handled, others are not read and
// the busy box shows. The camera module is faked (a device module).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { camaraFalsa } from '../../tests/support/camaraFalsa';
import { ScannerInner } from './ScannerInner';

jest.mock('expo-camera', () => jest.requireActual('../../tests/support/camaraFalsa'));

beforeEach(() => {
  camaraFalsa.permiso = 'granted';
});

it('reads no other code while one is handled, with the busy box and "Cancelar" disabled', async () => {
  let terminar!: () => void;
  const onScanned = jest.fn(() => new Promise<void>((r) => (terminar = r)));
  const onCancel = jest.fn();
  await render(<ScannerInner onScanned={onScanned} onCancel={onCancel} />);
  // Not awaited: the handler it starts lasts until the test ends it.
  const leer = async (data: string) => {
    void fireEvent(screen.getByTestId('camara'), 'barcodeScanned', { data });
    await act(async () => {});
  };

  await leer('HUG-482193');
  expect(screen.getByText('Vinculando alumno...')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
  await leer('MAT-556012');
  expect(onScanned.mock.calls).toEqual([['HUG-482193']]);

  await act(async () => terminar());
  await waitFor(() => expect(screen.queryByText('Vinculando alumno...')).toBeNull());
  await leer('MAT-556012');
  expect(onScanned).toHaveBeenLastCalledWith('MAT-556012');
  await act(async () => terminar());
  await waitFor(() => expect(screen.getByRole('button', { name: 'Cancelar' })).toBeEnabled());
  await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
});
