// The device's alerts as the tests see them: observed, read and answered like the user would.
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

/** Observes the alert in every test of the file; returns the spy of the running test. */
export function observarAlertas(): () => jest.SpyInstance {
  let alerta: jest.SpyInstance;
  beforeEach(() => {
    alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alerta.mockRestore());
  return () => alerta;
}

/** Title and message of every alert shown so far. */
export const alertasVistas = (alerta: jest.SpyInstance): [string, string | undefined][] =>
  alerta.mock.calls.map(([titulo, mensaje]) => [titulo, mensaje]);

/** Presses a button of the latest alert with this title, and waits for what it started. */
export async function responder(alerta: jest.SpyInstance, titulo: string, boton: string): Promise<void> {
  const llamada = [...alerta.mock.calls].reverse().find(([t]) => t === titulo);
  if (!llamada) throw new Error(`No se mostró la alerta "${titulo}"`);
  const elegido = (llamada[2] as AlertButton[] | undefined)?.find((b) => b.text === boton);
  if (!elegido) throw new Error(`La alerta "${titulo}" no tiene el botón "${boton}"`);
  await act(async () => {
    await elegido.onPress?.();
  });
}
