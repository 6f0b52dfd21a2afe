// Device side of push notifications (channel, permission, token, foreground rule) and the one
// request to the push relay that tells the families how their child ate.
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getSettings } from '../config/settings';

export { esPushToken } from './pushToken';

/** Stands for the token when the user refused the permission. */
export const SIN_PERMISO_PUSH = 'Push token no obtenido';
/** Stands for the token on an emulator or simulator. */
export const SIN_DISPOSITIVO_PUSH = 'Dispositivo sin pushToken';

const RUTA_ENVIO_PUSH = '/--/api/v2/push/send';
const TITULO_NOTIFICACION = 'Mensaje del comedor';

/** The three course ratings, already as faces. */
export interface ValoracionPush {
  primero: string;
  segundo: string;
  postre: string;
}

/** Installed once when the root's code loads: foreground notifications sound, show and stay listed. */
export function instalarPresentacionNotificaciones(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldPlaySound: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: false,
    }),
  });
}

function projectIdDeLaBuild(): string | undefined {
  return Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;
}

/** How the push flow tells the user something: the screen hands in its alert. */
export type AvisoPush = (titulo: string, mensaje?: string) => void;

/**
 * The device's push token, one of the two fixed texts, or the text of the failure that prevented it.
 * Never rejects: push is optional, so a broken channel or permission call must not stop a sign-in.
 */
export async function registerForPushNotificationsAsync(avisar: AvisoPush): Promise<string> {
  // The web build has no push relay client: no token, and nothing to tell at every sign-in.
  if (Platform.OS === 'web') return '';
  try {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });

    // Loaded here, not at start-up: on the web its module parses the user agent as it loads.
    const { isDevice } = await import('expo-device');
    if (!isDevice) {
      avisar('Se debe utilizar un dispositivo físico para tener notificaciones PUSH');
      return SIN_DISPOSITIVO_PUSH;
    }

    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') {
      ({ status } = await Notifications.requestPermissionsAsync());
    }
    if (status !== 'granted') {
      avisar('No he podido activar las notificaciones PUSH', 'Comprueba que las notificaciones están permitidas para esta aplicación');
      return SIN_PERMISO_PUSH;
    }

    const projectId = projectIdDeLaBuild();
    if (!projectId) throw new Error('ID de proyecto no encontrada');
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  } catch (error) {
    return String(error);
  }
}

/** The whole token record of the relay's client for the project id of the app config's extra settings. */
export function getPushToken(): Promise<Notifications.ExpoPushToken> {
  return Notifications.getExpoPushTokenAsync({ projectId: Constants.expoConfig?.extra?.eas?.projectId });
}

export function textoNotificacion(nombre: string, valoracion?: ValoracionPush | null): string {
  return valoracion
    ? `-1º:${valoracion.primero} -2º: ${valoracion.segundo} -Postre: ${valoracion.postre}`
    : `Así ha comido ${nombre}`;
}

/** Posts one message to the relay for every token in `to`; does not wait and never reports. */
export function sendPushNotificationHandler(to: string[], nombre: string, valoracion?: ValoracionPush | null): void {
  fetch(`${getSettings().pushRelayUrl}${RUTA_ENVIO_PUSH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ to, title: TITULO_NOTIFICACION, body: textoNotificacion(nombre, valoracion) }),
  }).catch((error: unknown) => console.log('Aviso push no enviado:', error));
}
