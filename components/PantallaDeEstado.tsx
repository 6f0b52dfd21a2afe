// A whole screen given to one state, centred: loading, or a failure with a way on.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BotonPrimario } from './Botones';
import { espacios } from './metricas';
import { colores } from './tema';
import { TextoError } from './Textos';

export function PantallaDeEstado({ children }: { children: ReactNode }) {
  return <View style={estilos.centro}>{children}</View>;
}

/** The busy indicator, in the primary colour; no text. */
export function IndicadorCarga() {
  return (
    <PantallaDeEstado>
      <ActivityIndicator size="large" color={colores.primario} accessibilityLabel="Cargando" />
    </PantallaDeEstado>
  );
}

/** What went wrong, announced, and the button that goes on from it. */
export function FalloConBoton({ mensaje, boton, onPress }: { mensaje: string; boton: string; onPress: () => void }) {
  return (
    <>
      <TextoError center accessibilityRole="alert" style={estilos.mensaje}>
        {mensaje}
      </TextoError>
      <BotonPrimario titulo={boton} onPress={onPress} />
    </>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: espacios.grande },
  mensaje: { marginVertical: espacios.mediano },
});
