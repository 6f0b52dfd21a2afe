// Test fakes for the device modules push needs (expo-notifications, expo-device, expo-constants),
// which cannot run under Jest. A test file installs them with, for example:
//   jest.mock('expo-notifications', () => jest.requireActual('../tests/support/notificationsFakes').notificaciones);
export const TOKEN_PRUEBA = 'ExponentPushToken[prueba-mantelia-0001]';

/** What the fake device and build report; tests change it, `reiniciarFakesPush` restores it. */
export const dispositivoPush = {
  isDevice: true,
  expoConfig: null as unknown,
  easConfig: null as unknown,
};

/** A permission answer of expo-notifications with the given status. */
export const permiso = (status: string) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });

export const notificaciones = {
  AndroidImportance: { MAX: 5 },
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
};

export const dispositivo = {
  get isDevice() {
    return dispositivoPush.isDevice;
  },
};

export const constantes = {
  __esModule: true,
  default: {
    get expoConfig() {
      return dispositivoPush.expoConfig;
    },
    get easConfig() {
      return dispositivoPush.easConfig;
    },
  },
};

/** A physical device with the permission granted earlier, a project id in the app config, and a token. */
export function reiniciarFakesPush(): void {
  Object.values(notificaciones).forEach((f) => typeof f === 'function' && f.mockReset());
  dispositivoPush.isDevice = true;
  dispositivoPush.expoConfig = { extra: { eas: { projectId: 'proyecto-extra' } } };
  dispositivoPush.easConfig = { projectId: 'proyecto-eas' };
  notificaciones.setNotificationChannelAsync.mockResolvedValue(null);
  notificaciones.getPermissionsAsync.mockResolvedValue(permiso('granted'));
  notificaciones.requestPermissionsAsync.mockResolvedValue(permiso('granted'));
  notificaciones.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN_PRUEBA });
}

/** Sets what the fake answers when the permission is read, and when it is asked for. */
export function fijarPermiso(actual: string, respuesta = actual): void {
  notificaciones.getPermissionsAsync.mockResolvedValue(permiso(actual));
  notificaciones.requestPermissionsAsync.mockResolvedValue(permiso(respuesta));
}
