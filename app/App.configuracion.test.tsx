// A release build whose Firebase project was forgotten: start-up stops on the message, and no
// connection to 127.0.0.1 is ever opened.
import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import * as firebase from '../config/firebase';
import App from './App';

// Both calls must return promises, because the root chains a catch on them, the first one while
// its module loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-notifications', () => jest.requireActual('../tests/support/notificationsFakes').notificaciones);

it('a release build with no project configured and no local mode asked for shows why it stops', async () => {
  // The case needs both conditions: local mode not asked for, and a build that does not count as
  // development.
  delete process.env.EXPO_PUBLIC_USE_EMULATORS;
  const global = globalThis as { __DEV__?: boolean };
  const devAntes = global.__DEV__;
  global.__DEV__ = false;
  const abrir = jest.spyOn(firebase, 'getFirebaseAuth');
  // The root logs the problem on purpose; this keeps the expected message out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await render(<App />);
    // Anchored at both ends, so the alert must hold the whole message and nothing around it.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Falta la configuración de Firebase.*EXPO_PUBLIC_USE_EMULATORS=1\.$/);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(abrir).not.toHaveBeenCalled();
  } finally {
    // Put back even when an expectation fails, since the flag is global to the test environment.
    global.__DEV__ = devAntes;
  }
});
