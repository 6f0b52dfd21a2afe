// The device side of push notifications: channel, permission, token and the foreground rule.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { type AvisoPush, SIN_DISPOSITIVO_PUSH, SIN_PERMISO_PUSH } from './pushToken';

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

/**
 * The device's push token, one of the two fixed texts, or the text of the failure that prevented it.
 * Never rejects: push is optional, so a broken channel or permission call must not stop a sign-in.
 */
export async function registerForPushNotificationsAsync(avisar: AvisoPush): Promise<string> {
  try {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });

    if (!Device.isDevice) {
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
