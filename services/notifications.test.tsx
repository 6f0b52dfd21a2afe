// expo-notifications, expo-device and expo-constants cannot run under Jest: they are faked at the
// module boundary. The alert is React Native's own; the relay is the project's local push relay.
import type { AddressInfo } from 'node:net';

import { waitFor } from '@testing-library/react-native';
import type * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { mostrarAlerta } from '../components/Alerta';

import { createPushRelay, listen } from '../scripts/lib/services';
import {
  esPushToken,
  getPushToken,
  instalarPresentacionNotificaciones,
  registerForPushNotificationsAsync,
  sendPushNotificationHandler,
  SIN_DISPOSITIVO_PUSH,
  SIN_PERMISO_PUSH,
  textoNotificacion,
} from './notifications';
import {
  dispositivoPush,
  fijarPermiso,
  notificaciones as fake,
  reiniciarFakesPush,
  TOKEN_PRUEBA,
} from '../tests/support/notificationsFakes';

// Jest hoists these calls above the imports, so a factory cannot use an imported name and loads
// the fakes itself. It gets the same module instance that the tests import, so what a test sets on
// the fakes is what the code under test sees.
jest.mock('expo-notifications', () => jest.requireActual('../tests/support/notificationsFakes').notificaciones);
jest.mock('expo-device', () => jest.requireActual('../tests/support/notificationsFakes').dispositivo);
jest.mock('expo-constants', () => jest.requireActual('../tests/support/notificationsFakes').constantes);


let alerta: jest.SpyInstance;
// The cases start from a physical device whose permission is already granted; a test that needs
// anything else changes the fakes first. The alert spy is made anew here because the hook below
// removes it after each test.
beforeEach(() => {
  reiniciarFakesPush();
  alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('registerForPushNotificationsAsync', () => {
  it('sets up the "default" channel first, on every call', async () => {
    // The emulator run returns early, yet it must still have set up the channel; that is why two
    // channel calls are expected below.
    dispositivoPush.isDevice = false;
    await registerForPushNotificationsAsync(mostrarAlerta);
    dispositivoPush.isDevice = true;
    await registerForPushNotificationsAsync(mostrarAlerta);

    expect(fake.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(fake.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 5,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    // Jest numbers calls across all mocks with one counter, so the two orders can be compared.
    // Index 1 is the device run's channel call, and index 0 is the first permission read, since
    // the emulator run stopped before reading any.
    expect(fake.setNotificationChannelAsync.mock.invocationCallOrder[1]).toBeLessThan(
      fake.getPermissionsAsync.mock.invocationCallOrder[0],
    );
  });

  it('on an emulator answers "Dispositivo sin pushToken" after one alert, asking no permission', async () => {
    dispositivoPush.isDevice = false;
    await expect(registerForPushNotificationsAsync(mostrarAlerta)).resolves.toBe(SIN_DISPOSITIVO_PUSH);
    // Comparing the whole list of calls checks the number of alerts as well as their text.
    expect(alerta.mock.calls).toEqual([['Se debe utilizar un dispositivo físico para tener notificaciones PUSH', undefined, undefined]]);
    expect(fake.getPermissionsAsync).not.toHaveBeenCalled();
    expect(fake.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(fake.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('does not ask again a user who granted the permission earlier', async () => {
    await expect(registerForPushNotificationsAsync(mostrarAlerta)).resolves.toBe(TOKEN_PRUEBA);
    expect(fake.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(fake.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proyecto-extra' });
    expect(alerta).not.toHaveBeenCalled();
  });

  // Only "granted" leads to a token. A user who dismisses the request and stays "undetermined"
  // gets the same alert and fixed text as one who refuses.
  it.each([
    ['granted', TOKEN_PRUEBA, []],
    [
      'denied',
      SIN_PERMISO_PUSH,
      [['No he podido activar las notificaciones PUSH', 'Comprueba que las notificaciones están permitidas para esta aplicación', undefined]],
    ],
    [
      'undetermined',
      SIN_PERMISO_PUSH,
      [['No he podido activar las notificaciones PUSH', 'Comprueba que las notificaciones están permitidas para esta aplicación', undefined]],
    ],
  ])('asks when not granted yet; answer %s gives %s', async (respuesta, resultado, alertas) => {
    // The first status is what the permission read reports, the second what the request then
    // answers.
    fijarPermiso('undetermined', respuesta);
    await expect(registerForPushNotificationsAsync(mostrarAlerta)).resolves.toBe(resultado);
    expect(fake.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(alerta.mock.calls).toEqual(alertas);
  });

  // The fallback moves on when a value is null or undefined, so both an empty `eas` object and a
  // missing app config reach the build service's id.
  it.each([
    ['the extra settings first', { extra: { eas: { projectId: 'proyecto-extra' } } }, { projectId: 'proyecto-eas' }, 'proyecto-extra'],
    ['the build service when extra has none', { extra: { eas: {} } }, { projectId: 'proyecto-eas' }, 'proyecto-eas'],
    ['the build service when there is no app config', null, { projectId: 'proyecto-eas' }, 'proyecto-eas'],
  ])('takes the project id from %s', async (_caso, expoConfig, easConfig, esperado) => {
    dispositivoPush.expoConfig = expoConfig;
    dispositivoPush.easConfig = easConfig;
    await registerForPushNotificationsAsync(mostrarAlerta);
    expect(fake.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: esperado });
  });

  // Each failure is set up inside a function because the table is built before any test runs; the
  // reset in beforeEach comes in between.
  it.each([
    ['setting up the channel', () => fake.setNotificationChannelAsync.mockRejectedValue(new Error('canal roto')), 'Error: canal roto'],
    ['reading the permission', () => fake.getPermissionsAsync.mockRejectedValue(new Error('sin permisos')), 'Error: sin permisos'],
    [
      'asking for the permission',
      () => {
        // With the permission already granted the request would be skipped, and its failure would
        // never show.
        fijarPermiso('undetermined');
        fake.requestPermissionsAsync.mockRejectedValue(new TypeError('actividad cerrada'));
      },
      'TypeError: actividad cerrada',
    ],
  ])('answers the failure text, silently, when %s fails', async (_paso, romper, texto) => {
    romper();
    await expect(registerForPushNotificationsAsync(mostrarAlerta)).resolves.toBe(texto);
    // All three steps come before the token request, so a failure in any of them jumps to the
    // catch and leaves the token unasked.
    expect(fake.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(alerta).not.toHaveBeenCalled();
  });

  it('answers the failure text, silently, when there is no project id or the token request fails', async () => {
    // Both sources of the project id must be empty to reach the error. It is thrown inside the
    // function's own try, so it comes back as text like the other failures.
    dispositivoPush.expoConfig = { extra: {} };
    dispositivoPush.easConfig = null;
    await expect(registerForPushNotificationsAsync(mostrarAlerta)).resolves.toBe('Error: ID de proyecto no encontrada');
    expect(fake.getExpoPushTokenAsync).not.toHaveBeenCalled();

    // `extra` is still empty, so the id now comes from the build service and the flow gets as far
    // as the token request, which fails in its turn.
    dispositivoPush.easConfig = { projectId: 'proyecto-eas' };
    fake.getExpoPushTokenAsync.mockRejectedValue(new TypeError('Network request failed'));
    await expect(registerForPushNotificationsAsync(mostrarAlerta)).resolves.toBe('TypeError: Network request failed');
    expect(alerta).not.toHaveBeenCalled();
  });
});

// Registration answers a string in every case, token or not, so callers need this check to tell a
// real token from the fixed texts and failure texts.
describe('esPushToken', () => {
  it.each([
    [TOKEN_PRUEBA, true],
    ['ExpoPushToken[abc-123]', true],
    ['', false],
    [SIN_PERMISO_PUSH, false],
    [SIN_DISPOSITIVO_PUSH, false],
    ['Error: ID de proyecto no encontrada', false],
    ['TypeError: Network request failed', false],
  ])('%j → %s', (texto, esperado) => {
    expect(esPushToken(texto)).toBe(esperado);
  });
});

// Unlike registration, this call neither falls back to the build service's id nor turns a failure
// into text: a rejected token request reaches the caller.
it('getPushToken answers the whole token record for the project id of the extra settings', async () => {
  await expect(getPushToken()).resolves.toEqual({ type: 'expo', data: TOKEN_PRUEBA });
  expect(fake.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proyecto-extra' });
});

it('the foreground rule plays the sound, shows a banner, stays listed and sets no badge', async () => {
  instalarPresentacionNotificaciones();
  // Takes the first argument of the first call, which is the handler object, so that its rule can
  // be run directly without a real notification.
  const [[handler]] = fake.setNotificationHandler.mock.calls;
  await expect(handler!.handleNotification({} as Notifications.Notification)).resolves.toEqual({
    shouldPlaySound: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldSetBadge: false,
  });
});

// The spacing is part of the expected text: no space after the first colon, one after the others.
// The child's name appears only when there is no rating.
it.each([
  [{ primero: '😊', segundo: '😐', postre: '😞' }, '-1º:😊 -2º: 😐 -Postre: 😞'],
  [undefined, 'Así ha comido Lucía'],
  [null, 'Así ha comido Lucía'],
])('the body for rating %j is %j', (valoracion, texto) => {
  expect(textoNotificacion('Lucía', valoracion)).toBe(texto);
});

describe('sendPushNotificationHandler against the local push relay', () => {
  const relay = createPushRelay({ log: () => {} });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address can be built only once the server is
    // listening. The handler asks for its settings at each send, after this hook has run.
    await listen(relay.server, 0);
    process.env.EXPO_PUBLIC_PUSH_RELAY_URL = `http://127.0.0.1:${(relay.server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    // Emptying the array in place keeps the one the relay holds; a new array would leave the test
    // reading a different list.
    relay.received.length = 0;
  });
  // The last test has already closed the server, and Node then hands the callback an error. As the
  // callback is `resolve`, that error is merely the resolved value and the hook still passes.
  afterAll(() => new Promise((resolve) => relay.server.close(resolve)));

  it.each([
    [['ExponentPushToken[a]', 'ExponentPushToken[b]'], { primero: '😊', segundo: '😐', postre: '😞' }, '-1º:😊 -2º: 😐 -Postre: 😞'],
    [[], undefined, 'Así ha comido Lucía'],
  ])('posts exactly to, title and body, in that order (to %j)', async (to, valoracion, body) => {
    expect(sendPushNotificationHandler(to, 'Lucía', valoracion)).toBeUndefined();
    expect(relay.received).toHaveLength(0); // returned before the relay had it

    await waitFor(() => expect(relay.received).toHaveLength(1));
    const [{ contentType, message }] = relay.received;
    expect(contentType).toBe('application/json');
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(message)).toEqual(['to', 'title', 'body']);
    expect(message).toEqual({ to, title: 'Mensaje del comedor', body });
  });

  it('ignores a relay that cannot be reached', async () => {
    // This closes the server the tests above post to, so the test must stay last in the group.
    await new Promise((resolve) => relay.server.close(resolve));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => sendPushNotificationHandler(['ExponentPushToken[a]'], 'Lucía')).not.toThrow();
    // The request fails after the handler has returned, so the spy must stay in place until the
    // message is logged.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Aviso push no enviado:', expect.anything()));
    log.mockRestore();
  });
});
