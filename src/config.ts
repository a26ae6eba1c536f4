import { Platform } from 'react-native';

/**
 * Build-time settings. Expo inlines every `process.env.EXPO_PUBLIC_*` read below when the
 * bundle is built, so each read must stay a literal property access.
 */
function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function defaultBaseUrl(): string {
  // The web build is served by the back-end stand-in, so its own origin is the API host.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // The Android emulator reaches the development machine under this address.
  return 'http://10.0.2.2:8080';
}

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

export const config = {
  /** Scheme and host of every request, image and the socket. */
  get apiBaseUrl(): string {
    return trimSlash(process.env.EXPO_PUBLIC_API_BASE_URL || defaultBaseUrl());
  },
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  } satisfies FirebaseOptions,
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '',
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? '',
  supportChatUrl: process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL ?? '',
  statementEmail: process.env.EXPO_PUBLIC_STATEMENT_EMAIL ?? '',
};

/** Full URL of a path under the API base, e.g. apiUrl('/api/v1/user/equb'). */
export function apiUrl(path: string): string {
  return config.apiBaseUrl + (path.startsWith('/') ? path : '/' + path);
}
