// Generates the native projects (`expo prebuild --no-install --clean`) in a scratch copy of the
// project and checks what a store build depends on: the Korean permission texts and the push
// background mode in Info.plist, the push entitlement, dynamic frameworks for React Native
// Firebase, the Android permissions (present and absent), the icons, the native splash, the
// reminders' notification icon, colour and channel, cleartext only in debug builds, and
// Firebase's service files. It also checks that the entry file sets the background push handler
// before the registration, and that a release bundle without https servers is refused. It runs twice: without the Firebase settings (push left out, said
// once) and with stand-in service files named by them. The template comes from the installed
// `expo` package, so nothing is fetched. Run: `node scripts/check-prebuild.mjs` (KEEP_SCRATCH=1
// keeps the copy).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

/** Entries not copied: installed packages, outputs, and the server (no part of the app). */
const NOT_COPIED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  'dist-ci',
  'web-build',
  '.expo',
  'backend',
  'coverage',
  path.join('e2e', 'out'),
  path.join('bench', 'out'),
]);

/**
 * Environment variable names. run() deletes both from the inherited environment, so a developer's
 * own settings cannot change what either pass tests.
 */
const FIREBASE_SETTINGS = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'];
const PUSH_NOTICE = 'Push messaging is left out';
/**
 * The range of composed Hangul syllables. One such character anywhere in a text is enough for a
 * match.
 */
const HANGUL = /[\uAC00-\uD7A3]/;
const BRAND_BLUE = '#0675C3';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Every permission the app may hold on Android; storage only up to Android 12, for the picker. */
const ANDROID_PERMISSIONS_NEEDED = ['CAMERA', 'POST_NOTIFICATIONS', 'INTERNET'];
/**
 * These may be missing, removed or capped at API level 32; checkAndroid accepts any of the three.
 */
const ANDROID_PERMISSIONS_UP_TO_12 = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
/**
 * These need an explicit removal entry in the manifest. Absence is a failure, because a library's
 * manifest could still bring the permission in when Gradle merges them.
 */
const ANDROID_PERMISSIONS_REMOVED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'];
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSUserTrackingUsageDescription',
  'NSLocalNetworkUsageDescription',
];
const { REMINDER_NOTIFICATION_NAMES: NOTICE } = require('../plugins/withReminderNotifications.js');
const FCM_META = 'com.google.firebase.messaging.default_notification';

const failures = [];
/**
 * Records a failure instead of throwing, so one run reports as many problems as it can. The detail
 * is printed for failures alone, and the labels collected here decide the exit code at the end.
 */
function check(label, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}${!ok && detail ? `: ${detail}` : ''}`);
  if (!ok) failures.push(label);
}

/**
 * Copies the project into a fresh temporary folder, so that --clean cannot touch native folders in
 * the working tree. The filter compares whole paths relative to the root: the top-level dist is
 * skipped with everything in it, while a src/dist would be copied. The root itself gives an empty
 * path, which is not in the set, so the copy goes ahead.
 */
function makeScratchCopy() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tovlin-prebuild-'));
  fs.cpSync(root, scratch, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(path.relative(root, source)),
  });
  // A link spares copying the installed packages. Removing the scratch folder later deletes the
  // link and leaves the real node_modules alone.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  return scratch;
}

/**
 * Runs the Expo CLI in the copy and returns its exit status with stdout followed by stderr,
 * without throwing on a failing command. The status is null when a signal ended the process, so
 * callers compare it with 0 and treat anything else as failure.
 */
function run(scratch, args, settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of FIREBASE_SETTINGS) delete env[name];
  // The settings are spread last, so they win over both the inherited environment and the values
  // set above. Passing undefined adds nothing, which is how the first prebuild runs.
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: scratch,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/**
 * Throws when generation fails, since the checks would have no native projects to read. The
 * caller's finally block still removes the scratch folder.
 */
function prebuild(scratch, settings) {
  const { status, output } = run(scratch, ['prebuild', '--no-install', '--clean'], settings);
  if (status !== 0) {
    console.error(output);
    throw new Error(`expo prebuild failed (exit ${status})`);
  }
  return output;
}

/**
 * Throws when the file is missing, which ends the run rather than failing a single check. Where
 * absence is a result to report, the callers test existsSync first.
 */
const read = (file) => fs.readFileSync(file, 'utf8');
/**
 * Counts occurrences that do not overlap: a text holding the part twice splits into three pieces,
 * which gives 2.
 */
const count = (text, part) => text.split(part).length - 1;

/** Width, height and whether the PNG has an alpha channel (colour types 4 and 6). */
function pngInfo(file) {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type at 4 bytes each.
  // That puts the width at byte 16, the height at 20 and, after the bit depth at 24, the colour
  // type at 25.
  const bytes = fs.readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] >= 4 };
}

/** The manifest's <uses-permission> entries: name (without the android prefix) → attributes. */
function manifestPermissions(manifest) {
  // Keyed by name, so a repeated permission keeps its last entry. A name outside
  // android.permission keeps its full form and therefore shows up among the unexpected ones in
  // checkAndroid.
  const entries = new Map();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const attr = (name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
    const name = attr('android:name').replace(/^android\.permission\./, '');
    entries.set(name, {
      removed: attr('tools:node') === 'remove',
      maxSdk: attr('android:maxSdkVersion'),
    });
  }
  return entries;
}

function checkIos(scratch) {
  const iosDir = path.join(scratch, 'ios');
  // The app's folder is named after the app, so it is recognised by the Info.plist it contains
  // rather than by a fixed name.
  const appName = fs
    .readdirSync(iosDir)
    .find((entry) => fs.existsSync(path.join(iosDir, entry, 'Info.plist')));
  const appDir = path.join(iosDir, appName);
  const info = plist.parse(read(path.join(appDir, 'Info.plist')));

  for (const key of IOS_USAGE_TEXTS) {
    const text = info[key] ?? '';
    // A missing key becomes an empty text and fails the Hangul test. A text containing "Allow "
    // fails too, even if it also has Korean in it.
    check(`iOS ${key} is Korean`, HANGUL.test(text) && !/Allow /.test(text), JSON.stringify(text));
  }
  const usageKeys = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  const extra = usageKeys.filter((key) => !IOS_USAGE_TEXTS.includes(key));
  check(
    'iOS asks for nothing else (no microphone, Face ID…)',
    extra.length === 0,
    extra.join(', '),
  );
  // Compared with true, so a missing App Transport Security section or key passes: iOS refuses
  // arbitrary cleartext loads by default.
  check(
    'iOS allows no arbitrary cleartext loads (local networking only)',
    info.NSAppTransportSecurity?.NSAllowsArbitraryLoads !== true,
    JSON.stringify(info.NSAppTransportSecurity),
  );
  check(
    'iOS background mode remote-notification',
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
  );

  const entitlements = plist.parse(read(path.join(appDir, `${appName}.entitlements`)));
  // Any non-empty value passes, whether development or production.
  check('iOS push entitlement (aps-environment)', Boolean(entitlements['aps-environment']));

  const podProperties = JSON.parse(read(path.join(iosDir, 'Podfile.properties.json')));
  check(
    'iOS dynamic frameworks for React Native Firebase',
    podProperties['ios.useFrameworks'] === 'dynamic',
    String(podProperties['ios.useFrameworks']),
  );

  const iconSet = path.join(appDir, 'Images.xcassets', 'AppIcon.appiconset');
  const icons = JSON.parse(read(path.join(iconSet, 'Contents.json'))).images ?? [];
  const icon = icons.find((image) => image.size === '1024x1024' && image.filename);
  // Stays undefined when no 1024 × 1024 entry names a file. The check below then fails at the
  // width comparison, before it would read alpha from undefined.
  const iconInfo = icon && pngInfo(path.join(iconSet, icon.filename));
  check(
    'iOS app icon 1024 × 1024 without transparency',
    iconInfo?.width === 1024 && iconInfo?.height === 1024 && !iconInfo.alpha,
    JSON.stringify(iconInfo),
  );

  const storyboard = read(path.join(appDir, 'SplashScreen.storyboard'));
  const logoSet = path.join(appDir, 'Images.xcassets', 'SplashScreenLogo.imageset');
  const logo = path.join(logoSet, 'image@3x.png');
  // At triple scale, 300 pixels correspond to a picture 100 points wide.
  check(
    'iOS splash shows the splash picture',
    storyboard.includes('image="SplashScreenLogo"') &&
      fs.existsSync(logo) &&
      pngInfo(logo).width === 300,
  );
  const background = JSON.parse(
    read(path.join(appDir, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json')),
  ).colors[0].color.components;
  // The colour set stores its components as strings, so a value such as "1.000" has to become a
  // number before it is compared with 1.
  check(
    'iOS splash background is white',
    ['red', 'green', 'blue'].every((part) => Number(background[part]) === 1),
    JSON.stringify(background),
  );
  return { appDir, appName };
}

function checkAndroid(scratch) {
  const main = path.join(scratch, 'android', 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const permissions = manifestPermissions(manifest);
  // Entries marked for removal are still in the map but do not count as held: RECORD_AUDIO with
  // tools:node="remove" is left out here and looked up again below.
  const held = [...permissions].filter(([, entry]) => !entry.removed).map(([name]) => name);

  for (const name of ANDROID_PERMISSIONS_NEEDED) {
    check(`Android permission ${name}`, held.includes(name));
  }
  for (const name of ANDROID_PERMISSIONS_UP_TO_12) {
    const entry = permissions.get(name);
    // An entry without maxSdkVersion turns into NaN, and NaN <= 32 is false, so an unlimited
    // permission fails. API level 32 is the last release of Android 12.
    check(
      `Android ${name} only up to Android 12 (or not at all)`,
      !entry || entry.removed || Number(entry.maxSdk) <= 32,
      JSON.stringify(entry),
    );
  }
  for (const name of ANDROID_PERMISSIONS_REMOVED) {
    check(
      `Android ${name} removed from the merged manifest`,
      permissions.get(name)?.removed === true,
    );
  }
  const allowed = [...ANDROID_PERMISSIONS_NEEDED, ...ANDROID_PERMISSIONS_UP_TO_12];
  // Catches a permission that a newly added package or plugin declares in the generated manifest;
  // it has to be listed above or removed before the check passes.
  const unexpected = held.filter((name) => !allowed.includes(name));
  check('Android holds no other permission', unexpected.length === 0, unexpected.join(', '));

  const colors = read(path.join(res, 'values', 'colors.xml'));
  const adaptive = read(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  const foregrounds = DENSITIES.filter((density) =>
    fs.existsSync(path.join(res, `mipmap-${density}`, 'ic_launcher_foreground.webp')),
  );
  // An icon missing at even one density fails, and the detail lists the densities that were found.
  // The colour is compared as exact text, including its letter case.
  check(
    'Android adaptive icon with its background colour',
    adaptive.includes('@color/iconBackground') &&
      adaptive.includes('@mipmap/ic_launcher_foreground') &&
      colors.includes(`<color name="iconBackground">${BRAND_BLUE}</color>`) &&
      foregrounds.length === DENSITIES.length,
    `foregrounds: ${foregrounds.join(', ')}`,
  );

  const styles = read(path.join(res, 'values', 'styles.xml'));
  const logos = DENSITIES.filter((density) =>
    fs.existsSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png')),
  );
  check(
    'Android splash: the splash picture on white',
    manifest.includes('android:theme="@style/Theme.App.SplashScreen"') &&
      styles.includes('@drawable/splashscreen_logo') &&
      /<color name="splashscreen_background">#FFFFFF<\/color>/i.test(colors) &&
      logos.length === DENSITIES.length,
    `logos: ${logos.join(', ')}`,
  );
  // expo-system-ui applies the app's light style at launch from this string.
  const strings = read(path.join(res, 'values', 'strings.xml'));
  check(
    'Android stays light in dark mode',
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
  );
  checkAndroidNotifications(scratch, { manifest, res, colors, strings });
  checkAndroidCleartext(scratch, manifest);
}

/** The value (or resource) of a manifest <meta-data> entry, with whether it overrides a library's. */
function metaData(manifest, name) {
  // The closing quote is part of the search text, so a name that merely begins with the wanted one
  // does not match. Without a matching tag both results are undefined and the caller's comparisons
  // fail without throwing.
  const tag = [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map(([entry]) => entry)
    .find((entry) => entry.includes(`android:name="${name}"`));
  const attr = (key) => tag?.match(new RegExp(`${key}="([^"]*)"`))?.[1];
  return {
    value: attr('android:value') ?? attr('android:resource'),
    replaces: attr('tools:replace'),
  };
}

function checkAndroidNotifications(scratch, { manifest, res, colors, strings }) {
  const icon = path.join(res, 'drawable', `${NOTICE.icon}.xml`);
  // A missing drawable becomes an empty text, so it fails the check instead of ending the run.
  const iconXml = fs.existsSync(icon) ? read(icon) : '';
  const fills = [...iconXml.matchAll(/android:(?:fill|stroke)Color="([^"]*)"/g)].map(([, c]) => c);
  // The length test is needed because every() is true for an empty list. White passes both as
  // #FFFFFF and with full opacity in front, as #FFFFFFFF.
  check(
    'Android notification icon: a monochrome (white) vector drawable',
    iconXml.startsWith('<?xml') &&
      iconXml.includes('<vector') &&
      fills.length > 0 &&
      fills.every((colour) => /^#(FF)?FFFFFF$/i.test(colour)),
    fills.join(', '),
  );
  const metas = {
    icon: metaData(manifest, `${FCM_META}_icon`),
    color: metaData(manifest, `${FCM_META}_color`),
    channel: metaData(manifest, `${FCM_META}_channel_id`),
  };
  // tools:replace has to name the attribute that carries the value: the resource for the colour,
  // the value for the channel. Without it, the manifest merger stops on a conflicting declaration
  // from a library.
  check(
    "Android manifest: FCM's default notification icon, colour and channel are the app's",
    metas.icon.value === `@drawable/${NOTICE.icon}` &&
      metas.color.value === `@color/${NOTICE.color}` &&
      metas.color.replaces === 'android:resource' &&
      metas.channel.value === NOTICE.channelId &&
      metas.channel.replaces === 'android:value',
    JSON.stringify(metas),
  );
  check(
    'Android notification colour is the brand blue',
    colors.includes(`<color name="${NOTICE.color}">${BRAND_BLUE}</color>`),
  );
  const channelName = strings.match(new RegExp(`name="${NOTICE.channelName}"[^>]*>([^<]*)<`))?.[1];
  check('Android reminder channel has a Korean name', HANGUL.test(channelName ?? ''), channelName);
  const javaRoot = path.join(scratch, 'android', 'app', 'src', 'main', 'java');
  // The folders under java follow the application's package name, so the file is searched for by
  // its ending instead of by a fixed path.
  const mainApplication = fs
    .readdirSync(javaRoot, { recursive: true })
    .map((entry) => path.join(javaRoot, entry))
    .find((file) => file.endsWith('MainApplication.kt'));
  const source = mainApplication ? read(mainApplication) : '';
  // Keeps the text from the start of onCreate to the end of the file, so code placed before that
  // method does not count. If the method is absent, indexOf gives -1 and at most one character
  // remains, which fails the check.
  const onCreate = source.slice(source.indexOf('override fun onCreate()'));
  // The pattern allows white space after the bracket because the plugin writes the channel id on a
  // line of its own.
  check(
    'Android creates the reminder channel when the app starts',
    new RegExp(`NotificationChannel\\(\\s*"${NOTICE.channelId}"`).test(onCreate) &&
      onCreate.includes(`getString(R.string.${NOTICE.channelName})`) &&
      onCreate.includes('createNotificationChannel(channel)'),
    onCreate.slice(0, 600),
  );
}

function checkAndroidCleartext(scratch, manifest) {
  const debugManifest = path.join(scratch, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml');
  // The flag must be present in the debug manifest as well as absent from the main one, since a
  // development build loads its bundle over http.
  check(
    'Android: cleartext only in debug builds',
    !/usesCleartextTraffic="true"/.test(manifest) &&
      fs.existsSync(debugManifest) &&
      /usesCleartextTraffic="true"/.test(read(debugManifest)),
  );
}

/** The entry file sets the background push handler first; nothing else in the app sets it. */
function checkBackgroundHandler() {
  // Reads the project's own sources, not the copy. The search texts include the call brackets, so
  // the import lines at the top of the file do not match.
  const entry = read(path.join(root, 'index.ts'));
  const handlerAt = entry.indexOf('registerBackgroundPushHandler();');
  const registerAt = entry.indexOf('registerApp(App);');
  // Tests and the platform/pushMessaging modules are left out; what remains must be the single
  // file backgroundPush.ts.
  const setters = fs
    .readdirSync(path.join(root, 'src'), { recursive: true })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => !file.startsWith(`platform${path.sep}pushMessaging`))
    .filter((file) => read(path.join(root, 'src', file)).includes('setBackgroundPushHandler('));
  // The first condition matters on its own: a missing handler gives -1, which would still come
  // before the registration.
  check(
    'index.ts sets the background push handler before registering the app, nothing else does',
    handlerAt >= 0 &&
      registerAt > handlerAt &&
      setters.length === 1 &&
      setters[0] === path.join('app', 'backgroundPush.ts'),
    `handler at ${handlerAt}, registration at ${registerAt}, set in ${setters.join(', ')}`,
  );
}

/** Bundling a release (what Gradle's release variant and Xcode's Release run) needs https hosts. */
function checkReleaseHosts(scratch) {
  // The output paths lie in the folder beside the copy that the finally block also removes, so a
  // bundle that was written by mistake is cleaned up too.
  const bundle = (settings) =>
    run(
      scratch,
      [
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        path.join(`${scratch}-firebase`, 'release.bundle'),
        '--assets-dest',
        path.join(`${scratch}-firebase`, 'release-assets'),
      ],
      settings,
    );
  const plain = bundle({ EXPO_PUBLIC_API_SERVER_HOST: '', EXPO_PUBLIC_IMAGE_HOST: '' });
  // One http host and one https host, to show that the error names the faulty setting and leaves
  // the other out.
  const lan = bundle({
    EXPO_PUBLIC_API_SERVER_HOST: 'http://192.168.0.10:8765',
    EXPO_PUBLIC_IMAGE_HOST: 'https://images.example.com',
  });
  // A failing status alone could have another cause, so the messages are checked as well. The text
  // "EXPO_PUBLIC_IMAGE_HOST is" begins both kinds of complaint, so its absence rules out either
  // one.
  check(
    'a release bundle with the default (http) servers stops with the settings to give',
    plain.status !== 0 &&
      plain.output.includes('Release build stopped') &&
      plain.output.includes('EXPO_PUBLIC_API_SERVER_HOST is unset') &&
      plain.output.includes('EXPO_PUBLIC_IMAGE_HOST is unset') &&
      lan.status !== 0 &&
      lan.output.includes('EXPO_PUBLIC_API_SERVER_HOST is http://192.168.0.10:8765') &&
      !lan.output.includes('EXPO_PUBLIC_IMAGE_HOST is'),
    `${plain.output.slice(0, 300)}\n${lan.output.slice(0, 300)}`,
  );
}

function checkWithoutFirebase(scratch, output, { appDir }) {
  // Exactly one is required: 0 means the omission went unmentioned, and 2 or more means the notice
  // was repeated during a single prebuild.
  check(`the missing Firebase settings are said once`, count(output, PUSH_NOTICE) === 1, output);
  check(
    'no Firebase files or setup without the settings',
    !fs.existsSync(path.join(scratch, 'android', 'app', 'google-services.json')) &&
      !read(path.join(scratch, 'android', 'app', 'build.gradle')).includes(
        'com.google.gms.google-services',
      ) &&
      !fs.existsSync(path.join(appDir, 'GoogleService-Info.plist')) &&
      !read(path.join(appDir, 'AppDelegate.swift')).includes('FirebaseApp.configure()'),
  );
}

function checkWithFirebase(scratch, output, files, { appDir, appName }) {
  check('no notice when both Firebase settings are given', count(output, PUSH_NOTICE) === 0);
  const androidCopy = path.join(scratch, 'android', 'app', 'google-services.json');
  check(
    'Android: google-services.json copied and its Gradle plugin applied',
    fs.existsSync(androidCopy) &&
      read(androidCopy) === read(files.GOOGLE_SERVICES_JSON) &&
      read(path.join(scratch, 'android', 'app', 'build.gradle')).includes(
        "apply plugin: 'com.google.gms.google-services'",
      ) &&
      read(path.join(scratch, 'android', 'build.gradle')).includes(
        'com.google.gms:google-services',
      ),
  );
  const iosCopy = path.join(appDir, 'GoogleService-Info.plist');
  // Xcode bundles the files its project lists, so the copied plist must be named in the project as
  // well as present on disk.
  const project = read(path.join(scratch, 'ios', `${appName}.xcodeproj`, 'project.pbxproj'));
  check(
    'iOS: GoogleService-Info.plist copied into the project, Firebase configured at launch',
    fs.existsSync(iosCopy) &&
      read(iosCopy) === read(files.GOOGLE_SERVICE_INFO_PLIST) &&
      project.includes('GoogleService-Info.plist') &&
      read(path.join(appDir, 'AppDelegate.swift')).includes('FirebaseApp.configure()'),
  );
}

/** Stand-ins for the service files, outside the copy as a build machine keeps them. */
function writeStandInServiceFiles(dir) {
  fs.mkdirSync(dir, { recursive: true });
  // The keys are the environment variable names, so the same object serves as the settings for
  // prebuild and as the paths to compare the copies with.
  const files = {
    GOOGLE_SERVICES_JSON: path.join(dir, 'google-services.json'),
    GOOGLE_SERVICE_INFO_PLIST: path.join(dir, 'GoogleService-Info.plist'),
  };
  fs.writeFileSync(
    files.GOOGLE_SERVICES_JSON,
    '{"project_info":{"project_id":"prebuild-check"}}\n',
  );
  fs.writeFileSync(
    files.GOOGLE_SERVICE_INFO_PLIST,
    plist.build({ PROJECT_ID: 'prebuild-check', BUNDLE_ID: 'com.orlami.tovlin' }),
  );
  return files;
}

checkBackgroundHandler();
const scratch = makeScratchCopy();
try {
  console.log(`prebuild in ${scratch}, without the Firebase settings`);
  const plain = prebuild(scratch);
  checkAndroid(scratch);
  const ios = checkIos(scratch);
  // Has to run before the second prebuild, whose --clean replaces the android and ios folders that
  // this looks into.
  checkWithoutFirebase(scratch, plain, ios);
  checkReleaseHosts(scratch);

  console.log('prebuild with both Firebase settings naming stand-in files');
  const files = writeStandInServiceFiles(`${scratch}-firebase`);
  const withFirebase = prebuild(scratch, files);
  // The paths found in the first pass are used again, as both passes generate from the same app
  // name in the same copy.
  checkWithFirebase(scratch, withFirebase, files, ios);

  const missing = path.join(`${scratch}-firebase`, 'absent.json');
  // Evaluating the app config is enough to reach this error, so no third prebuild is needed. The
  // path is never written, and the message must contain both the setting and that path.
  const named = run(scratch, ['config', '--json'], { GOOGLE_SERVICES_JSON: missing });
  check(
    'a setting naming a missing file stops the build',
    named.status !== 0 && named.output.includes(`GOOGLE_SERVICES_JSON names ${missing}`),
    named.output.slice(0, 400),
  );
} finally {
  // Any non-empty value keeps both folders, even KEEP_SCRATCH=0, because environment values are
  // strings.
  if (!process.env.KEEP_SCRATCH) {
    fs.rmSync(scratch, { recursive: true, force: true });
    fs.rmSync(`${scratch}-firebase`, { recursive: true, force: true });
  }
}

// Placed after the finally block because process.exit inside the try would end the process before
// the cleanup.
if (failures.length) {
  console.error(`prebuild check failed: ${failures.length} of the checks above`);
  process.exit(1);
}
console.log('prebuild check passed');
