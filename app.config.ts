import type { ExpoConfig } from 'expo/config';

// Build-time settings come from the environment; nothing secret is written here.
const env = process.env;

const config: ExpoConfig = {
  name: 'ዚዲ ዕቁብ',
  slug: 'zidi-equb',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'et.zidi.equb',
    permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'POST_NOTIFICATIONS'],
    googleServicesFile: env.GOOGLE_SERVICES_JSON,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-asset',
    [
      'expo-notifications',
      {
        // No icon of its own: the launcher icon "@mipmap/ic_launcher" is the small icon.
        sounds: ['./assets/notification.wav'],
      },
    ],
  ],
  extra: {
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
    },
  },
};

export default config;
