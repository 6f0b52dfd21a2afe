// The web build has no push relay client: it registers nothing and ships none of the device modules.
import type { ExpoPushToken } from 'expo-notifications';

import type { AvisoPush } from './pushToken';

export function instalarPresentacionNotificaciones(): void {}

/** No token, and nothing to tell at every sign-in. */
export async function registerForPushNotificationsAsync(_avisar: AvisoPush): Promise<string> {
  return '';
}

export function getPushToken(): Promise<ExpoPushToken> {
  return Promise.reject(new Error('La versión web no recibe notificaciones push.'));
}
