// The green bar on top of the staff screens: a back control and the screen's title.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colores, dimensiones, escalaUnica, espacios, fuentes } from '../../components';

/**
 * The bar does not navigate by itself: going back is whatever `onVolver` does.
 */
export interface CabeceraPersonalProps {
  titulo: string;
  onVolver: () => void;
  /** The "arrow-back" icon instead of the "←" text. */
  icono?: boolean;
}

/**
 * The label "Volver" sits on the touchable, so screen readers announce the same control whether
 * the icon or the text arrow is drawn. The title is held to one line, and a longer one is cut
 * short.
 */
export function CabeceraPersonal({ titulo, onVolver, icono = false }: CabeceraPersonalProps) {
  return (
    <View style={estilos.barra}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Volver" onPress={onVolver} style={estilos.volver} hitSlop={8}>
        {icono ? <Ionicons name="arrow-back" size={fuentes.titulo} color={colores.textoBlanco} /> : <Text {...escalaUnica} style={estilos.flecha}>←</Text>}
      </TouchableOpacity>
      <Text {...escalaUnica} accessibilityRole="header" style={estilos.titulo} numberOfLines={1}>
        {titulo}
      </Text>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width the back control leaves; `minHeight` lets the bar grow if
 * its content is taller.
 */
const estilos = StyleSheet.create({
  barra: { flexDirection: 'row', alignItems: 'center', backgroundColor: colores.primario, paddingHorizontal: espacios.pequeno, minHeight: 56 },
  volver: { minWidth: dimensiones.botonAltura, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  flecha: { fontSize: fuentes.titulo, color: colores.textoBlanco },
  titulo: { flex: 1, fontSize: fuentes.grande, fontWeight: 'bold', color: colores.textoBlanco },
});
