// The notification pictures as Android drawables: the small icon "bitmap" (white on transparent,
// as the status bar wants it) and the large icon "ic_noti". The push code names them when it shows
// a notification through notifee, which itself needs nothing else in the native project (its Gradle
// file adds its own repository). Notifications that the system shows for Firebase while the app is in
// the background take the small icon too, through Firebase's default-icon entry.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const SOURCE = path.join('assets', 'android', 'res');
const ICONS = ['bitmap', 'ic_noti'];
const FCM_DEFAULT_ICON = 'com.google.firebase.messaging.default_notification_icon';

function withDrawables(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const from = path.join(config.modRequest.projectRoot, SOURCE);
      const to = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const folders = fs.readdirSync(from).filter((f) => f.startsWith('drawable-'));
      for (const icon of ICONS) {
        if (!folders.some((f) => fs.existsSync(path.join(from, f, `${icon}.png`)))) {
          throw new Error(`Notification icon ${icon}.png is missing under ${SOURCE}`);
        }
      }
      for (const folder of folders) {
        fs.mkdirSync(path.join(to, folder), { recursive: true });
        for (const icon of ICONS) {
          const file = path.join(from, folder, `${icon}.png`);
          if (fs.existsSync(file)) fs.copyFileSync(file, path.join(to, folder, `${icon}.png`));
        }
      }
      return config;
    },
  ]);
}

function withDefaultFirebaseIcon(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      FCM_DEFAULT_ICON,
      '@drawable/bitmap',
      'resource',
    );
    return config;
  });
}

module.exports = function withNotificationIcons(config) {
  config = withDrawables(config);
  return withDefaultFirebaseIcon(config);
};
