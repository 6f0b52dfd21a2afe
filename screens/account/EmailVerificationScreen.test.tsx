// The verification screen with a real unverified account on the Auth emulator.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword, type User } from 'firebase/auth';
import type { AlertButton } from 'react-native';

import { getFirebaseAuth } from '../../config/firebase';
import { createUser, oobCodes, uniqueEmail, verifyEmail } from '../../tests/support/emulator';
import EmailVerificationScreen from './EmailVerificationScreen';
import {
  centrado,
  comprobarPintas,
  contenido,
  cortarPeticiones,
  PINTA,
  prepararPruebasCuenta,
  pulsar,
  retenerPeticiones,
} from '../../tests/support/pruebasCuenta';

const PASSWORD = 'clave-segura';
const BOTONES = ['Ya verifiqué mi email', 'Reenviar correo de verificación', 'Cerrar sesión y volver'];

/**
 * Hands back a function, not the mock itself: the tests call alerta() each time they want the
 * recorded alerts.
 */
const alerta = prepararPruebasCuenta();

/**
 * Makes the account on the emulator, then signs in through the app's own Auth instance. That gives
 * the screen a real User that can reload and send mail, and sets the currentUser the tests compare
 * against.
 */
async function cuentaSinVerificar(): Promise<User> {
  const email = uniqueEmail('sinverificar');
  await createUser({ email, password: PASSWORD, emailVerified: false });
  return (await signInWithEmailAndPassword(getFirebaseAuth(), email, PASSWORD)).user;
}

/**
 * Reduces each recorded alert to title, message and button texts, because the onPress functions
 * could not be compared by value. An alert opened without buttons gives undefined in third place,
 * not an empty list.
 */
const alertas = () => alerta().mock.calls.map(([titulo, mensaje, botones]) => [titulo, mensaje, (botones as AlertButton[] | undefined)?.map((b) => b.text)]);
/**
 * Filters by address as well as type, since the emulator's list can hold codes of other accounts.
 * With a unique e-mail for each account, the length is exactly the number of mails this test
 * caused.
 */
const envios = async (email: string) =>
  (await oobCodes()).filter((c: { email: string; requestType: string }) => c.email === email && c.requestType === 'VERIFY_EMAIL');

it('shows the icon, the title, the address, why, what to do and the three buttons, in that order', async () => {
  const user = await cuentaSinVerificar();
  await render(<EmailVerificationScreen user={user} />);
  const pregunta = 'Para acceder a la aplicación, necesitas verificar tu dirección de correo electrónico.';
  // Compares the whole list in order, so a text that is added, removed or moved on the screen
  // fails here and has to be changed in both places.
  expect(contenido()).toEqual([
    '📧',
    'Verifica tu email',
    user.email,
    pregunta,
    '¿Qué hacer?',
    '1. Busca el correo de verificación en tu bandeja de entrada',
    '2. Revisa también la carpeta de spam',
    '3. Haz clic en el enlace del correo para verificar',
    '4. Vuelve aquí y presiona "Cerrar sesión"',
    '5. Inicia sesión de nuevo y podrás acceder',
    ...BOTONES,
  ]);
  // Each row gives a text, which of its occurrences to look at (0 is the first) and the style
  // expected on it.
  comprobarPintas([
    ['Verifica tu email', 0, centrado(PINTA.Titulo)],
    [user.email!, 0, centrado({ fontWeight: 'bold' })],
    [pregunta, 0, centrado(PINTA.TextoSecundario)],
    ['Ya verifiqué mi email', 0, PINTA.BotonTexto],
    ['Reenviar correo de verificación', 0, PINTA.BotonTexto],
    ['Cerrar sesión y volver', 0, PINTA.BotonPrimario],
  ]);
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
  // The check reloads the account, and an unverified answer must not end the session.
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

  // Verifies the address on the emulator only. The User object the screen holds still says
  // unverified until the next press reloads it, which is what this part exercises.
  await verifyEmail(user.email!);
  await pulsar('Ya verifiqué mi email');
  // Index 1, because the re-send alert above is already recorded at index 0.
  expect(alertas()[1]).toEqual([
    '✅ Email verificado',
    'Tu email ha sido verificado correctamente. Cierra sesión y vuelve a iniciar sesión para acceder.',
    ['Cerrar sesión'],
  ]);
  // still signed in and on the same screen until the alert's button is pressed
  expect(getFirebaseAuth().currentUser?.uid).toBe(user.uid);
  expect(screen.getByText('Verifica tu email')).toBeOnTheScreen();

  // Takes the button list, the third argument of the second alert, and calls its handler directly
  // in place of a tap. The session ends asynchronously after that, hence the wait below.
  const [cerrar] = alerta().mock.calls[1][2] as AlertButton[];
  await act(async () => cerrar.onPress?.());
  await waitFor(() => expect(getFirebaseAuth().currentUser).toBeNull());
});

it('while a check runs all three buttons are busy and disabled', async () => {
  const user = await cuentaSinVerificar();
  // the account reload is held on its way to the emulator, so the running check can be looked at
  const { llegadas: recarga, soltar } = retenerPeticiones('accounts:lookup');
  await render(<EmailVerificationScreen user={user} />);

  // The press is kept as a promise and not awaited here: the reload it starts is being held, and
  // the busy state has to be looked at before soltar lets it go on.
  const pulsado = fireEvent.press(screen.getByRole('button', { name: 'Ya verifiqué mi email' }));
  await waitFor(() => expect(recarga).toHaveBeenCalled());
  // Only the check was pressed, yet the re-send button also shows its busy label, because both
  // labels follow the same loading flag. The sign-out button keeps its text and is only disabled.
  for (const nombre of ['Verificando...', 'Enviando...', 'Cerrar sesión y volver']) {
    const boton = screen.getByRole('button', { name: nombre });
    expect(boton).toBeDisabled();
    expect(boton).toBeBusy();
  }

  // Releasing the request and waiting for the press inside act lets the alert and the lowered flag
  // settle before the checks below.
  await act(async () => {
    soltar();
    await pulsado;
  });
  expect(alertas().map(([titulo]) => titulo)).toEqual(['Email aún no verificado']);
  BOTONES.forEach((nombre) => expect(screen.getByRole('button', { name: nombre })).toBeEnabled());
});

// Each row names the button, the Auth request to cut and the message expected. A failed check and
// a failed re-send share the alert title but not the text.
it.each([
  ['Ya verifiqué mi email', 'accounts:lookup', 'No se pudo verificar el estado de tu email.'],
  ['Reenviar correo de verificación', 'accounts:sendOobCode', 'No se pudo reenviar el correo de verificación. Inténtalo más tarde.'],
])('"%s" with the backend out of reach ends in its error alert, still signed in on the screen', async (boton, peticion, mensaje) => {
  const user = await cuentaSinVerificar();
  // The cut comes after the account is made and signed in, since both of those need the backend
  // too.
  cortarPeticiones(peticion);
  await render(<EmailVerificationScreen user={user} />);
  await pulsar(boton);

  expect(alertas()).toEqual([['Error', mensaje, undefined]]);
  expect(getFirebaseAuth().currentUser?.uid).toBe(user.uid);
  // Zero in both rows for different reasons: the check sends no mail, and the cut re-send never
  // reaches the emulator.
  expect(await envios(user.email!)).toHaveLength(0);
  BOTONES.forEach((nombre) => expect(screen.getByRole('button', { name: nombre })).toBeEnabled());
});

it('signs out from its own button', async () => {
  const user = await cuentaSinVerificar();
  await render(<EmailVerificationScreen user={user} />);
  await pulsar('Cerrar sesión y volver');
  await waitFor(() => expect(getFirebaseAuth().currentUser).toBeNull());
  // Signing out from this button asks for no confirmation.
  expect(alerta()).not.toHaveBeenCalled();
});

// Both handlers return before raising the flag or opening an alert, so the buttons must still be
// enabled after the two presses.
it('without a user the check and the re-send do nothing', async () => {
  await render(<EmailVerificationScreen user={null} />);
  await pulsar('Ya verifiqué mi email');
  await pulsar('Reenviar correo de verificación');
  expect(alerta()).not.toHaveBeenCalled();
  BOTONES.forEach((nombre) => expect(screen.getByRole('button', { name: nombre })).toBeEnabled());
});
