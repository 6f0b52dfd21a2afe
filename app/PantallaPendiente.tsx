// Stand-in for the routes whose screens are not built yet: it names the route and nothing more.
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { TextoPequeno, TextoSecundario, Titulo, colores, espacios } from '../components';

const TITULOS: Record<string, string> = {
  MonitorHome: 'Inicio del personal de comedor',
  ZonasComedor: 'Zonas del comedor',
  ValoracionScreen: 'Valoración del alumno',
  ComunicarAsistencia: 'Comunicar Asistencia',
};

export function PantallaPendiente() {
  const route = useRoute();
  const navigation = useNavigation();

  // The route names from the outermost navigator down to this one, e.g. "ProfesorStack › MonitorHome".
  const nombres = [route.name];
  for (let padre = navigation.getParent(); padre; padre = padre.getParent()) {
    const estado = padre.getState();
    if (estado) nombres.unshift(estado.routes[estado.index].name);
  }
  const ruta = nombres.join(' › ');

  return (
    <View style={estilos.pantalla}>
      <Titulo center>{TITULOS[route.name] ?? route.name}</Titulo>
      <TextoSecundario center>Pantalla en preparación</TextoSecundario>
      <TextoPequeno center>{ruta}</TextoPequeno>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: espacios.grande, backgroundColor: colores.fondoApp },
});
