// Test support for the account screens.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { authService } from '../../services/firebaseServices';
import { closeFirebase } from '../../tests/support/emulator';

/**
 * Sets up a test file: React Native's alert (the device's modal dialog) is observed in every test,
 * nobody stays signed in after one, and the backend connection closes at the end.
 * Returns the alert spy of the running test.
 */
export function prepararPruebasCuenta(): () => jest.SpyInstance {
  let alerta: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks(); // React Native's own mocks (Linking…) keep their calls otherwise
    alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await authService.signOut();
  });
  afterAll(closeFirebase);
  return () => alerta;
}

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
