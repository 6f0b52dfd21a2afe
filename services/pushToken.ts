// What a push token looks like, and the texts that stand for none, apart from the device modules so
// Node code can check one too.

/** Stands for the token when the user refused the permission. */
export const SIN_PERMISO_PUSH = 'Push token no obtenido';
/** Stands for the token on an emulator or simulator. */
export const SIN_DISPOSITIVO_PUSH = 'Dispositivo sin pushToken';

/** How the push flow tells the user something: the screen hands in its alert. */
export type AvisoPush = (titulo: string, mensaje?: string) => void;

// The relay's client issues tokens of this form; the stand-in texts above, an empty
// text and failure texts are not tokens and must never be stored as one (the relay would get them as recipients).
const FORMA_TOKEN = /^Expo(nent)?PushToken\[[^\]]+\]$/;

/** Whether a result of `registerForPushNotificationsAsync` is a token worth storing. */
export function esPushToken(texto: string): boolean {
  return FORMA_TOKEN.test(texto);
}
