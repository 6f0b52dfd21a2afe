// Pieces the staff screens share: the dialog over the dimmed screen and the long-text field.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, TextInput, View } from 'react-native';

import { colores, espacios, fuentes } from '../../components';

export interface DialogoPersonalProps {
  visible: boolean;
  /** Also the system back action. */
  onCerrar: () => void;
  children: ReactNode;
}

/** A dialog that slides in over the dimmed screen. */
export function DialogoPersonal({ visible, onCerrar, children }: DialogoPersonalProps) {
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onCerrar}>
      <View style={estilos.fondo}>
        <View style={estilos.dialogo}>{children}</View>
      </View>
    </Modal>
  );
}

export interface CampoTextoLargoProps {
  etiqueta: string;
  placeholder: string;
  valor: string;
  onCambio: (texto: string) => void;
  /** The longest text the field takes. */
  maximo: number;
}

export function CampoTextoLargo({ etiqueta, placeholder, valor, onCambio, maximo }: CampoTextoLargoProps) {
  return (
    <TextInput
      accessibilityLabel={etiqueta}
      placeholder={placeholder}
      placeholderTextColor={colores.textoSecundario}
      value={valor}
      onChangeText={onCambio}
      multiline
      maxLength={maximo}
      allowFontScaling={false}
      style={estilos.campo}
    />
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: espacios.mediano },
  dialogo: { backgroundColor: colores.blanco, borderRadius: 12, padding: espacios.grande, maxHeight: '85%' },
  campo: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: colores.grisMedio,
    borderRadius: 8,
    padding: espacios.mediano,
    fontSize: fuentes.mediana,
    textAlignVertical: 'top',
    marginBottom: espacios.mediano,
  },
});
