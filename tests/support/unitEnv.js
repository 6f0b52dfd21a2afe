// Unit tests read the settings of the local mode, as a development build would pick them.
process.env.EXPO_PUBLIC_USE_EMULATORS = '1';
