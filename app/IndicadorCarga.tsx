import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BotonPrimario, colores, espacios, TextoError } from '../components';

/** The root's busy indicator, in the primary colour; no text. */
export function IndicadorCarga() {
  return (
    <View style={estilos.centro}>
      <ActivityIndicator size="large" color={colores.primario} accessibilityLabel="Cargando" />
    </View>
  );
}

/**
 * A session error: the indicator in the error colour, the message, and a way out. A failed sign-out
 * leaves the account signed in, so the button tries it again; otherwise it clears what is left of
 * the session and leads back to the login.
 */
export function ErrorSesion({ mensaje, haySesion, onReintentar }: { mensaje: string; haySesion: boolean; onReintentar: () => void }) {
  return (
    <View style={estilos.centro}>
      <ActivityIndicator size="large" color={colores.error} accessibilityLabel="Error de sesión" />
      <TextoError center accessibilityRole="alert" style={estilos.mensaje}>
        {mensaje}
      </TextoError>
      <BotonPrimario titulo={haySesion ? 'Reintentar' : 'Volver a iniciar sesión'} onPress={onReintentar} />
    </View>
  );
}

/** Start-up stopped by faulty build settings: nothing can reach the backend, so only the message. */
export function ErrorConfiguracion({ mensaje }: { mensaje: string }) {
  return (
    <View style={estilos.centro}>
      <TextoError center accessibilityRole="alert">
        {mensaje}
      </TextoError>
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: espacios.grande },
  mensaje: { marginVertical: espacios.mediano },
});
