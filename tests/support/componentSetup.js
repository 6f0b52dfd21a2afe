// Screens wait on the emulators; a busy machine (CI) can take longer than Testing Library's 1 s.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
