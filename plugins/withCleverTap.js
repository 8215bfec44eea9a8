// clevertap-react-native ships no config plugin. Its Android integration asks for the account id
// and token (and the region, outside Europe) as manifest meta-data, and for the activity lifecycle
// callback and the React Native integration to be started in Application.onCreate.
const {
  AndroidConfig,
  CodeGenerator,
  withAndroidManifest,
  withMainApplication,
} = require('expo/config-plugins');

const { addMetaDataItemToMainApplication, removeMetaDataItemFromMainApplication } =
  AndroidConfig.Manifest;

const META_ACCOUNT_ID = 'CLEVERTAP_ACCOUNT_ID';
const META_TOKEN = 'CLEVERTAP_TOKEN';
const META_REGION = 'CLEVERTAP_REGION';
/** The SDK's own default data centre: no region entry. */
const DEFAULT_REGION = 'eu1';

const IMPORTS = [
  'com.clevertap.android.sdk.ActivityLifecycleCallback',
  'com.clevertap.react.CleverTapRnAPI',
];

/** @param {{ accountId: string, token: string, region: string }} props */
function withCleverTapManifest(config, { accountId, token, region }) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    addMetaDataItemToMainApplication(application, META_ACCOUNT_ID, accountId);
    addMetaDataItemToMainApplication(application, META_TOKEN, token);
    if (region && region !== DEFAULT_REGION) {
      addMetaDataItemToMainApplication(application, META_REGION, region);
    } else {
      removeMetaDataItemFromMainApplication(application, META_REGION);
    }
    return config;
  });
}

function withCleverTapApplication(config) {
  return withMainApplication(config, (config) => {
    const { language } = config.modResults;
    const java = language === 'java';
    let contents = AndroidConfig.CodeMod.addImports(config.modResults.contents, IMPORTS, java);
    const end = java ? ';' : '';
    contents = CodeGenerator.mergeContents({
      src: contents,
      tag: 'clevertap-lifecycle',
      comment: '    //',
      // Before super.onCreate(), as the SDK's integration guide shows, so launches are counted.
      anchor: java ? /public void onCreate\(\)\s*\{/ : /override fun onCreate\(\)\s*\{/,
      offset: 1,
      newSrc: [
        `    ActivityLifecycleCallback.register(this)${end}`,
        `    CleverTapRnAPI.initReactNativeIntegration(this)${end}`,
      ].join('\n'),
    }).contents;
    config.modResults.contents = contents;
    return config;
  });
}

/** @param {{ accountId: string, token: string, region: string }} props */
module.exports = function withCleverTap(config, props) {
  config = withCleverTapManifest(config, props);
  return withCleverTapApplication(config);
};
