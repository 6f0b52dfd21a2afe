// Pieces the login and registration forms share: the scrolling page, the logo header and the
// message box at the top of the form.
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { colores, Container, espacios, TextoError, Titulo } from '../../components';

/** Scrolls, moves up with the keyboard, and lets taps on buttons act while the keyboard is open. */
export function PaginaCuenta({ children }: { children: ReactNode }) {
  return (
    <Container backgroundColor={colores.primarioClaro}>
      <KeyboardAvoidingView style={estilos.llenar} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </Container>
  );
}

export function CabeceraCuenta({ titulo }: { titulo: string }) {
  return (
    <View style={estilos.cabecera}>
      <Image source={require('../../assets/logo.png')} style={estilos.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Titulo center>{titulo}</Titulo>
    </View>
  );
}

/** The message at the top of a form, on a pale red background; nothing when there is none. */
export function CajaError({ mensaje }: { mensaje?: string }) {
  if (!mensaje) return null;
  return (
    <View style={estilos.cajaError}>
      <TextoError center accessibilityLiveRegion="polite">
        {mensaje}
      </TextoError>
    </View>
  );
}

const estilos = StyleSheet.create({
  llenar: { flex: 1 },
  contenido: { flexGrow: 1, paddingBottom: espacios.grande },
  cabecera: { alignItems: 'center', marginVertical: espacios.mediano },
  logo: { width: 300, height: 100 },
  cajaError: {
    backgroundColor: '#FFEBEE',
    borderRadius: 8,
    padding: espacios.pequeno,
    marginVertical: espacios.pequeno,
  },
});
