// The frame the family's dialogs share: a modal over a dimmed background that the system back
// action closes, its content, and "Cerrar"; and the month row of the monthly dialogs.
import type { ReactNode } from 'react';
import { Modal, StyleProp, StyleSheet, TouchableOpacity, View, ViewStyle } from 'react-native';

import { BotonPrimario, Subtitulo, TextoNormal, colores, dimensiones, espacios, fuentes } from '../../components';
import { type Mes, tituloMes } from './meses';

export interface DialogoFamiliaProps {
  visible: boolean;
  onCerrar: () => void;
  /**
   * Only undefined omits the heading; an empty string would still draw an empty one.
   */
  titulo?: string;
  children: ReactNode;
  /**
   * Applied after the box's own style, so a dialog can override its width, padding or colour.
   */
  estilo?: StyleProp<ViewStyle>;
}

/**
 * Keeps no state of its own. The system back action and "Cerrar" both just call `onCerrar`, and
 * the dialog stays open until the owner passes `visible` as false.
 */
export function DialogoFamilia({ visible, onCerrar, titulo, children, estilo }: DialogoFamiliaProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCerrar}>
      <View style={estilos.fondo}>
        <View style={[estilos.caja, estilo]} accessibilityViewIsModal>
          {titulo !== undefined && (
            <Subtitulo center>
              {titulo}
            </Subtitulo>
          )}
          {children}
          <BotonPrimario titulo="Cerrar" onPress={onCerrar} style={estilos.cerrar} />
        </View>
      </View>
    </Modal>
  );
}

/** "Cargando..." or an empty month's text, centred. */
export const AvisoCentrado = ({ texto }: { texto: string }) => (
  <TextoNormal center style={estilos.aviso}>
    {texto}
  </TextoNormal>
);

/**
 * Does not change the month itself: the arrows report -1 or 1, and the owner must work out the new
 * month and pass it back as `mes`. No limit is applied here, so both arrows always respond.
 */
export function FilaMes({ mes, onPaso }: { mes: Mes; onPaso: (paso: -1 | 1) => void }) {
  return (
    <View style={estilos.filaMes}>
      <Flecha texto="‹" etiqueta="Mes anterior" onPress={() => onPaso(-1)} />
      <Subtitulo center style={estilos.tituloMes}>
        {tituloMes(mes)}
      </Subtitulo>
      <Flecha texto="›" etiqueta="Mes siguiente" onPress={() => onPaso(1)} />
    </View>
  );
}

/**
 * The sign alone says little to a screen reader, so `etiqueta` supplies the spoken name, such as
 * "Mes anterior".
 */
function Flecha({ texto, etiqueta, onPress }: { texto: string; etiqueta: string; onPress: () => void }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={etiqueta} style={estilos.flecha}>
      <TextoNormal style={estilos.textoFlecha}>{texto}</TextoNormal>
    </TouchableOpacity>
  );
}

/**
 * The month's title takes all the width between the arrows, so they stay at the edges when a
 * longer name replaces a shorter one. Each arrow is at least `botonAltura` in both directions,
 * because the sign alone would be a very small target.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)', padding: espacios.mediano },
  caja: { minWidth: 320, maxWidth: '100%', backgroundColor: colores.fondoTarjeta, borderRadius: 12, padding: espacios.mediano },
  cerrar: { marginTop: espacios.mediano },
  aviso: { marginVertical: espacios.grande },
  filaMes: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: espacios.pequeno },
  tituloMes: { flex: 1, marginBottom: 0 },
  flecha: { minWidth: dimensiones.botonAltura, minHeight: dimensiones.botonAltura, alignItems: 'center', justifyContent: 'center' },
  textoFlecha: { fontSize: fuentes.titulo, fontWeight: 'bold', color: colores.primarioOscuro },
});
