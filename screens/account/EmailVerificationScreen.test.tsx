// The verification screen with a real unverified account on the Auth emulator.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword, type User } from 'firebase/auth';
import type { AlertButton } from 'react-native';

import { getFirebaseAuth } from '../../config/firebase';
import { createUser, oobCodes, uniqueEmail, verifyEmail } from '../../tests/support/emulator';
import EmailVerificationScreen from './EmailVerificationScreen';
import { prepararPruebasCuenta, pulsar } from './pruebasCuenta';

const PASSWORD = 'clave-segura';
const BOTONES = ['Ya verifiqué mi email', 'Reenviar correo de verificación', 'Cerrar sesión y volver'];

const alerta = prepararPruebasCuenta();

async function cuentaSinVerificar(): Promise<User> {
  const email = uniqueEmail('sinverificar');
  await createUser({ email, password: PASSWORD, emailVerified: false });
  return (await signInWithEmailAndPassword(getFirebaseAuth(), email, PASSWORD)).user;
}

const alertas = () => alerta().mock.calls.map(([titulo, mensaje, botones]) => [titulo, mensaje, (botones as AlertButton[] | undefined)?.map((b) => b.text)]);
const envios = async (email: string) =>
  (await oobCodes()).filter((c: { email: string; requestType: string }) => c.email === email && c.requestType === 'VERIFY_EMAIL');

it('shows the address and what to do', async () => {
  const user = await cuentaSinVerificar();
  await render(<EmailVerificationScreen user={user} />);
  expect(screen.getByText(user.email!)).toBeOnTheScreen();
  expect(screen.getByText('4. Vuelve aquí y presiona "Cerrar sesión"')).toBeOnTheScreen();
  BOTONES.forEach((nombre) => expect(screen.getByRole('button', { name: nombre })).toBeEnabled());
});

it('before following the link, the check says it is not verified yet and nothing else changes', async () => {
  const user = await cuentaSinVerificar();
  await render(<EmailVerificationScreen user={user} />);
  await pulsar('Ya verifiqué mi email');
  expect(alertas()).toEqual([
    [
      'Email aún no verificado',
      'Tu email aún no ha sido verificado. Por favor, revisa tu correo y haz clic en el enlace de verificación.',
      undefined,
    ],
  ]);
  expect(getFirebaseAuth().currentUser?.uid).toBe(user.uid);
  BOTONES.forEach((nombre) => expect(screen.getByRole('button', { name: nombre })).toBeEnabled());
});

it('re-sends the e-mail, and after the link is followed the check offers only to sign out', async () => {
  const user = await cuentaSinVerificar();
  await render(<EmailVerificationScreen user={user} />);
  await pulsar('Reenviar correo de verificación');
  expect(alertas()).toEqual([
    [
      '📧 Correo enviado',
      `Se ha reenviado el correo de verificación a ${user.email}.\n\nRevisa tu bandeja de entrada y la carpeta de spam.\n\nUna vez verificado, cierra y vuelve a abrir la aplicación.`,
      ['Entendido'],
    ],
  ]);
  expect(await envios(user.email!)).toHaveLength(1);

  await verifyEmail(user.email!);
  await pulsar('Ya verifiqué mi email');
  expect(alertas()[1]).toEqual([
    '✅ Email verificado',
    'Tu email ha sido verificado correctamente. Cierra sesión y vuelve a iniciar sesión para acceder.',
    ['Cerrar sesión'],
  ]);
  // still signed in and on the same screen until the alert's button is pressed
  expect(getFirebaseAuth().currentUser?.uid).toBe(user.uid);
  expect(screen.getByText('Verifica tu email')).toBeOnTheScreen();

  const [cerrar] = alerta().mock.calls[1][2] as AlertButton[];
  await act(async () => cerrar.onPress?.());
  await waitFor(() => expect(getFirebaseAuth().currentUser).toBeNull());
});

it('while a check runs all three buttons are busy and disabled', async () => {
  const user = await cuentaSinVerificar();
  // the account reload is held on its way to the emulator, so the running check can be looked at
  let soltar!: () => void;
  const retenida = new Promise<void>((resolve) => (soltar = resolve));
  const fetchReal = globalThis.fetch;
  const recarga = jest.fn();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (entrada, opciones) => {
    if (String(entrada).includes('accounts:lookup')) {
      recarga();
      await retenida;
    }
    return fetchReal(entrada, opciones);
  });
  await render(<EmailVerificationScreen user={user} />);

  const pulsado = fireEvent.press(screen.getByRole('button', { name: 'Ya verifiqué mi email' }));
  await waitFor(() => expect(recarga).toHaveBeenCalled());
  for (const nombre of ['Verificando...', 'Enviando...', 'Cerrar sesión y volver']) {
    const boton = screen.getByRole('button', { name: nombre });
    expect(boton).toBeDisabled();
    expect(boton).toBeBusy();
  }

  await act(async () => {
    soltar();
    await pulsado;
  });
  expect(alertas().map(([titulo]) => titulo)).toEqual(['Email aún no verificado']);
  BOTONES.forEach((nombre) => expect(screen.getByRole('button', { name: nombre })).toBeEnabled());
});

it('signs out from its own button', async () => {
  const user = await cuentaSinVerificar();
  await render(<EmailVerificationScreen user={user} />);
  await pulsar('Cerrar sesión y volver');
  await waitFor(() => expect(getFirebaseAuth().currentUser).toBeNull());
  expect(alerta()).not.toHaveBeenCalled();
});

it('without a user the check and the re-send do nothing', async () => {
  await render(<EmailVerificationScreen user={null} />);
  await pulsar('Ya verifiqué mi email');
  await pulsar('Reenviar correo de verificación');
  expect(alerta()).not.toHaveBeenCalled();
  BOTONES.forEach((nombre) => expect(screen.getByRole('button', { name: nombre })).toBeEnabled());
});
