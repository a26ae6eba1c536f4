import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Build-time settings come from the environment; nothing secret is written here.
const env = process.env;
const ANDROID_PACKAGE = 'et.zidi.equb';

/** The Android permissions the app asks for, and no other. */
const ANDROID_PERMISSIONS = [
  'CAMERA',
  'READ_EXTERNAL_STORAGE',
  'POST_NOTIFICATIONS',
  'INTERNET',
  'VIBRATE',
];
const BLOCKED_PERMISSIONS = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'];

/**
 * The Android build's Firebase configuration: the file named by GOOGLE_SERVICES_JSON, or one
 * made from the EXPO_PUBLIC_FIREBASE_* project options (kept under .expo/, never committed).
 */
function googleServicesFile(): string | undefined {
  if (env.GOOGLE_SERVICES_JSON) return env.GOOGLE_SERVICES_JSON;
  const apiKey = env.EXPO_PUBLIC_FIREBASE_API_KEY;
  const appId = env.EXPO_PUBLIC_FIREBASE_APP_ID;
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (!apiKey || !appId || !projectId) return undefined;
  const file = path.join(__dirname, '.expo', 'google-services.json');
  const content = {
    project_info: {
      project_number: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      project_id: projectId,
      storage_bucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: appId,
          android_client_info: { package_name: ANDROID_PACKAGE },
        },
        api_key: [{ current_key: apiKey }],
        oauth_client: [],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(content, null, 2));
  return './.expo/google-services.json';
}

const config: ExpoConfig = {
  name: 'ዚዲ ዕቁብ',
  slug: 'zidi-equb',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: ANDROID_PACKAGE,
    // Least privilege: the receipt and ID-card pictures (camera, reading images), the
    // notifications (posting them, vibrating), and the network. The template's and the
    // libraries' other asks go: no screen records sound, draws over other apps or writes
    // outside the app's own files.
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS.map((name) => 'android.permission.' + name),
    googleServicesFile: googleServicesFile(),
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
