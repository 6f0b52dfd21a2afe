// Test helper for the account screens.
import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Presses the button of that name. The press settles once the handler it started has finished;
 * wrapping it in act keeps the screen's updates meanwhile (backend replies included) inside act.
 */
export async function pulsar(nombre: string): Promise<void> {
  const boton = screen.getByRole('button', { name: nombre });
  await act(async () => {
    await fireEvent.press(boton);
  });
}
