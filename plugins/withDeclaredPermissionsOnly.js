// The project template asks for storage and overlay permissions the app never uses. This keeps in
// the app's own manifest only the permissions the configuration declares (`android.permissions`,
// which config plugins extend); each SDK library still brings the permissions of its own manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const prefixed = (name) => (name.includes('.') ? name : `android.permission.${name}`);

module.exports = function withDeclaredPermissionsOnly(config) {
  return withAndroidManifest(config, (config) => {
    const declared = new Set((config.android?.permissions ?? []).map(prefixed));
    const manifest = config.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (p) => declared.has(p.$['android:name']) || p.$['tools:node'] === 'remove',
    );
    AndroidConfig.Permissions.ensurePermissions(config.modResults, [...declared]);
    return config;
  });
};
