// The staff stack as the app shows it (navigation container, toast host), and the device's alert
// observed: tests read its title and message and press its buttons.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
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

/** Observes the alert in every test of the file; returns the spy of the running test. */
export function observarAlertas(): () => jest.SpyInstance {
  let alerta: jest.SpyInstance;
  beforeEach(() => {
    alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alerta.mockRestore());
  return () => alerta;
}

/** Title and message of every alert shown so far. */
export const alertasVistas = (alerta: jest.SpyInstance): [string, string | undefined][] =>
  alerta.mock.calls.map(([titulo, mensaje]) => [titulo, mensaje]);

/** Presses a button of the latest alert with this title, and waits for what it started. */
export async function responder(alerta: jest.SpyInstance, titulo: string, boton: string): Promise<void> {
  const llamada = [...alerta.mock.calls].reverse().find(([t]) => t === titulo);
  if (!llamada) throw new Error(`No se mostró la alerta "${titulo}"`);
  const elegido = (llamada[2] as AlertButton[] | undefined)?.find((b) => b.text === boton);
  if (!elegido) throw new Error(`La alerta "${titulo}" no tiene el botón "${boton}"`);
  await act(async () => {
    await elegido.onPress?.();
  });
}

/** A staff profile as the session holds it. */
export function perfilPersonal(campos: Partial<UserProfile>): UserProfile {
  return { type: 'monitor', userId: 'u-personal', email: 'personal@mantelia.test', displayName: '', ...campos };
}

function SesionDeLaApp() {
  return <NavigationFrame sesion={useUserProfile()} />;
}

/** The app below its root as the signed-in person sees it: the session controller and its screens. */
export const renderSesion = () => render(<SesionDeLaApp />);
