import type { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { espacios } from './metricas';
import { bordes, buscarPorNombre, colores, sombras } from './tema';

export interface CardProps {
  children?: ReactNode;
  /** Name of an `espacios` entry; an unknown name falls back to `mediano`. */
  padding?: string;
  /** Name of a `sombras` preset; an unknown name falls back to `suave`. */
  shadow?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A raised panel. */
export function Card({
  children,
  padding = 'mediano',
  shadow = 'suave',
  backgroundColor = colores.fondoTarjeta,
  style,
}: CardProps) {
  return (
    <View
      style={[
        estilos.panel,
        buscarPorNombre(sombras, shadow, sombras.suave),
        { padding: buscarPorNombre(espacios, padding, espacios.mediano), backgroundColor },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  panel: { borderRadius: bordes.radio.normal, marginVertical: espacios.pequeno },
});
