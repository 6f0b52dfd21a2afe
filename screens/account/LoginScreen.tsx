/*
 * Draws the sign-in form and runs everything that follows a press on its button. The fields, the
 * message and the loading flag are component state; handleLogin checks the fields, signs in
 * through authService, and only then reads the profile, whose type decides where the device's push
 * token is stored. Every failed sign-in ends with a sign-out and a message in the card. The
 * password reset borrows the typed email but answers with alerts, leaving the card's message and
 * the loading flag alone.
 */
import { useRef, useState } from 'react';
import { Linking, StyleSheet, type TextInput } from 'react-native';

import { mostrarAlerta } from '../../components/Alerta';
import {
  BotonPrimario,
  BotonTexto,
  Card,
  espacios,
  InputEmail,
  InputPassword,
  Subtitulo,
  TextoNormal,
  TextoSecundario,
} from '../../components';
import { getSettings } from '../../config/settings';
import { authService } from '../../services/firebaseServices';
import { esPushToken, registerForPushNotificationsAsync } from '../../services/notifications';
import { userRoleService } from '../../services/userRoleService';
import { getErrorMessage } from './loginErrores';
import { CabeceraCuenta, CajaError, PaginaCuenta } from './PartesCuenta';

type Props = { navigation: { navigate: (route: 'Register') => void } };

export default function LoginScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // Lets the "next" key of the email field move the focus to the password without a tap.
  const campoPassword = useRef<TextInput>(null);

  // Worked out on every draw, so they follow the fields while a message is shown.
  const errorEmail = errorMessage && !email.trim() ? 'Email requerido' : undefined;
  // With both fields blank, a press shows both field errors; typing one letter here removes this
  // one on the next draw, while the general message stays until the next attempt. Emptying a field
  // after a rejected sign-in brings its error up too, because any message counts.
  const errorPassword = errorMessage && !password.trim() ? 'Contraseña requerida' : undefined;

  const handleLogin = async () => {
    // Trimming serves the check here, so a password made only of spaces counts as empty and no
    // request is sent.
    if (!email.trim() || !password.trim()) {
      setErrorMessage('Por favor, completa todos los campos');
      return;
    }
    // Set after the blank-field return, which therefore has nothing to undo; from here on the
    // finally block resets it.
    setLoading(true);
    setErrorMessage('');
    try {
      // The password goes exactly as typed: spaces can be part of it.
      const result = await authService.signIn(email.trim(), password);
      if (!result.success) {
        // Awaited inside the try, so if this rejects, the catch below runs and the general message
        // is shown instead of the specific one.
        await authService.signOut();
        setErrorMessage(getErrorMessage(result.error));
        return;
      }
      const { user } = result;
      // The root shows the verification screen for this account; nothing more to do here.
      if (!user.emailVerified && !getSettings().demoAccountEmails.includes(user.email ?? '')) return;

      const profile = await userRoleService.getUserProfile(user.uid);
      const pushToken = await registerForPushNotificationsAsync(mostrarAlerta);
      // Without a usable token the sign-in still succeeds; there is just nothing to save.
      if (esPushToken(pushToken)) {
        // Only 'monitor' goes to the monitor save; any other profile type is stored as a tutor.
        const saved =
          profile.type === 'monitor'
            ? await userRoleService.saveMonitorPushToken(user.uid, pushToken)
            : await userRoleService.saveTutorPushToken(user.uid, pushToken);
        console.log('Guardado del push token:', saved.success ? 'correcto' : saved.error);
      }
      mostrarAlerta('¡Bienvenido!', `Has iniciado sesión como ${user.email}`);
    } catch (error) {
      console.log('Error en el inicio de sesión:', error);
      // The failure may have come after the sign-in itself, for example while reading the profile,
      // so the open session is closed before the error is shown.
      await authService.signOut();
      setErrorMessage('Error inesperado. Inténtalo de nuevo.');
    } finally {
      // Also runs for the returns inside the try, such as the rejected sign-in and the unverified
      // account.
      setLoading(false);
    }
  };

  const handleForgotPassword = async () => {
    if (!email.trim()) {
      mostrarAlerta(
        'Email requerido',
        'Por favor, ingresa tu email en el campo correspondiente antes de solicitar el restablecimiento de contraseña.',
      );
      return;
    }
    try {
      const result = await authService.resetPassword(email.trim());
      if (result.success) {
        mostrarAlerta('Email enviado', `Se ha enviado un enlace de restablecimiento de contraseña a ${email}`);
      } else {
        mostrarAlerta('Error', getErrorMessage(result.error));
      }
    } catch {
      mostrarAlerta('Error', 'No se pudo enviar el email de restablecimiento.');
    }
  };

  const abrirInstrucciones = () => {
    // openURL gives a promise, so a failure has to be caught here; it is only logged and the user
    // sees no message.
    Linking.openURL(getSettings().familyInstructionsUrl).catch((error: unknown) =>
      console.log('No se pudieron abrir las instrucciones:', error),
    );
  };

  const navigateToRegister = () => navigation.navigate('Register');

  // On the email field, submitBehavior "submit" keeps the keyboard up while the focus passes to
  // the password. "Done" on the password runs the same handleLogin as the button, so both ways
  // share its checks.
  return (
    <PaginaCuenta>
      <CabeceraCuenta titulo="Mantelia" />

      <Card>
        <Subtitulo center accessibilityRole="header">Iniciar Sesión</Subtitulo>
        <CajaError mensaje={errorMessage} />
        <InputEmail
          label="Email"
          value={email}
          onChangeText={setEmail}
          error={errorEmail}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => campoPassword.current?.focus()}
        />
        <InputPassword
          ref={campoPassword}
          label="Contraseña"
          placeholder="Ingresa tu contraseña"
          value={password}
          onChangeText={setPassword}
          error={errorPassword}
          returnKeyType="done"
          onSubmitEditing={() => void handleLogin()}
        />
        <BotonPrimario
          titulo={loading ? 'Iniciando sesión...' : 'Iniciar Sesión'}
          onPress={handleLogin}
          loading={loading}
          style={estilos.separado}
        />
        <BotonTexto titulo="¿Olvidaste tu contraseña?" onPress={handleForgotPassword} />
      </Card>

      <BotonTexto titulo="📖 Instrucciones de uso para familias" onPress={abrirInstrucciones} />

      <Card>
        <TextoNormal center>¿No tienes cuenta?</TextoNormal>
        <BotonTexto titulo="Crear cuenta nueva" onPress={navigateToRegister} />
      </Card>

      <TextoSecundario center style={estilos.pie}>
        Sistema de gestión para comedores escolares
      </TextoSecundario>
    </PaginaCuenta>
  );
}

const estilos = StyleSheet.create({
  separado: { marginTop: espacios.mediano },
  pie: { marginTop: espacios.grande },
});
