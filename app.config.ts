import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Mantelia',
  slug: 'mantelia',
  // The installed version that the version gate compares with the version-control document.
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'app.mantelia',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#4CAF50',
    },
    permissions: ['CAMERA', 'VIBRATE', 'POST_NOTIFICATIONS'],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
  },
  plugins: [
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#4CAF50',
        defaultChannel: 'default',
      },
    ],
    ['expo-camera', { cameraPermission: 'Mantelia usa la cámara para leer el código QR de vinculación.' }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#4CAF50' },
    ],
  ],
  extra: {
    // The push project id of an EAS build; set EXPO_PUBLIC_EAS_PROJECT_ID when building for real.
    eas: { projectId: process.env.EXPO_PUBLIC_EAS_PROJECT_ID || undefined },
  },
};

export default config;
