/*
 * Tells a signed-in account with an unverified e-mail what to do, and lets it check again, re-send
 * the mail or sign out. The check and the re-send take the same path: return if there is no user,
 * raise the loading flag, call Firebase, report through an alert, and lower the flag whether or
 * not the call worked. Nothing here navigates. A confirmed address only brings up an alert whose
 * button runs the same sign-out as the screen's own button.
 */
import { sendEmailVerification, type User } from 'firebase/auth';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mostrarAlerta } from '../../components/Alerta';
import {
  BotonPrimario,
  BotonTexto,
  Card,
  colores,
  Container,
  escalaUnica,
  espacios,
  fuentes,
  TextoNormal,
  TextoSecundario,
  Titulo,
} from '../../components';
import { authService } from '../../services/firebaseServices';

/**
 * Null and undefined are accepted: the screen still renders, with an empty address, and the check
 * and the re-send return at once.
 */
type Props = { user: User | null | undefined };

/**
 * Each text is also its React key, so no two may be equal. The numbers are part of the texts, so
 * inserting a step means renumbering those after it.
 */
const PASOS = [
  '1. Busca el correo de verificación en tu bandeja de entrada',
  '2. Revisa también la carpeta de spam',
  '3. Haz clic en el enlace del correo para verificar',
  '4. Vuelve aquí y presiona "Cerrar sesión"',
  '5. Inicia sesión de nuevo y podrás acceder',
];

export default function EmailVerificationScreen({ user }: Props) {
  // One flag for both backend calls: while either runs, every button waits.
  const [loading, setLoading] = useState(false);

  // signOut reports failure in its result, and a failure is only logged: the user stays on this
  // screen with no message. It does not raise the loading flag, so the buttons stay enabled
  // meanwhile.
  const handleLogout = async () => {
    const result = await authService.signOut();
    if (!result.success) console.log('Error al cerrar sesión:', result.error);
  };

  const handleCheckVerification = async () => {
    if (!user) return;
    setLoading(true);
    try {
      // reload updates this same User object in place, so emailVerified has to be read after it.
      // Read earlier, it would still hold the value from before the link was followed.
      await user.reload();
      if (user.emailVerified) {
        mostrarAlerta(
          '✅ Email verificado',
          'Tu email ha sido verificado correctamente. Cierra sesión y vuelve a iniciar sesión para acceder.',
          [{ text: 'Cerrar sesión', onPress: () => void handleLogout() }],
        );
      } else {
        mostrarAlerta(
          'Email aún no verificado',
          'Tu email aún no ha sido verificado. Por favor, revisa tu correo y haz clic en el enlace de verificación.',
        );
      }
    } catch {
      // Any failure of the reload, such as a lost connection, ends in this one message; the
      // account's state is then unknown, not unverified.
      mostrarAlerta('Error', 'No se pudo verificar el estado de tu email.');
    } finally {
      // Runs on both outcomes, so an error cannot leave the buttons disabled. The alert is not
      // awaited, so the flag drops without waiting for the user to close it.
      setLoading(false);
    }
  };

  const handleResendVerification = async () => {
    if (!user) return;
    setLoading(true);
    try {
      // Rejects when the request fails or Firebase refuses it, for instance after too many sends;
      // the success alert below is then skipped.
      await sendEmailVerification(user);
      mostrarAlerta(
        '📧 Correo enviado',
        `Se ha reenviado el correo de verificación a ${user.email}.\n\n` +
          'Revisa tu bandeja de entrada y la carpeta de spam.\n\n' +
          'Una vez verificado, cierra y vuelve a abrir la aplicación.',
        [{ text: 'Entendido' }],
      );
    } catch {
      mostrarAlerta('Error', 'No se pudo reenviar el correo de verificación. Inténtalo más tarde.');
    } finally {
      setLoading(false);
    }
  };

  // The two text buttons change label together: a running re-send also turns the check button into
  // "Verificando...". The tests look the buttons up by these texts.
  return (
    <Container backgroundColor={colores.primarioClaro} style={estilos.centrado}>
      <Card>
        <Text {...escalaUnica} style={estilos.icono}>📧</Text>
        <Titulo center>Verifica tu email</Titulo>
        <TextoNormal center style={estilos.email}>
          {user?.email ?? ''}
        </TextoNormal>
        <TextoSecundario center>
          Para acceder a la aplicación, necesitas verificar tu dirección de correo electrónico.
        </TextoSecundario>

        <View style={estilos.instrucciones}>
          <TextoNormal style={estilos.negrita}>¿Qué hacer?</TextoNormal>
          {PASOS.map((paso) => (
            <TextoSecundario key={paso}>{paso}</TextoSecundario>
          ))}
        </View>

        <BotonTexto
          titulo={loading ? 'Verificando...' : 'Ya verifiqué mi email'}
          onPress={handleCheckVerification}
          loading={loading}
        />
        <BotonTexto
          titulo={loading ? 'Enviando...' : 'Reenviar correo de verificación'}
          onPress={handleResendVerification}
          loading={loading}
        />
        <BotonPrimario titulo="Cerrar sesión y volver" onPress={handleLogout} loading={loading} />
      </Card>
    </Container>
  );
}

/**
 * The icon's size follows the title's: a title of 24 would give an icon of 48.
 */
const estilos = StyleSheet.create({
  centrado: { justifyContent: 'center' },
  icono: { fontSize: fuentes.titulo * 2, textAlign: 'center', marginBottom: espacios.pequeno },
  email: { fontWeight: 'bold', marginBottom: espacios.pequeno },
  negrita: { fontWeight: 'bold', marginBottom: espacios.micro },
  instrucciones: {
    backgroundColor: colores.grisClaro,
    borderLeftWidth: 4,
    borderLeftColor: colores.primario,
    borderRadius: 4,
    padding: espacios.mediano,
    marginVertical: espacios.mediano,
  },
});
