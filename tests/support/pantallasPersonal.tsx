// The staff stack as the app shows it (navigation container, toast host), and the device's alert
// observed: tests read its title and message and press its buttons.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { MonitorStack } from '../../app/MonitorStack';
import { NavigationFrame } from '../../app/NavigationFrame';
import { useUserProfile } from '../../app/useUserProfile';
import type { UserProfile } from '../../services/types';

export async function renderPersonal(perfil: UserProfile | null, estadoInicial?: InitialState) {
  return render(
    <NavigationContainer initialState={estadoInicial}>
      <MonitorStack userProfile={perfil} />
      <Toast />
    </NavigationContainer>,
  );
}

/** The staff stack opened on `ruta`, with the home below it. */
export const abiertoEn = (ruta: string, params: object): InitialState => ({ index: 1, routes: [{ name: 'MonitorHome' }, { name: ruta, params }] });

/** A staff profile as the session holds it. */
export function perfilPersonal(campos: Partial<UserProfile>): UserProfile {
  return { type: 'monitor', userId: 'u-personal', email: 'personal@mantelia.test', displayName: '', ...campos };
}

function SesionDeLaApp() {
  return <NavigationFrame sesion={useUserProfile()} />;
}

/** The app below its root as the signed-in person sees it: the session controller and its screens. */
export const renderSesion = () => render(<SesionDeLaApp />);
