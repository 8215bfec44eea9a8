// The build settings of the app: the identifiers the Android build writes into its native project
// (Firebase project, Facebook app, CleverTap account, update server) and the keys of the outside
// services the app's script reads from its configuration (support chat, session analytics). They
// are read from the environment; the development set in native/development fills in whatever is
// not set, so a fresh clone prebuilds. A release build (TAVU_RELEASE=1) must name every one of them
// and may not use a development value.
const fs = require('node:fs');
const path = require('node:path');

const DEVELOPMENT_FILE = path.join('native', 'development', 'settings.json');

const token = (v) =>
  /^[A-Za-z0-9_-]+$/.test(v) ? null : 'may hold only letters, digits, "-" and "_"';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const uuid = (v) => (UUID.test(v) ? null : 'must be a UUID (8-4-4-4-12 hexadecimal digits)');
const analyticsKey = (v) =>
  /^[a-z0-9]{15}$/.test(v) ? null : 'must be 15 lowercase letters and digits';
const HOST =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/i;

/** CleverTap data centres; Europe is the SDK's default and needs no manifest entry. */
const CLEVERTAP_REGIONS = ['eu1', 'in1', 'sg1', 'us1', 'aps3', 'mec1'];

/**
 * Every setting: its environment variable and the check its value must pass (a message, or null).
 * Values end up in XML, Gradle, file paths and the app's script, so anything outside the expected
 * shape is refused. An `optional` setting may stay unset, also in a release: the service's own
 * default then applies.
 */
const SETTINGS = {
  googleServicesFile: {
    env: 'TAVU_GOOGLE_SERVICES_FILE',
    file: true,
    check: (v, { androidPackage }) => checkGoogleServicesFile(v, androidPackage),
  },
  facebookAppId: {
    env: 'TAVU_FACEBOOK_APP_ID',
    check: (v) => (/^\d+$/.test(v) ? null : 'must be the numeric Facebook app id'),
  },
  facebookClientToken: {
    env: 'TAVU_FACEBOOK_CLIENT_TOKEN',
    check: token,
  },
  clevertapAccountId: {
    env: 'TAVU_CLEVERTAP_ACCOUNT_ID',
    check: token,
  },
  clevertapToken: {
    env: 'TAVU_CLEVERTAP_TOKEN',
    check: token,
  },
  clevertapRegion: {
    env: 'TAVU_CLEVERTAP_REGION',
    check: (v) =>
      CLEVERTAP_REGIONS.includes(v) ? null : `must be one of ${CLEVERTAP_REGIONS.join(', ')}`,
  },
  updatesUrl: {
    env: 'TAVU_UPDATES_URL',
    check: (v) => {
      try {
        return new URL(v).protocol === 'https:' ? null : 'must be an https:// address';
      } catch {
        return 'must be an https:// address';
      }
    },
  },
  updatesCertificate: {
    env: 'TAVU_UPDATES_CERTIFICATE',
    file: true,
    check: (v) => checkCertificate(v),
  },
  freshchatAppId: {
    env: 'TAVU_FRESHCHAT_APP_ID',
    check: uuid,
  },
  freshchatAppKey: {
    env: 'TAVU_FRESHCHAT_APP_KEY',
    check: uuid,
  },
  freshchatDomain: {
    env: 'TAVU_FRESHCHAT_DOMAIN',
    optional: true,
    check: (v) => (HOST.test(v) ? null : 'must be a host name, such as msdk.freshchat.com'),
  },
  sessionAnalyticsTestKey: {
    env: 'TAVU_SESSION_ANALYTICS_TEST_KEY',
    check: analyticsKey,
  },
  sessionAnalyticsProductionKey: {
    env: 'TAVU_SESSION_ANALYTICS_KEY',
    check: analyticsKey,
  },
};

function readDevelopmentSet(projectRoot) {
  const { about: _about, ...values } = JSON.parse(
    fs.readFileSync(path.join(projectRoot, DEVELOPMENT_FILE), 'utf8'),
  );
  return values;
}

/** The Firebase file must be readable JSON with a client for this app's package. */
function checkGoogleServicesFile(file, androidPackage) {
  let parsed;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    return `cannot be read as JSON (${error.message})`;
  }
  const packages = (parsed.client ?? []).map(
    (c) => c?.client_info?.android_client_info?.package_name,
  );
  return packages.includes(androidPackage)
    ? null
    : `has no client for the package ${androidPackage}`;
}

function checkCertificate(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    return `cannot be read (${error.message})`;
  }
  return text.includes('-----BEGIN CERTIFICATE-----') ? null : 'is not a PEM certificate';
}

/**
 * Resolves the native settings from `env`, falling back to the development set unless the build is
 * a release. Paths come back absolute. Throws one error naming every setting that is wrong.
 *
 * @param {Record<string, string | undefined>} env
 * @param {{ projectRoot: string, androidPackage: string }} options
 */
function readNativeSettings(env, { projectRoot, androidPackage }) {
  const release = env.TAVU_RELEASE === '1';
  const development = readDevelopmentSet(projectRoot);
  const problems = [];
  const settings = {};

  for (const [name, { env: variable, check, file, optional }] of Object.entries(SETTINGS)) {
    const given = env[variable]?.trim();
    if (optional && !given && !development[name]) continue;
    if (release && !given && !optional) {
      problems.push(`${variable} is required for a release build`);
      continue;
    }
    // Files are named relative to the project; compare and hand them on as absolute paths.
    const normal = (v) => (file ? path.resolve(projectRoot, v) : v);
    const value = normal(given || development[name]);
    if (release && development[name] !== undefined && value === normal(development[name])) {
      problems.push(`${variable} is the development value; a release needs the real one`);
      continue;
    }
    const problem = check(value, { androidPackage });
    if (problem) problems.push(`${variable} ${file ? `(${value}) ` : ''}${problem}`);
    settings[name] = value;
  }

  if (problems.length > 0) {
    throw new Error(`Android build settings:\n  - ${problems.join('\n  - ')}`);
  }
  return settings;
}

module.exports = {
  readNativeSettings,
  NATIVE_SETTING_VARIABLES: Object.fromEntries(
    Object.entries(SETTINGS).map(([name, { env }]) => [name, env]),
  ),
  CLEVERTAP_REGIONS,
};
