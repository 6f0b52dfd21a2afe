// Benchmarks keep their documents in a Firestore project of their own on the local emulator.
process.env.EXPO_PUBLIC_EMULATOR_PROJECT_ID = 'demo-bench';
