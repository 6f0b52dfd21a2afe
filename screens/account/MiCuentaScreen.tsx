/*
 * Shows the name and email of the signed-in account and lets its owner sign out or delete it, each
 * behind a confirmation drawn in the same page. The session and both operations come from
 * useUserProfile, while local state picks which of three boxes is visible. Both operations return
 * to the first screen of the stack on success and stay in their box on failure. They learn the
 * outcome differently: deleteAccount returns a result or throws, whereas a failed sign-out appears
 * in the session's error on a later draw, so an effect acts on it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Linking,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { useUserProfile } from '../../app/useUserProfile';
import { mostrarAlerta } from '../../components/Alerta';
import { colores, dimensiones, escalaUnica, espacios, fuentes, OBJETIVO_TACTIL, useTonos } from '../../components';
import { getSettings } from '../../config/settings';
import { errorMessage } from '../../services/results';
import { mensajeEliminacion } from './loginErrores';

type Props = {
  /** The family navigator passes the profile too; the screen reads its own session instead. */
  userProfile?: unknown;
  /**
   * Receives null when the title should be cleared. The effect below depends on the function
   * itself, so the caller should keep it stable: a new one on each draw would clear and set the
   * title every time.
   */
  setHeaderTitle?: (titulo: string | null) => void;
};

/**
 * The colour goes through tonos.texto, so callers pass the plain palette colour. Without negrita
 * the style list gets undefined, which React Native ignores.
 */
function BotonEnlace({ titulo, color, negrita, onPress }: { titulo: string; color: string; negrita?: boolean; onPress: () => void }) {
  const tonos = useTonos();
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={titulo} style={estilos.botonEnlace}>
      <Text {...escalaUnica} style={[estilos.textoBoton, { color: tonos.texto(color) }, negrita && estilos.negrita]}>{titulo}</Text>
    </TouchableOpacity>
  );
}

export default function MiCuentaScreen({ setHeaderTitle }: Props) {
  const navigation = useNavigation();
  const { userProfile, error, logout, deleteAccount } = useUserProfile();
  // Which box shows under the account details: the two actions, or one of their confirmations.
  const [cajaVisible, setCajaVisible] = useState<'acciones' | 'cerrarSesion' | 'eliminar'>('acciones');
  const [password, setPassword] = useState('');
  const [deleteError, setDeleteError] = useState('');
  // 'hecho' once a sign-out has ended: its outcome is then the session's `error`.
  const [cierre, setCierre] = useState<'ninguno' | 'enCurso' | 'hecho'>('ninguno');
  const scrollRef = useRef<ScrollView>(null);
  // With Android's high-contrast text on, the small texts below take the palette's darker tones.
  const tonos = useTonos();
  const estiloError = [estilos.error, { color: tonos.texto(colores.error) }];
  const estiloEtiqueta = [estilos.etiqueta, { color: tonos.texto(colores.textoSecundario) }];

  useEffect(() => {
    if (typeof setHeaderTitle !== 'function') return;
    setHeaderTitle('Mi cuenta');
    // Runs on leaving the screen and also before the effect repeats with another function, so the
    // old holder never keeps this title.
    return () => setHeaderTitle(null);
  }, [setHeaderTitle]);

  // Kept stable because the sign-out effect lists it as a dependency. popToTop returns to the
  // first screen however many lie between.
  const volverAlInicio = useCallback(() => navigation.dispatch(StackActions.popToTop()), [navigation]);

  // The session's error can predate this screen's sign-out, so it is shown only after an attempt
  // has ended. It also disappears while a retry is running.
  const logoutError = cierre === 'hecho' ? error : null;

  // The error visible in this function is the one from the draw in which the button was pressed,
  // so it cannot tell how logout ended. The function only marks the end, and the effect below
  // reads the fresh value.
  const handleLogout = async () => {
    // Leaving 'hecho' matters on a retry: if the old error were cleared while the state was still
    // 'hecho', the effect would take that for a success and go back too early.
    setCierre('enCurso');
    await logout();
    setCierre('hecho');
  };

  // A failed sign-out keeps the user here, in the box that can try it again.
  useEffect(() => {
    // After a failure the state is 'hecho' with an error, so nothing happens; after a success the
    // error is empty and the stack is popped.
    if (cierre === 'hecho' && !error) volverAlInicio();
  }, [cierre, error, volverAlInicio]);

  const handleDelete = async () => {
    setDeleteError('');
    // The password is not trimmed: a single space is sent and left for the backend to judge, and
    // only a truly empty entry stops here.
    if (!password) {
      setDeleteError('Debes introducir tu contraseña');
      return;
    }
    try {
      // Expected failures come back as a result and get a translated message; thrown ones go to
      // the catch, which shows the error's own text and falls back to a general one if that is
      // empty.
      const result = await deleteAccount(password);
      if (result.success) {
        volverAlInicio();
        return;
      }
      // The login's Spanish messages ("Contraseña incorrecta", …), not the backend's own text.
      setDeleteError(mensajeEliminacion(result.error));
    } catch (fallo) {
      // Raised when nobody is signed in any more: said in the box rather than left unhandled.
      setDeleteError(errorMessage(fallo) || 'Error al eliminar cuenta');
    }
  };

  const cancelarCierre = () => {
    setCajaVisible('acciones');
    // Without this reset, reopening the box after a failed attempt would show the old error at
    // once.
    setCierre('ninguno');
  };

  const cancelarEliminacion = () => {
    setCajaVisible('acciones');
    // The password is state of the screen, not of the box, so it would outlive the box and
    // reappear on the next opening.
    setPassword('');
    setDeleteError('');
  };

  // The keyboard takes the lower half: bring the entry and the buttons under it into view.
  const desplazarAlFinal = () => {
    // Scrolling at the moment of focus would use the page height from before the keyboard opened.
    // The optional call covers a screen closed within those 120 ms.
    setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), 120);
  };

  const abrirWebFabricante = async () => {
    const { makerUrl } = getSettings();
    try {
      // Both calls are awaited inside the try, so a rejection from either one ends in the alert
      // below.
      if (await Linking.canOpenURL(makerUrl)) await Linking.openURL(makerUrl);
      else mostrarAlerta('No se puede abrir el enlace', 'Tu dispositivo no puede abrir este enlace.');
    } catch {
      mostrarAlerta('Error', 'No se ha podido abrir el enlace.');
    }
  };

  let caja;
  if (cajaVisible === 'eliminar') {
    // The entry has no submit handler, so "done" never deletes anything; only the button does.
    // Focus comes automatically as the box opens, which also triggers the scroll.
    caja = (
      <View style={[estilos.caja, estilos.cajaPeligro]}>
        <Text {...escalaUnica} style={estilos.texto}>¿Seguro que quieres eliminar tu cuenta? Esta acción no se puede deshacer.</Text>
        <Text {...escalaUnica} style={estilos.texto}>Introduce tu contraseña para confirmar:</Text>
        <TextInput
          {...escalaUnica}
          style={estilos.entrada}
          value={password}
          onChangeText={setPassword}
          placeholder="Contraseña"
          placeholderTextColor={tonos.texto(colores.textoSutil)}
          accessibilityLabel="Contraseña"
          secureTextEntry
          autoFocus
          autoCapitalize="none"
          returnKeyType="done"
          submitBehavior="submit"
          onFocus={desplazarAlFinal}
        />
        {deleteError ? <Text {...escalaUnica} style={estiloError}>{deleteError}</Text> : null}
        <BotonEnlace titulo="Sí, eliminar cuenta" color={colores.error} negrita onPress={handleDelete} />
        <BotonEnlace titulo="Cancelar" color={colores.primarioOscuro} negrita onPress={cancelarEliminacion} />
      </View>
    );
  } else if (cajaVisible === 'cerrarSesion') {
    // Confirming leaves this box in place until the outcome is known, which is why the error line
    // sits here and the same button serves as the retry.
    caja = (
      <View style={estilos.caja}>
        <Text {...escalaUnica} style={estilos.texto}>¿Seguro que quieres cerrar sesión?</Text>
        {logoutError ? <Text {...escalaUnica} style={estiloError}>{logoutError}</Text> : null}
        <BotonEnlace titulo="Sí, cerrar sesión" color={colores.error} negrita onPress={handleLogout} />
        <BotonEnlace titulo="Cancelar" color={colores.primarioOscuro} negrita onPress={cancelarCierre} />
      </View>
    );
  } else {
    caja = (
      <View style={estilos.caja}>
        <BotonEnlace titulo="Cerrar sesión" color={colores.primarioOscuro} onPress={() => setCajaVisible('cerrarSesion')} />
        <BotonEnlace titulo="Eliminar cuenta" color={colores.error} onPress={() => setCajaVisible('eliminar')} />
      </View>
    );
  }

  // keyboardShouldPersistTaps "handled" lets the first tap on a button count while the keyboard is
  // open, instead of only closing it. The name and email fall back to empty text because the
  // profile can vanish while the screen is still shown, as after a sign-out.
  return (
    <KeyboardAvoidingView style={estilos.pantalla} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView ref={scrollRef} contentContainerStyle={estilos.columna} keyboardShouldPersistTaps="handled">
        <Image source={require('../../assets/logo.png')} style={estilos.logo} resizeMode="contain" accessibilityIgnoresInvertColors />

        <View style={estilos.caja}>
          <Text {...escalaUnica} style={estiloEtiqueta}>Nombre:</Text>
          <Text {...escalaUnica} style={estilos.valor}>{userProfile?.displayName ?? ''}</Text>
          <Text {...escalaUnica} style={estiloEtiqueta}>Email:</Text>
          <Text {...escalaUnica} style={estilos.valor}>{userProfile?.email ?? ''}</Text>
        </View>

        {caja}

        <TouchableOpacity
          onPress={abrirWebFabricante}
          accessibilityRole="link"
          accessibilityLabel="Web del fabricante"
          style={estilos.marca}
        >
          <Text {...escalaUnica} style={[estilos.copyright, { color: tonos.texto(colores.textoSecundario) }]}>©</Text>
          <Image source={require('../../assets/maker-logo.png')} style={estilos.logoFabricante} resizeMode="contain" />
        </TouchableOpacity>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondoApp },
  columna: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: espacios.mediano },
  logo: { width: 72, height: 72, marginBottom: espacios.mediano },
  caja: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colores.fondoTarjeta,
    borderRadius: 8,
    padding: espacios.mediano,
    marginVertical: espacios.pequeno,
  },
  cajaPeligro: { borderWidth: 1, borderColor: colores.error },
  etiqueta: { fontSize: fuentes.normal, color: colores.textoSecundario },
  valor: { fontSize: fuentes.mediana, color: colores.textoTitulo, marginBottom: espacios.pequeno },
  texto: { fontSize: fuentes.normal, color: colores.textoTitulo, marginBottom: espacios.pequeno },
  entrada: {
    borderWidth: 1,
    borderColor: colores.grisMedio,
    borderRadius: 8,
    backgroundColor: colores.fondoInput,
    paddingHorizontal: espacios.mediano,
    height: dimensiones.inputAltura,
    fontSize: fuentes.mediana,
    color: colores.textoTitulo,
  },
  botonEnlace: { paddingVertical: espacios.pequeno, alignItems: 'center', justifyContent: 'center', minHeight: OBJETIVO_TACTIL },
  textoBoton: { fontSize: fuentes.mediana },
  negrita: { fontWeight: 'bold' },
  error: { color: colores.error, fontSize: fuentes.normal, marginTop: espacios.pequeno },
  marca: { flexDirection: 'row', alignItems: 'center', marginTop: espacios.grande },
  copyright: { fontSize: fuentes.mediana, color: colores.textoSecundario, marginRight: espacios.micro },
  logoFabricante: { width: 140, height: 40 },
});
