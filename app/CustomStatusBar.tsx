import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colores } from '../components';

/**
 * The status bar in the primary colour with light icons. Android draws the app edge to edge,
 * behind a transparent bar, so the colour is a strip as tall as the bar.
 */
export function CustomStatusBar() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={[estilos.franja, { height: top }]} />
    </>
  );
}

/** What is drawn below the strip: headers there must not leave room for the bar a second time. */
export function BajoLaBarra({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>{children}</SafeAreaInsetsContext.Provider>;
}

const estilos = StyleSheet.create({
  franja: { backgroundColor: colores.primario },
});
