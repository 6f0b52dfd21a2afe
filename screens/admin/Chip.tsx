// A selectable pill: section choices, centre choices and list filters.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colores, escalaUnica, espacios, fuentes } from '../../components';
import { TAMANO_TACTIL } from './diseno';

/**
 * Draws a pill button that keeps no state: the parent decides whether it is selected, and a press
 * calls `onPress` even when it already is.
 */
export interface ChipProps {
  texto: string;
  seleccionado: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
}

/**
 * Screen readers hear `texto` unless a label is given, which helps where the visible text alone
 * does not say what the press does.
 */
export function Chip({ texto, seleccionado, onPress, accessibilityLabel }: ChipProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? texto}
      accessibilityState={{ selected: seleccionado }}
      onPress={onPress}
      style={[estilos.chip, seleccionado && estilos.seleccionado]}
    >
      <Text {...escalaUnica} style={[estilos.texto, seleccionado && estilos.textoSeleccionado]}>{texto}</Text>
    </TouchableOpacity>
  );
}

/**
 * A radius of half the minimum height gives fully round ends at that height. The right and bottom
 * margins keep chips apart when a row wraps.
 */
const estilos = StyleSheet.create({
  chip: {
    minHeight: TAMANO_TACTIL,
    justifyContent: 'center',
    paddingHorizontal: espacios.mediano,
    marginRight: espacios.pequeno,
    marginBottom: espacios.pequeno,
    borderRadius: TAMANO_TACTIL / 2,
    borderWidth: 1,
    borderColor: colores.primario,
    backgroundColor: colores.blanco,
  },
  seleccionado: { backgroundColor: colores.primario },
  texto: { fontSize: fuentes.normal, color: colores.primarioOscuro, fontWeight: '600' },
  textoSeleccionado: { color: colores.textoBlanco },
});
