// The web build's device side (the file Node resolves, as the web bundle does): it asks nothing and
// tells the user nothing.
import { getPushToken, instalarPresentacionNotificaciones, registerForPushNotificationsAsync } from './pushDispositivo';

it('in the web build registers no token, silently, and has no token record to give', async () => {
  const avisar = jest.fn();
  expect(() => instalarPresentacionNotificaciones()).not.toThrow();
  await expect(registerForPushNotificationsAsync(avisar)).resolves.toBe('');
  expect(avisar).not.toHaveBeenCalled();
  await expect(getPushToken()).rejects.toThrow('La versión web no recibe notificaciones push.');
});
