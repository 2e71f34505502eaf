// The native side of the app on top of app.json (whose plugins, the tracking prompt's text among
// them, come first): config plugins with their Korean permission texts, the permissions the app
// uses (and none it does not), icon, native splash, push, and the Firebase service files that build
// settings name. Nothing secret is read from the repository.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkReleaseHosts } from './plugins/releaseHosts';

type PluginEntry = string | [string, Record<string, unknown>];

const WHITE = '#FFFFFF';
const BRAND_BLUE = '#0675C3';

/** Build settings naming Firebase's service file of each platform (paths, relative to the root). */
const FIREBASE_FILE_SETTINGS = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
} as const;

const PLUGINS: PluginEntry[] = [
  [
    'expo-image-picker',
    {
      cameraPermission: '메모에 남길 사진을 찍으려면 카메라 접근 권한이 필요해요.',
      photosPermission: '메모에 사진을 첨부하려면 사진 보관함 접근 권한이 필요해요.',
      microphonePermission: false,
    },
  ],
  // The access token is kept without biometrics: no Face ID text.
  ['expo-secure-store', { faceIDPermission: false }],
  [
    'expo-splash-screen',
    {
      image: './assets/app/splash-icon.png',
      imageWidth: 100,
      resizeMode: 'contain',
      backgroundColor: WHITE,
    },
  ],
  // Android's reminder pushes: monochrome status-bar icon, accent colour, a channel of their own.
  ['./plugins/withReminderNotifications', { color: BRAND_BLUE, channelName: '케어 알림' }],
  // React Native Firebase takes Firebase as Swift packages; its pod install refuses static
  // frameworks (each pod would link its own copy of Firebase).
  ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
];

const FIREBASE_PLUGINS: PluginEntry[] = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
];

/**
 * Permissions the template or a library would add although the app never uses them (the
 * advertising id comes with the tracking prompt's module; the prompt is iOS's alone).
 */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'com.google.android.gms.permission.AD_ID',
];

const pluginName = (entry: unknown): string | undefined =>
  typeof entry === 'string' ? entry : Array.isArray(entry) ? String(entry[0]) : undefined;

/** Adds each entry, or merges its options into app.json's entry of that name (app.json wins). */
function withPlugins(base: ExpoConfig['plugins'], entries: PluginEntry[]): ExpoConfig['plugins'] {
  const plugins = [...(base ?? [])];
  for (const entry of entries) {
    const name = pluginName(entry);
    const at = plugins.findIndex((existing) => pluginName(existing) === name);
    if (at < 0) {
      plugins.push(entry);
      continue;
    }
    const existing = plugins[at];
    const ownOptions = Array.isArray(entry) ? entry[1] : {};
    const baseOptions = Array.isArray(existing) ? (existing[1] as Record<string, unknown>) : {};
    const merged = { ...ownOptions, ...baseOptions };
    plugins[at] = Object.keys(merged).length ? [String(name), merged] : String(name);
  }
  return plugins;
}

/** The service file a setting names, as an absolute path; a named file that is missing fails. */
function firebaseFile(projectRoot: string, setting: string): string | undefined {
  const value = process.env[setting]?.trim();
  if (!value) return undefined;
  const file = path.resolve(projectRoot, value);
  if (!fs.existsSync(file)) throw new Error(`${setting} names ${file}, which does not exist`);
  return file;
}

// The config is evaluated several times per command (and in child processes): say it once.
function noticeOnce(text: string): void {
  if (process.env.TOVLIN_PUSH_NOTICE_SHOWN) return;
  process.env.TOVLIN_PUSH_NOTICE_SHOWN = '1';
  console.warn(text);
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  checkReleaseHosts();
  const root = projectRoot ?? process.cwd();
  const androidFile = firebaseFile(root, FIREBASE_FILE_SETTINGS.android);
  const iosFile = firebaseFile(root, FIREBASE_FILE_SETTINGS.ios);
  const missing = Object.entries({ android: androidFile, ios: iosFile })
    .filter(([, file]) => !file)
    .map(([platform]) => `${FIREBASE_FILE_SETTINGS[platform as 'android' | 'ios']} (${platform})`);
  const withFirebase = Boolean(androidFile || iosFile);
  if (!withFirebase) {
    noticeOnce(
      `Push messaging is left out: ${missing.join(' and ')} unset, so the app has no push sender.`,
    );
  } else if (missing.length) {
    noticeOnce(`${missing[0]} is unset: only the other platform's project can be generated.`);
  }

  return {
    ...config,
    name: config.name ?? 'orlamiTovlinApp',
    slug: config.slug ?? 'orlami-tovlin',
    icon: './assets/app/icon.png',
    plugins: withPlugins(
      config.plugins,
      withFirebase ? [...PLUGINS, ...FIREBASE_PLUGINS] : PLUGINS,
    ),
    ios: {
      ...config.ios,
      googleServicesFile: iosFile,
      infoPlist: {
        ...config.ios?.infoPlist,
        // Reminders arrive as pushes from the server.
        UIBackgroundModes: ['remote-notification'],
        // A development build may reach its servers on the local network (http://192.168.…).
        NSLocalNetworkUsageDescription:
          '개발용 서버에 연결하려면 같은 네트워크의 기기에 접근하는 권한이 필요해요.',
      },
      // Export with a distribution profile turns this into "production".
      entitlements: { ...config.ios?.entitlements, 'aps-environment': 'development' },
    },
    android: {
      ...config.android,
      googleServicesFile: androidFile,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-icon.png',
        backgroundColor: BRAND_BLUE,
      },
      // The template's storage permissions (up to Android 12) serve the photo picker there.
      permissions: [
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.INTERNET',
      ],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: { ...config.web, favicon: './assets/app/favicon.png' },
  };
};
