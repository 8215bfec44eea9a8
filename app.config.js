// The Expo configuration: app.json, plus everything the native SDKs need in the Android project.
// Identifiers come from the build settings (plugins/nativeSettings.js); `npx expo prebuild` turns
// this into android/, which is generated and never committed. The outside services' keys go to the
// app's script under `extra.serviceKeys` (read by app/config/serviceKeys.ts).
const path = require('node:path');

const { androidFonts } = require('./plugins/embeddedFonts');
const { readNativeSettings } = require('./plugins/nativeSettings');
const withCleverTap = require('./plugins/withCleverTap');
const withDeclaredPermissionsOnly = require('./plugins/withDeclaredPermissionsOnly');
const withFreshchat = require('./plugins/withFreshchat');
const withNotificationIcons = require('./plugins/withNotificationIcons');

/** What the app asks for itself; the SDKs' own manifests add what each of them needs. */
const PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];

module.exports = ({ config }) => {
  const projectRoot = __dirname;
  const native = readNativeSettings(process.env, {
    projectRoot,
    androidPackage: config.android.package,
  });
  return {
    ...config,
    android: {
      ...config.android,
      googleServicesFile: native.googleServicesFile,
      permissions: PERMISSIONS,
    },
    extra: {
      ...config.extra,
      serviceKeys: {
        freshchat: {
          appId: native.freshchatAppId,
          appKey: native.freshchatAppKey,
          // Set only when the build names one; otherwise the service's default stays.
          ...(native.freshchatDomain ? { domain: native.freshchatDomain } : {}),
        },
        sessionAnalytics: {
          test: native.sessionAnalyticsTestKey,
          production: native.sessionAnalyticsProductionKey,
        },
      },
    },
    updates: {
      ...config.updates,
      url: native.updatesUrl,
      // Updates are run only when signed by the key of this certificate.
      codeSigningCertificate: path.relative(projectRoot, native.updatesCertificate),
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      [
        'react-native-fbsdk-next',
        {
          appID: native.facebookAppId,
          clientToken: native.facebookClientToken,
          displayName: config.name,
          scheme: `fb${native.facebookAppId}`,
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
      ['expo-font', { android: { fonts: androidFonts } }],
      'expo-secure-store',
      'expo-localization',
      'expo-updates',
      [
        withCleverTap,
        {
          accountId: native.clevertapAccountId,
          token: native.clevertapToken,
          region: native.clevertapRegion,
        },
      ],
      withFreshchat,
      withNotificationIcons,
      withDeclaredPermissionsOnly,
    ],
  };
};
