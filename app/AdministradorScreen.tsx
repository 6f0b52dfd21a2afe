// A signed-in profile the app has no navigator for (an administrator): say so and offer the way out.
import { StyleSheet, View } from 'react-native';

import { BotonPrimario, TextoSecundario, Titulo, colores, espacios } from '../components';

export function AdministradorScreen({ logout }: { logout: () => Promise<void> }) {
  return (
    <View style={estilos.pantalla}>
      <Titulo center accessibilityRole="header">Cuenta de administrador</Titulo>
      <TextoSecundario center style={estilos.texto}>
        Las cuentas de administrador se gestionan fuera de la aplicación.
      </TextoSecundario>
      <BotonPrimario titulo="Cerrar sesión" onPress={logout} />
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, justifyContent: 'center', padding: espacios.grande, backgroundColor: colores.fondoApp },
  texto: { marginBottom: espacios.grande },
});
