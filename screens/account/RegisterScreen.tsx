/*
 * Draws the registration form and carries an account from typed text to a finished sign-up. The
 * inputs write to formData, and handleRegister validates it and asks staff types to confirm before
 * crearCuenta runs. That function signs up, writes the profile for the chosen type, sends the
 * verification e-mail, signs out and shows an alert whose button leads to the login screen. This
 * order matters: the profile and the e-mail need the signed-in user. If a step fails after signUp
 * has succeeded and before the e-mail is sent, deshacerAlta removes what was created.
 */
import { sendEmailVerification, type User } from 'firebase/auth';
import { useRef, useState } from 'react';
import { Linking, StyleSheet, type TextInput, TouchableOpacity, View } from 'react-native';

import { mostrarAlerta } from '../../components/Alerta';
import {
  BotonPrimario,
  Card,
  colores,
  espacios,
  InputEmail,
  InputPassword,
  InputTexto,
  OBJETIVO_TACTIL,
  Subtitulo,
  TextoNormal,
  TextoSecundario,
} from '../../components';
import { getSettings } from '../../config/settings';
import { authService } from '../../services/firebaseServices';
import { nowIso } from '../../services/paths';
import { userRoleService } from '../../services/userRoleService';
import { CabeceraCuenta, CajaError, PaginaCuenta } from './PartesCuenta';
import {
  type CampoRegistro,
  type ErroresRegistro,
  FORMULARIO_VACIO,
  type FormularioRegistro,
  getErrorMessage,
  type TipoCuenta,
  TIPOS_CUENTA,
  validateForm,
} from './registroFormulario';

/**
 * Removes an account whose registration failed half-way, profile documents first (they need the
 * account signed in), so that sending the same form again works.
 */
async function deshacerAlta(user: User): Promise<void> {
  // A failed document removal is only logged, so the account is still deleted. An account left
  // behind would block a new attempt with the same address.
  try {
    await userRoleService.deleteRegistrationProfiles(user.uid);
  } catch (error) {
    console.log('No se pudieron borrar los documentos del alta:', error);
  }
  await authService.deleteAccount(user);
}

/**
 * With 'submit' the input reports the key press without losing focus, so the keyboard does not
 * close before the next field takes over.
 */
const PASAR_AL_SIGUIENTE = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

// Both password fields take a new password, which the system may offer to generate and save.
const contrasenaNueva = { autoComplete: 'new-password', textContentType: 'newPassword' } as const;

// The new account was signed in for a moment, so the root has left this form for good: the alert
// says it over the login screen.
const avisarAltaFallida = () => mostrarAlerta('Error', 'Error al crear la cuenta. Inténtalo de nuevo');

type Props = { navigation: { navigate: (route: 'Login') => void } };

/**
 * Leaving out 'tutor' makes the compiler demand a text for each other type. The early return for
 * 'tutor' in handleRegister is what lets the lookup there type-check.
 */
const AVISO_TIPO: Record<Exclude<TipoCuenta, 'tutor'>, string> = {
  monitor:
    'Estás a punto de crear una cuenta de monitor/a. Si quieres crear una cuenta para familias, selecciona "Tutor/Familia".',
  profesor:
    'Estás a punto de crear una cuenta de maestro/a. Recibirás un código que deberás compartir con el administrador de tu centro para ser activado.',
};

export default function RegisterScreen({ navigation }: Props) {
  const [formData, setFormData] = useState<FormularioRegistro>(FORMULARIO_VACIO);
  const [accountType, setAccountType] = useState<TipoCuenta>('tutor');
  const [loading, setLoading] = useState(false);
  // Holds one message per field plus general, the message at the top, which no single input owns.
  const [errors, setErrors] = useState<ErroresRegistro>({});

  const updateFormData = (campo: CampoRegistro, valor: string) => {
    setFormData((actual) => ({ ...actual, [campo]: valor }));
    // An empty string reads as "no message", so the key can stay. It cannot block a submission,
    // because handleRegister counts the keys of a fresh validation and not of this state.
    if (errors[campo]) setErrors((actuales) => ({ ...actuales, [campo]: '' }));
  };

  // What each input needs: its text, its change handler and its message.
  const campo = (nombre: CampoRegistro) => ({
    value: formData[nombre],
    onChangeText: (valor: string) => updateFormData(nombre, valor),
    error: errors[nombre],
  });

  // "Next" on the keyboard moves to the following field, keeping the keyboard open.
  const campoEmail = useRef<TextInput>(null);
  const campoPassword = useRef<TextInput>(null);
  const campoConfirmar = useRef<TextInput>(null);

  const irALogin = () => navigation.navigate('Login');

  const crearCuenta = async () => {
    setLoading(true);
    // Set while the new account still lacks a step: a failure then removes it again.
    let aMedias: User | null = null;
    try {
      // "  Ana  " becomes "Ana", but the password goes on exactly as typed, since spaces may be
      // part of it.
      const email = formData.email.trim();
      const nombre = formData.name.trim();
      const result = await authService.signUp(email, formData.password, nombre);
      if (!result.success) {
        // A failed result with this key also gets the alert, because the form may no longer be on
        // screen; without it, only the message at the top is set.
        if ('deshecha' in result) avisarAltaFallida();
        setErrors({ general: getErrorMessage(result.error) });
        return;
      }
      const { user } = result;
      // From here on the account exists, so an error thrown by a later step makes the catch block
      // remove it.
      aMedias = user;
      const datos = { email, fechaCreacion: nowIso(), nombre };

      if (accountType === 'profesor') {
        const codigo = await userRoleService.createProfesorProfile(user.uid, datos);
        if (user.emailVerified) return;
        await sendEmailVerification(user);
        // The e-mail is out and the registration is complete. Clearing this before signOut means a
        // failing sign-out cannot delete a finished account.
        aMedias = null;
        await authService.signOut();
        mostrarAlerta(
          'Verifica tu correo',
          `Te hemos enviado un correo de verificación. \n\nTu código de maestro/a es: ${codigo}\n\n` +
            'Comparte este código con el administrador de tu centro para ser activado.',
          [{ text: 'OK', onPress: irALogin }],
        );
        // Without this return a teacher would fall through to the else below and get a family
        // profile as well.
        return;
      }

      // Teachers have already returned, so the else is reached by families alone.
      if (accountType === 'monitor') await userRoleService.createMonitorProfile(user.uid, { ...datos, zonas: [] });
      else await userRoleService.createDemoTutorProfile(user.uid, nombre);

      // An account that is already verified needs no e-mail and stays signed in, so this alert
      // does not lead to the login screen.
      if (user.emailVerified) {
        mostrarAlerta('¡Cuenta creada!', `Bienvenido ${formData.name}. Tu cuenta ha sido creada exitosamente.`, [
          { text: 'Continuar' },
        ]);
        return;
      }
      await sendEmailVerification(user);
      // Same point as in the teacher branch: after the e-mail and before the sign-out.
      aMedias = null;
      await authService.signOut();
      mostrarAlerta(
        'Verifica tu correo',
        'Te hemos enviado un correo de verificación. Revisa tu bandeja de entrada y la carpeta de spam. ' +
          'Una vez verificado, vuelve a la app e inicia sesión.',
        [{ text: 'OK', onPress: irALogin }],
      );
    } catch (error) {
      console.log('Error al crear la cuenta:', error);
      // Null here means that signUp itself threw or that the e-mail had already gone out; in both
      // cases nothing is removed.
      if (aMedias) {
        await deshacerAlta(aMedias);
        avisarAltaFallida();
      }
      setErrors({ general: 'Error inesperado. Inténtalo de nuevo.' });
    } finally {
      // Runs after the early returns too, so a refused address leaves the button usable again.
      setLoading(false);
    }
  };

  const handleRegister = () => {
    // The result has a key for each failing field, so an empty object means valid. Storing it
    // whole also drops an old top message.
    const nuevos = validateForm(formData);
    setErrors(nuevos);
    if (Object.keys(nuevos).length > 0) return;
    if (accountType === 'tutor') {
      void crearCuenta();
      return;
    }
    // "Continuar" runs the crearCuenta of this render, so the account is created from the values
    // just validated. "Cancelar" has no handler and leaves the form as it was.
    mostrarAlerta(`Registro como ${accountType}`, AVISO_TIPO[accountType], [
      { text: 'Continuar', onPress: () => void crearCuenta() },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  };

  // A link the system cannot open is only logged, and the form stays usable.
  const abrirTerminos = () => {
    Linking.openURL(getSettings().termsUrl).catch((error: unknown) =>
      console.log('No se pudieron abrir los términos:', error),
    );
  };

  return (
    <PaginaCuenta>
      <CabeceraCuenta titulo="Crear Cuenta" />

      <Card>
        <Subtitulo center accessibilityRole="header">Información Personal</Subtitulo>
        <CajaError mensaje={errors.general} />
        <InputTexto
          label="Nombre completo"
          placeholder="Tu nombre completo"
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          {...campo('name')}
          {...PASAR_AL_SIGUIENTE}
          onSubmitEditing={() => campoEmail.current?.focus()}
        />
        <InputEmail
          ref={campoEmail}
          label="Email"
          {...campo('email')}
          {...PASAR_AL_SIGUIENTE}
          onSubmitEditing={() => campoPassword.current?.focus()}
        />
        <InputPassword
          ref={campoPassword}
          label="Contraseña"
          placeholder="Mínimo 6 caracteres"
          {...contrasenaNueva}
          {...campo('password')}
          {...PASAR_AL_SIGUIENTE}
          onSubmitEditing={() => campoConfirmar.current?.focus()}
        />
        <InputPassword
          ref={campoConfirmar}
          label="Confirmar contraseña"
          placeholder="Repite tu contraseña"
          {...contrasenaNueva}
          {...campo('confirmPassword')}
          returnKeyType="done"
          onSubmitEditing={handleRegister}
        />

        <View style={estilos.tipos}>
          <TextoNormal>Tipo de cuenta:</TextoNormal>
          {TIPOS_CUENTA.map(({ tipo, etiqueta }) => (
            <TouchableOpacity
              key={tipo}
              style={estilos.fila}
              onPress={() => setAccountType(tipo)}
              accessibilityRole="radio"
              accessibilityLabel={etiqueta}
              accessibilityState={{ checked: accountType === tipo }}
            >
              <TextoNormal>{accountType === tipo ? '🔘' : '⚪️'}</TextoNormal>
              <TextoNormal style={estilos.etiqueta}>{etiqueta}</TextoNormal>
            </TouchableOpacity>
          ))}
        </View>

        <BotonPrimario
          titulo={loading ? 'Creando cuenta...' : 'Crear Cuenta'}
          onPress={handleRegister}
          loading={loading}
        />
      </Card>

      <Card backgroundColor={colores.grisClaro}>
        <TextoSecundario center>
          ✔️ Al crear una cuenta, aceptas nuestros{' '}
          <TextoSecundario onPress={abrirTerminos} accessibilityRole="link" style={estilos.enlace}>
            términos de servicio y política de privacidad
          </TextoSecundario>{' '}
          del sistema de mantelia.
        </TextoSecundario>
      </Card>
    </PaginaCuenta>
  );
}

/**
 * Each account-type row is at least OBJETIVO_TACTIL high, so the whole line is easy to tap and not
 * just the small mark.
 */
const estilos = StyleSheet.create({
  tipos: { width: '90%', alignSelf: 'center', marginVertical: espacios.mediano },
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: espacios.pequeno, minHeight: OBJETIVO_TACTIL },
  etiqueta: { marginLeft: espacios.pequeno },
  enlace: { color: colores.primarioOscuro, textDecorationLine: 'underline' },
});
