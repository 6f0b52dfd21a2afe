// Stand-in for the routes whose screens are not built yet: it names the route and nothing more.
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { TextoPequeno, TextoSecundario, Titulo, colores } from '../components';
import { espacios } from '../components/metricas';

const TITULOS: Record<string, string> = {
  MonitorHome: 'Inicio del personal de comedor',
  ZonasComedor: 'Zonas del comedor',
  ValoracionScreen: 'Valoración del alumno',
  ComunicarAsistencia: 'Comunicar Asistencia',
  TutorMainTabs: 'Inicio de la familia',
};

/** The route names from the outermost navigator down to this screen, e.g. "ProfesorStack › MonitorHome". */
function useRutaCompleta(): string {
  const route = useRoute();
  const nombres = [route.name];
  for (let padre = useNavigation().getParent(); padre; padre = padre.getParent()) {
    const estado = padre.getState();
    if (estado) nombres.unshift(estado.routes[estado.index].name);
  }
  return nombres.join(' › ');
}

export function PantallaPendiente() {
  const route = useRoute();
  const ruta = useRutaCompleta();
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
