// Android's look of the reminder pushes: FCM shows them itself (the app may be quit), with the
// manifest's defaults. Without them the status bar shows the launcher icon as a white square and
// the reminders land in FCM's fallback channel ("Miscellaneous"). This adds a monochrome
// notification icon (a vector drawable of the brand mark's face), its accent colour, and a channel
// of its own with a Korean name, created when the app starts (the channel must exist before the
// first reminder shows; FCM creates only its fallback one).
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

const NAMES = {
  channelId: 'reminders',
  icon: 'notification_icon',
  color: 'notification_icon_color',
  channelName: 'reminder_channel_name',
};

const META = {
  icon: 'com.google.firebase.messaging.default_notification_icon',
  color: 'com.google.firebase.messaging.default_notification_color',
  channel: 'com.google.firebase.messaging.default_notification_channel_id',
};

// The face of the brand mark (scripts/brandMark.mjs) in white strokes, filling the 24 dp box:
// the status bar draws only the alpha channel.
const ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp"
    android:viewportWidth="48" android:viewportHeight="48">
  <path android:strokeColor="#FFFFFFFF" android:strokeWidth="3.6"
      android:strokeLineCap="round" android:strokeLineJoin="round"
      android:pathData="M9,19L7,5L17.5,12.5Q24,10.5 30.5,12.5L41,5L39,19Q42.5,25.5 40,32.5Q36,42 24,42Q12,42 8,32.5Q5.5,25.5 9,19Z"/>
  <path android:strokeColor="#FFFFFFFF" android:strokeWidth="3.6" android:strokeLineCap="round"
      android:pathData="M18.5,32Q24,37 29.5,32"/>
  <path android:fillColor="#FFFFFFFF"
      android:pathData="M17,25m-2.8,0a2.8,2.8 0,1 1,5.6 0a2.8,2.8 0,1 1,-5.6 0M31,25m-2.8,0a2.8,2.8 0,1 1,5.6 0a2.8,2.8 0,1 1,-5.6 0"/>
</vector>
`;

const CHANNEL_MARK = '// Reminder channel (withReminderNotifications)';

const channelCode = (indent) =>
  [
    CHANNEL_MARK,
    'if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {',
    '  val channel = android.app.NotificationChannel(',
    `    "${NAMES.channelId}",`,
    `    getString(R.string.${NAMES.channelName}),`,
    '    android.app.NotificationManager.IMPORTANCE_HIGH,',
    '  )',
    '  getSystemService(android.app.NotificationManager::class.java)',
    '    .createNotificationChannel(channel)',
    '}',
  ]
    .map((line) => indent + line)
    .join('\n');

function setMeta(application, name, value, kind) {
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value, kind);
  // React Native Firebase's own manifest declares the channel and colour from firebase.json.
  const item = application['meta-data'].find((entry) => entry.$['android:name'] === name);
  item.$['tools:replace'] = `android:${kind}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ color: string, channelName: string }>} */
function withReminderNotifications(config, { color, channelName }) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${NAMES.icon}.xml`), ICON_XML);
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NAMES.color,
      value: color,
    });
    return mod;
  });
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: NAMES.channelName }, _: channelName }],
      mod.modResults,
    );
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    setMeta(application, META.icon, `@drawable/${NAMES.icon}`, 'resource');
    setMeta(application, META.color, `@color/${NAMES.color}`, 'resource');
    setMeta(application, META.channel, NAMES.channelId, 'value');
    return mod;
  });
  return withMainApplication(config, (mod) => {
    const source = mod.modResults.contents;
    if (!source.includes(CHANNEL_MARK)) {
      mod.modResults.contents = source.replace(
        /^(\s*)super\.onCreate\(\)\n/m,
        (line, indent) => `${line}${channelCode(indent)}\n`,
      );
    }
    return mod;
  });
}

module.exports = withReminderNotifications;
module.exports.REMINDER_NOTIFICATION_NAMES = NAMES;
