// The chosen day in a box that opens the system date picker (Android: the community picker).
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colores, dimensiones, escalaUnica, espacios, fuentes } from '../../components';
import { type DateKey, localDateKey } from '../../services/paths';
import { fechaDeClave } from './reglasAusencia';

/**
 * The parent owns the chosen day as a day key; the only state here is whether the picker is open.
 * Pressing the box mounts the picker, with the key turned into a Date, and its answer is turned
 * back into a key for `onElegir`. The box shows a new day once the parent passes it back in
 * `fecha`.
 */
export interface SelectorFechaProps {
  /** The chosen day, or empty. */
  fecha: DateKey;
  /** The earliest day offered; also where the picker opens when no day is chosen. */
  minima: DateKey;
  /**
   * Called when a day is confirmed, not when the picker is dismissed.
   */
  onElegir: (fecha: DateKey) => void;
}

export function SelectorFecha({ fecha, minima, onElegir }: SelectorFechaProps) {
  const [abierto, setAbierto] = useState(false);

  const handleCambio = (evento: DateTimePickerEvent, elegida?: Date) => {
    // Closes on any answer, before the parent is told, so that a later render doesn't find the
    // picker still mounted.
    setAbierto(false);
    // Dismissing also calls this handler, with another event type, and leaves the chosen day as it
    // was.
    if (evento.type === 'set' && elegida) onElegir(localDateKey(elegida));
  };

  return (
    <>
      <TouchableOpacity
        style={estilos.caja}
        onPress={() => setAbierto(true)}
        accessibilityRole="button"
        accessibilityLabel={`Fecha de la falta: ${fecha || 'sin elegir'}`}
        accessibilityHint="Abre el calendario"
      >
        <Text {...escalaUnica} style={estilos.texto}>{fecha}</Text>
      </TouchableOpacity>
      {abierto && (
        <DateTimePicker
          mode="date"
          value={fechaDeClave(fecha || minima)}
          minimumDate={fechaDeClave(minima)}
          onChange={handleCambio}
        />
      )}
    </>
  );
}

const estilos = StyleSheet.create({
  caja: {
    minHeight: dimensiones.botonAltura,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colores.borde,
    borderRadius: dimensiones.bordeRadius,
    backgroundColor: colores.fondoInput,
    marginVertical: espacios.pequeno,
    paddingHorizontal: espacios.mediano,
  },
  texto: { fontSize: fuentes.mediana, color: colores.textoTitulo, textAlign: 'center' },
});
