// Device modules that cannot run under Jest get small fakes; everything else is real.
/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// jest-expo swaps fetch for Expo's, which needs a native module; Auth needs the real one.
if (globalThis.originalfetch) globalThis.fetch = globalThis.originalfetch;

// The system date picker: a stand-in holding the picker's props. A test picks a day with
// fireEvent(picker, 'change', { type: 'set' }, date) or dismisses it with { type: 'dismissed' }.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  function DateTimePicker(props) {
    return createElement(View, { testID: 'selector-fecha-sistema', ...props });
  }
  return { __esModule: true, default: DateTimePicker };
});

// jest-expo's stand-in for the device's random source (expo-crypto) leaves the bytes at zero, so
// every code would be the same: Node's cryptographic source takes its place.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: (bytes) => require('node:crypto').webcrypto.getRandomValues(bytes),
}));
