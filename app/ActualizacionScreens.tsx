// The version gate's two screens: a forced update with no way on, and an update offer that can be put off.
import type { ReactNode } from 'react';
import { Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Card, TextoNormal, Titulo, colores, escalaUnica, espacios, tema } from '../components';
import { getSettings } from '../config/settings';
import { CustomStatusBar } from './CustomStatusBar';

/**
 * Used by the forced screen when the version document carries an empty message, so the user still
 * reads why the app has stopped.
 */
const MENSAJE_OBLIGATORIA =
  'Por favor, descarga la última versión desde la tienda para continuar usando la aplicación.';

/**
 * The address is read at the press and not at module load, so merely importing this module does
 * not ask for the settings.
 */
function abrirTienda() {
  // Nothing to tell the user when the store cannot be opened.
  Linking.openURL(getSettings().storeUrl).catch(() => {});
}

/**
 * Shared by both screens. Children go under the store link; without them that link is the card's
 * one control.
 */
function MarcoActualizacion({ titulo, mensaje, children }: { titulo: string; mensaje: string; children?: ReactNode }) {
  return (
    <View style={estilos.pantalla}>
      <CustomStatusBar />
      <View style={estilos.centro}>
        <Card padding="grande" shadow="media" backgroundColor={colores.blanco} style={estilos.tarjeta}>
          <Titulo center>{titulo}</Titulo>
          <TextoNormal center style={estilos.mensaje}>
            {mensaje}
          </TextoNormal>
          <Text {...escalaUnica} accessibilityRole="link" onPress={abrirTienda} style={estilos.enlace}>
            Ir a la tienda de Google para actualizar
          </Text>
          {children}
        </Card>
      </View>
    </View>
  );
}

/**
 * It takes no callback, so nothing on it leads into the app. It goes away when the version state
 * makes the root choose another screen, for instance after the minimum is lowered again.
 */
export function ActualizacionObligatoriaScreen({ updateMessage }: { updateMessage: string }) {
  return <MarcoActualizacion titulo="¡Actualización obligatoria!" mensaje={updateMessage || MENSAJE_OBLIGATORIA} />;
}

export function ActualizacionDisponibleScreen({
  updateMessage,
  onActualizarMasTarde,
}: {
  /**
   * Shown as it comes, with no default text. The root test expects a suggested update with an
   * empty message to go straight to the app.
   */
  updateMessage: string;
  /**
   * This screen keeps no state. The root answers by clearing its own flag, which lives in memory,
   * so the offer can return at the next start.
   */
  onActualizarMasTarde: () => void;
}) {
  return (
    <MarcoActualizacion titulo="¡Hay una nueva versión disponible!" mensaje={updateMessage}>
      <TouchableOpacity accessibilityRole="button" onPress={onActualizarMasTarde} style={estilos.masTarde}>
        <Text {...escalaUnica} style={estilos.masTardeTexto}>Actualizaré más tarde</Text>
      </TouchableOpacity>
    </MarcoActualizacion>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.primario },
  centro: { flex: 1, justifyContent: 'center', padding: espacios.grande },
  tarjeta: { alignItems: 'center' },
  mensaje: { marginVertical: espacios.mediano },
  enlace: { color: colores.secundario, fontWeight: 'bold', textDecorationLine: 'underline', textAlign: 'center' },
  masTarde: {
    marginTop: espacios.grande,
    paddingVertical: espacios.pequeno,
    paddingHorizontal: espacios.grande,
    borderRadius: tema.bordes.radio.grande,
    backgroundColor: colores.primarioClaro,
  },
  masTardeTexto: { color: colores.primarioOscuro, fontWeight: 'bold' },
});
