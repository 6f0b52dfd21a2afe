import type { ReactNode } from 'react';
import { StatusBar, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { espacios } from './metricas';
import { buscarPorNombre, colores } from './tema';

export interface ContainerProps {
  children?: ReactNode;
  /** Name of an `espacios` entry; an unknown name falls back to `mediano`. */
  padding?: string;
  backgroundColor?: string;
  centerContent?: boolean;
  safeArea?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The frame of a screen; by default it also paints the status bar and the safe area green. */
export function Container({
  children,
  padding = 'mediano',
  backgroundColor = colores.primarioClaro,
  centerContent = false,
  safeArea = true,
  style,
}: ContainerProps) {
  const marco = (
    <View
      style={[
        estilos.marco,
        { padding: buscarPorNombre(espacios, padding, espacios.mediano), backgroundColor },
        centerContent && estilos.centrado,
        style,
      ]}
    >
      {children}
    </View>
  );
  if (!safeArea) return marco;
  return (
    <SafeAreaView style={estilos.zonaSegura}>
      <StatusBar backgroundColor={colores.primario} barStyle="light-content" />
      {marco}
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  marco: { flex: 1 },
  centrado: { justifyContent: 'center', alignItems: 'center' },
  zonaSegura: { flex: 1, backgroundColor: colores.primario },
});
