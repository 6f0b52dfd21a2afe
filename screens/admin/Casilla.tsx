// A checkbox for choosing rows of a list (the students to give a code to).
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colores, escalaUnica, fuentes } from '../../components';
import { TAMANO_TACTIL } from './diseno';

/**
 * Draws a tick box whose state lives in the parent: a press reports the opposite of `marcada`
 * through `onCambio`, and the tick changes once the parent passes the new value back.
 */
export interface CasillaProps {
  marcada: boolean;
  onCambio: (marcada: boolean) => void;
  accessibilityLabel: string;
  disabled?: boolean;
}

/**
 * `disabled` blocks the press, is announced to screen readers and fades the box, while the tick
 * still shows the current value.
 */
export function Casilla({ marcada, onCambio, accessibilityLabel, disabled = false }: CasillaProps) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: marcada, disabled }}
      disabled={disabled}
      onPress={() => onCambio(!marcada)}
      style={estilos.zona}
    >
      <Text {...escalaUnica} style={[estilos.caja, marcada && estilos.marcada, disabled && estilos.inactiva]}>
        {marcada ? '✓' : ' '}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Side of the drawn square. The area that takes presses is `zona`, sized by `TAMANO_TACTIL`, with
 * the square centred inside it.
 */
const LADO = 24;

const estilos = StyleSheet.create({
  zona: { width: TAMANO_TACTIL, height: TAMANO_TACTIL, alignItems: 'center', justifyContent: 'center' },
  caja: {
    width: LADO,
    height: LADO,
    lineHeight: LADO - 2,
    textAlign: 'center',
    borderWidth: 2,
    borderRadius: 4,
    borderColor: colores.primario,
    color: colores.blanco,
    fontSize: fuentes.normal,
    overflow: 'hidden',
  },
  marcada: { backgroundColor: colores.primario },
  inactiva: { opacity: 0.5 },
});
