// The staff navigator, shared by monitors and teachers; the screens tell them apart by the profile.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ComunicarAsistenciaScreen } from '../screens/staff/ComunicarAsistenciaScreen';
import { MonitorHomeScreen } from '../screens/staff/MonitorHomeScreen';
import { ValoracionScreen } from '../screens/staff/ValoracionScreen';
import { ZonasComedor } from '../screens/staff/ZonasComedor';
import type { UserProfile } from '../services/types';

/**
 * The contract between the staff screens: whoever navigates to a route must supply these values.
 */
export type MonitorStackParamList = {
  MonitorHome: undefined;
  ZonasComedor: { idMonitor: string; codigoCentro: string };
  /**
   * The pupil's details travel with the navigation, together with the centre, zone and monitor
   * they belong to.
   */
  ValoracionScreen: {
    alumnoId: string;
    nombre: string;
    apellidos: string;
    curso: string;
    codigoCentro: string;
    zona: string;
    idMonitor: string;
  };
  /**
   * The profile is the one passed at navigation time; a later refresh of the session does not
   * update it.
   */
  ComunicarAsistencia: { profesorProfile: UserProfile; centroId: string };
};

export interface MonitorStackProps {
  /** For the staff home; the other routes take everything from their navigation parameters. */
  userProfile: UserProfile | null;
}

const Stack = createNativeStackNavigator<MonitorStackParamList>();

/**
 * The home screen is drawn through a function so that it receives the current profile as a prop;
 * the others are plain components. With the header hidden here and in the parent navigator,
 * neither stack draws a title bar.
 */
export function MonitorStack({ userProfile }: MonitorStackProps) {
  return (
    <Stack.Navigator initialRouteName="MonitorHome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MonitorHome">{() => <MonitorHomeScreen monitorProfile={userProfile} />}</Stack.Screen>
      <Stack.Screen name="ZonasComedor" component={ZonasComedor} />
      <Stack.Screen name="ValoracionScreen" component={ValoracionScreen} />
      <Stack.Screen name="ComunicarAsistencia" component={ComunicarAsistenciaScreen} />
    </Stack.Navigator>
  );
}
