// What a push token looks like, apart from the device modules so Node code can check one too.

// The relay's client issues tokens of this form; the stand-in texts of notifications.ts, an empty
// text and failure texts are not tokens and must never be stored as one (the relay would get them as recipients).
const FORMA_TOKEN = /^Expo(nent)?PushToken\[[^\]]+\]$/;

/** Whether a result of `registerForPushNotificationsAsync` is a token worth storing. */
export function esPushToken(texto: string): boolean {
  return FORMA_TOKEN.test(texto);
}
