// Push notifications: the device side (channel, permission, token, foreground rule; none in the web
// build) and the one request to the push relay that tells the families how their child ate.
import { getSettings } from '../config/settings';

export { esPushToken, SIN_DISPOSITIVO_PUSH, SIN_PERMISO_PUSH, type AvisoPush } from './pushToken';
export { getPushToken, instalarPresentacionNotificaciones, registerForPushNotificationsAsync } from './pushDispositivo';

const RUTA_ENVIO_PUSH = '/--/api/v2/push/send';
const TITULO_NOTIFICACION = 'Mensaje del comedor';

/** The three course ratings, already as faces. */
export interface ValoracionPush {
  primero: string;
  segundo: string;
  postre: string;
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
