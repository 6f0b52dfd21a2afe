// The staff navigator, shared by monitors and teachers; the screens tell them apart by the profile.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { UserProfile } from '../services/types';
import { PantallaPendiente } from './PantallaPendiente';

export type MonitorStackParamList = {
  MonitorHome: undefined;
  ZonasComedor: { idMonitor: string; codigoCentro: string };
  ValoracionScreen: {
    alumnoId: string;
    nombre: string;
    apellidos: string;
    curso: string;
    codigoCentro: string;
    zona: string;
    idMonitor: string;
  };
  ComunicarAsistencia: { profesorProfile: UserProfile; centroId: string };
};

export interface MonitorStackProps {
  /** For the staff home; the other routes take everything from their navigation parameters. */
  userProfile: UserProfile | null;
}

const Stack = createNativeStackNavigator<MonitorStackParamList>();

export function MonitorStack(_props: MonitorStackProps) {
  return (
    <Stack.Navigator initialRouteName="MonitorHome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MonitorHome" component={PantallaPendiente} />
      <Stack.Screen name="ZonasComedor" component={PantallaPendiente} />
      <Stack.Screen name="ValoracionScreen" component={PantallaPendiente} />
      <Stack.Screen name="ComunicarAsistencia" component={PantallaPendiente} />
    </Stack.Navigator>
  );
}
