import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colores } from '../components';

/** The root's busy indicator: primary while loading, error colour on a session error; no text. */
export function IndicadorCarga({ enError = false }: { enError?: boolean }) {
  return (
    <View style={estilos.centro}>
      <ActivityIndicator
        size="large"
        color={enError ? colores.error : colores.primario}
        accessibilityLabel={enError ? 'Error de sesión' : 'Cargando'}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
