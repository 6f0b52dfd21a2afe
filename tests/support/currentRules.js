// An emulator left running from earlier may hold older rules: each test file starts with the file's.
/* global beforeAll */
const { loadRules } = require('../../scripts/lib/emulatorAdmin');

beforeAll(() => loadRules(process.env.EXPO_PUBLIC_EMULATOR_PROJECT_ID));
