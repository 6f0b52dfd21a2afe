// The signed-in user's one route, chosen by the profile's type.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { colores, diferido } from '../components';
import type { UserType } from '../services/types';
import { TutorMainTabs } from './TutorMainTabs';
import type { UserSession } from './useUserProfile';

/**
 * Monitors and teachers get different route names although both lead to the same staff navigator.
 */
export type RutaPerfil = 'MonitorStack' | 'ProfesorStack' | 'TutorMainTabs' | 'Administrador';

/**
 * Partial because not each user type has an entry; a missing one gives undefined, which
 * rutaDelPerfil turns into the administration route. So 'tutor' gives 'TutorMainTabs', while null
 * gives 'Administrador'.
 */
const RUTAS: Partial<Record<UserType, RutaPerfil>> = {
  monitor: 'MonitorStack',
  profesor: 'ProfesorStack',
  tutor: 'TutorMainTabs',
};

/** Administrators, and any type the app does not know, get the administration area. */
export const rutaDelPerfil = (type: UserType | null): RutaPerfil => (type && RUTAS[type]) || 'Administrador';

const Stack = createNativeStackNavigator();

// Loaded on first use: families, the most, start without the staff screens or the administration area.
const MonitorStack = diferido(() => import('./MonitorStack').then((m) => m.MonitorStack));
/**
 * The loader picks out the named export, and its module is not fetched until a profile needs it.
 */
const AdministracionScreen = diferido(() => import('../screens/admin/AdministracionScreen').then((m) => m.AdministracionScreen));

/**
 * One screen is registered at a time, so there is no other route to go back to. If the profile's
 * type changes the route name, the navigator drops the old screen and mounts the new one. The
 * screens are drawn through functions so that they receive the session's current values as props.
 */
export function SignedInStack({ sesion }: { sesion: UserSession }) {
  const { userProfile, logout, refreshProfile, refreshProfileSilent } = sesion;
  const ruta = rutaDelPerfil(sesion.userType);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {ruta === 'MonitorStack' || ruta === 'ProfesorStack' ? (
        <Stack.Screen name={ruta}>{() => <MonitorStack userProfile={userProfile} />}</Stack.Screen>
      ) : ruta === 'TutorMainTabs' ? (
        <Stack.Screen name="TutorMainTabs">
          {() => (
            <View style={estilos.areaFamilia}>
              <TutorMainTabs userProfile={userProfile} refreshProfile={refreshProfile} refreshProfileSilent={refreshProfileSilent} />
            </View>
          )}
        </Stack.Screen>
      ) : (
        <Stack.Screen name="Administrador">{() => <AdministracionScreen userProfile={userProfile} logout={logout} />}</Stack.Screen>
      )}
    </Stack.Navigator>
  );
}

/**
 * The primary colour shows wherever the family tabs leave their area unpainted.
 */
const estilos = StyleSheet.create({
  areaFamilia: { flex: 1, backgroundColor: colores.primario },
});
