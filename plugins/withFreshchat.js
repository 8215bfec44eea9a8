// react-native-freshchat-sdk ships no config plugin. Its Android set-up asks for the JitPack
// repository (where the Freshchat SDK is published) and, for pictures taken from the chat, a file
// provider whose authority the SDK reads from the string "freshchat_file_provider_authority". The
// paths resource "@xml/freshchat_file_provider_paths" comes with the SDK itself.
const {
  AndroidConfig,
  withAndroidManifest,
  withProjectBuildGradle,
  withStringsXml,
} = require('expo/config-plugins');

const FILE_PROVIDER = 'androidx.core.content.FileProvider';
const AUTHORITY_STRING = 'freshchat_file_provider_authority';
const JITPACK = 'maven { url "https://jitpack.io" }';

function authorityOf(config) {
  return `${AndroidConfig.Package.getPackage(config)}.freshchat.provider`;
}

function withFileProvider(config) {
  return withAndroidManifest(config, (config) => {
    const authority = authorityOf(config);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const others = (application.provider ?? []).filter(
      (p) => p.$['android:authorities'] !== authority,
    );
    application.provider = [
      ...others,
      {
        $: {
          'android:name': FILE_PROVIDER,
          'android:authorities': authority,
          'android:exported': 'false',
          'android:grantUriPermissions': 'true',
        },
        'meta-data': [
          {
            $: {
              'android:name': 'android.support.FILE_PROVIDER_PATHS',
              'android:resource': '@xml/freshchat_file_provider_paths',
            },
          },
        ],
      },
    ];
    return config;
  });
}

function withAuthorityString(config) {
  return withStringsXml(config, (config) => {
    config.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: AUTHORITY_STRING,
          value: authorityOf(config),
        }),
      ],
      config.modResults,
    );
    return config;
  });
}

/** Adds JitPack to every project's repositories unless the build already lists it. */
function addJitPack(buildGradle) {
  if (/jitpack\.io/.test(buildGradle)) return buildGradle;
  const allprojects = /allprojects\s*\{\s*repositories\s*\{/;
  if (!allprojects.test(buildGradle)) {
    throw new Error(
      'Freshchat: android/build.gradle has no allprojects { repositories { } } block',
    );
  }
  return buildGradle.replace(allprojects, (found) => `${found}\n    ${JITPACK}`);
}

function withJitPack(config) {
  return withProjectBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('Freshchat: android/build.gradle is expected in Groovy');
    }
    config.modResults.contents = addJitPack(config.modResults.contents);
    return config;
  });
}

module.exports = function withFreshchat(config) {
  config = withFileProvider(config);
  config = withAuthorityString(config);
  return withJitPack(config);
};
