import type { ExpoConfig } from 'expo/config';

type MakeConfig = (context: { config: ExpoConfig }) => ExpoConfig;

/**
 * The app's configuration as a development build makes it: app.json through app.config.js, with
 * the build settings of native/development (the calling shell's TAVU_* variables are left out).
 * Tests hand it to `expo-constants` to see what such a build carries.
 */
export function developmentAppConfig(): ExpoConfig {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('TAVU_')) delete process.env[name];
  }
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const make = require('../../app.config.js') as MakeConfig;
    const { expo } = require('../../app.json') as { expo: ExpoConfig };
    /* eslint-enable @typescript-eslint/no-require-imports */
    return make({ config: expo });
  } finally {
    process.env = saved;
  }
}
