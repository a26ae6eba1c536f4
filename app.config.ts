import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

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

/**
 * A release build: `APP_VARIANT=release`, or an EAS build of the "production" profile.
 * Development builds keep the emulator's default address (http://10.0.2.2:8080).
 */
const RELEASE = env.APP_VARIANT === 'release' || env.EAS_BUILD_PROFILE === 'production';

/** A release build speaks to its back end over https only: anything else stops the build. */
function checkReleaseBaseUrl(): void {
  if (!RELEASE) return;
  const url = env.EXPO_PUBLIC_API_BASE_URL ?? '';
  if (!/^https:\/\/[^/\s]+/i.test(url)) {
    throw new Error(
      'A release build needs EXPO_PUBLIC_API_BASE_URL set to an https:// address of the back ' +
        `end (it is ${url === '' ? 'not set' : '"' + url + '"'}); members' tokens and PINs ` +
        'never travel in clear text.',
    );
  }
}
checkReleaseBaseUrl();

/**
 * The links the app hands to other apps, declared so that Android 11 and later lets it see
 * who takes them (`Linking.canOpenURL`): the dialer, the mail app, the browser.
 */
const LINK_QUERIES = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
];

/**
 * The main manifest allows no clear-text traffic (the debug build's own manifest lets the
 * emulator's http address through), and declares the link queries above.
 */
const withNetworkAndLinks: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    for (const app of manifest.application ?? []) {
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    manifest.queries = [
      {
        intent: LINK_QUERIES.map(({ action, scheme }) => ({
          action: [{ $: { 'android:name': action } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return mod;
  });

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

export default withNetworkAndLinks(config);
