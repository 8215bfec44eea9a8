// The Android project as `expo prebuild` generates it: everything the SDKs started at launch need
// must be in the manifest, the resources and the Gradle files. No Gradle run; a device shows the rest.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import configPlugins from 'expo/config-plugins';

import { FONT_FAMILIES } from '../../plugins/embeddedFonts.js';
import { prebuildAndroid } from './prebuild.mjs';

const { AndroidConfig } = configPlugins;

/**
 * Two levels up from scripts/android. Expected values are read from this tree, while the generated
 * project lives in a temporary folder.
 */
const root = path.resolve(import.meta.dirname, '..', '..');
/**
 * Read from the same app.json that prebuildAndroid copies, so the expected name, version and
 * package follow a change there without an edit here.
 */
const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
const androidPackage: string = appJson.expo.android.package;

type Prebuild = Awaited<ReturnType<typeof prebuildAndroid>>;

/** What the checks read from one generated project. */
async function readProject(android: string) {
  // Paths are relative to the generated android folder. A missing file rejects, which fails the
  // calling test or, during readProject, the whole before hook.
  const file = (rel: string) => readFile(path.join(android, rel), 'utf8');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = new Map<string, string | undefined>(
    (application['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:value'] ?? m.$['android:resource'],
    ]),
  );
  const stringsXml = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(android, 'app/src/main/res/values/strings.xml'),
  });
  const strings = AndroidConfig.Resources.getResourceItemsAsObject(
    stringsXml.resources.string ?? [],
  ) as Record<string, string>;
  // The Gradle files and MainApplication.kt are read at once, so all three must exist. The Kotlin
  // file sits in a folder built from the package name: a package a.b.c gives
  // app/src/main/java/a/b/c/MainApplication.kt.
  return {
    file,
    manifest,
    application,
    metaData,
    strings,
    permissions: (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']),
    projectGradle: await file('build.gradle'),
    appGradle: await file('app/build.gradle'),
    mainApplication: await file(
      `app/src/main/java/${androidPackage.replaceAll('.', '/')}/MainApplication.kt`,
    ),
  };
}

type Project = Awaited<ReturnType<typeof readProject>>;

/**
 * prebuildAndroid resolves with a non-zero code when expo fails instead of rejecting, so this must
 * run before readProject; otherwise the failure would show up as a missing file, without expo's
 * own output.
 */
function assertPrebuilt(result: Prebuild) {
  assert.equal(result.code, 0, `expo prebuild failed:\n${result.output}`);
}

/**
 * Line endings are evened out on both sides, so a checkout with CRLF still matches. An undefined
 * first text stays undefined and fails the comparison instead of throwing a TypeError.
 */
const sameText = (a: string | undefined, b: string) =>
  assert.equal(a?.replace(/\r\n/g, '\n'), b.replace(/\r\n/g, '\n'));

/** Width and height from a PNG's header. */
async function pngSize(file: string): Promise<[number, number]> {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
  // Width therefore begins at byte 16 and height at byte 20, both big-endian, and 24 bytes are
  // enough to hold them.
  const header = (await readFile(file)).subarray(0, 24);
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

/**
 * Pixels per dp for each density folder. A 24 dp icon is 24 px at mdpi, 36 px at hdpi and 96 px at
 * xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// One prebuild serves all the tests of this suite, which must therefore only read the generated
// folder.
describe('Android project from the development settings', () => {
  let result: Prebuild;
  let project: Project;

  before(async () => {
    // No settings are passed, and prebuildAndroid drops the shell's TAVU_ variables, so the
    // outcome doesn't depend on who runs the test. The result is stored before it is checked, so
    // that after() can delete the folder of a failed prebuild too.
    result = await prebuildAndroid();
    assertPrebuilt(result);
    project = await readProject(result.android);
  });
  // The result is still undefined if prebuildAndroid itself rejected; there is no known folder to
  // delete then.
  after(() => result && rm(result.dir, { recursive: true, force: true }));

  test('Firebase: the services file in place and the Gradle plugins applied', async () => {
    sameText(
      await project.file('app/google-services.json'),
      await readFile(path.join(root, 'native/development/google-services.json'), 'utf8'),
    );
    // Cuts out the buildscript block, up to the first closing brace at the start of a line;
    // indented braces inside don't end it. A classpath elsewhere in the file thus doesn't count,
    // and a missing block becomes an empty text that fails the matches below.
    const buildscript = project.projectGradle.match(/buildscript\s*\{[\s\S]*?\n\}/)?.[0] ?? '';
    assert.match(buildscript, /classpath 'com\.google\.gms:google-services:[\d.]+'/);
    assert.match(
      buildscript,
      /classpath 'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/,
    );
    // With the m flag the anchors demand a whole line, so a commented-out or indented apply line
    // doesn't pass.
    assert.match(project.appGradle, /^apply plugin: 'com\.google\.gms\.google-services'$/m);
    assert.match(project.appGradle, /^apply plugin: 'com\.google\.firebase\.crashlytics'$/m);
  });

  test('Facebook: app id, client token and name as meta-data, the login activities', () => {
    const { metaData, strings, application } = project;
    // The id and token are references in the manifest; their texts are checked in strings.xml
    // below.
    assert.equal(metaData.get('com.facebook.sdk.ApplicationId'), '@string/facebook_app_id');
    assert.equal(metaData.get('com.facebook.sdk.ClientToken'), '@string/facebook_client_token');
    assert.equal(metaData.get('com.facebook.sdk.ApplicationName'), appJson.expo.name);
    assert.equal(metaData.get('com.facebook.sdk.AutoInitEnabled'), 'true');
    assert.match(strings.facebook_app_id, /^\d+$/);
    assert.match(strings.facebook_client_token, /^\S+$/);
    // The login scheme is derived from the id and must change with it: id 271828182845904 needs
    // fb271828182845904.
    assert.equal(strings.fb_login_protocol_scheme, `fb${strings.facebook_app_id}`);
    const activities = (application.activity ?? []).map((a) => a.$['android:name']);
    assert.ok(activities.includes('com.facebook.FacebookActivity'), activities.join());
    assert.ok(activities.includes('com.facebook.CustomTabActivity'), activities.join());
  });

  test('CleverTap: account meta-data, and the lifecycle started before super.onCreate()', () => {
    assert.ok(project.metaData.get('CLEVERTAP_ACCOUNT_ID'));
    assert.ok(project.metaData.get('CLEVERTAP_TOKEN'));
    assert.ok(project.metaData.get('CLEVERTAP_REGION'));
    // Captures the body of onCreate, ending at the first closing brace indented by exactly two
    // spaces, the method's own. Braces of nested blocks sit deeper and are passed over.
    const onCreate = project.mainApplication.match(
      /override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/,
    )?.[1];
    assert.ok(onCreate, 'MainApplication.onCreate not found');
    const order = [
      'ActivityLifecycleCallback.register(this)',
      'CleverTapRnAPI.initReactNativeIntegration(this)',
      'super.onCreate()',
    ].map((call) => onCreate.indexOf(call));
    // indexOf gives -1 for a missing call, and positions such as -1, 90, 150 are already
    // ascending. Absence has to be ruled out here, or the order check below would accept it.
    assert.ok(
      order.every((at) => at >= 0),
      `calls missing from onCreate: ${onCreate}`,
    );
    // The positions must already be ascending, in the order the calls are listed. The copy matters
    // because sort works in place: sorting order itself would compare the array with itself.
    assert.deepEqual(
      [...order].sort((a, b) => a - b),
      order,
    );
    assert.match(project.mainApplication, /^import com\.clevertap\.react\.CleverTapRnAPI$/m);
    assert.match(
      project.mainApplication,
      /^import com\.clevertap\.android\.sdk\.ActivityLifecycleCallback$/m,
    );
  });

  test('Freshchat: the file provider under the authority the SDK reads, and JitPack', () => {
    // The authority is taken from the string resource and then looked up among the providers, so
    // the two places must agree. Authorities must be unique on a device, which the package prefix
    // provides for.
    const authority = project.strings.freshchat_file_provider_authority;
    assert.ok(authority?.startsWith(`${androidPackage}.`), `authority ${authority}`);
    const provider = (project.application.provider ?? []).find(
      (p) => p.$['android:authorities'] === authority,
    );
    assert.ok(provider, 'no provider with the Freshchat authority');
    assert.equal(provider.$['android:name'], 'androidx.core.content.FileProvider');
    // FileProvider refuses to start when it is exported or can't grant URI permissions, so both
    // attributes are needed at run time.
    assert.equal(provider.$['android:exported'], 'false');
    assert.equal(provider.$['android:grantUriPermissions'], 'true');
    assert.deepEqual(
      provider['meta-data']?.map((m) => m.$),
      [
        {
          'android:name': 'android.support.FILE_PROVIDER_PATHS',
          'android:resource': '@xml/freshchat_file_provider_paths',
        },
      ],
    );
    // Captures the repositories block inside allprojects, allowing one level of nested braces such
    // as maven { ... }. A repository listed only under buildscript doesn't count, since app
    // dependencies aren't resolved from there.
    const repositories = project.projectGradle.match(
      /allprojects\s*\{\s*repositories\s*\{((?:[^{}]|\{[^{}]*\})*)\}/,
    )?.[1];
    assert.match(repositories ?? '', /maven \{ url ['"]https:\/\/(www\.)?jitpack\.io['"] \}/);
  });

  test('permissions: notifications, network and vibration; not the template’s overlay', () => {
    // These are the names in the generated manifest, before Gradle merges in those of the
    // libraries, so a permission that only a library declares wouldn't appear here.
    for (const permission of ['POST_NOTIFICATIONS', 'INTERNET', 'VIBRATE']) {
      assert.ok(project.permissions.includes(`android.permission.${permission}`), permission);
    }
    assert.ok(!project.permissions.includes('android.permission.SYSTEM_ALERT_WINDOW'));
  });

  test('notification icons: "bitmap" and ic_noti drawn for every density', async () => {
    // The icon plugin is content when each picture exists in at least one density folder; this
    // loop demands all five, at the exact pixel size. ic_noti is 64 dp, so 256 px at xxxhdpi.
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const folder = path.join(result.android, `app/src/main/res/drawable-${density}`);
      assert.deepEqual(await pngSize(path.join(folder, 'bitmap.png')), [24 * scale, 24 * scale]);
      assert.deepEqual(await pngSize(path.join(folder, 'ic_noti.png')), [64 * scale, 64 * scale]);
    }
    assert.equal(
      project.metaData.get('com.google.firebase.messaging.default_notification_icon'),
      '@drawable/bitmap',
    );
  });

  test('updates: URL, runtime version of this app version, signed updates only', async () => {
    const { metaData, strings } = project;
    assert.equal(metaData.get('expo.modules.updates.ENABLED'), 'true');
    // The app's own start-up step checks and asks; the service alone would download on every launch.
    assert.equal(metaData.get('expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'), 'NEVER');
    assert.match(metaData.get('expo.modules.updates.EXPO_UPDATE_URL') ?? '', /^https:\/\//);
    assert.equal(
      metaData.get('expo.modules.updates.EXPO_RUNTIME_VERSION'),
      '@string/expo_runtime_version',
    );
    // The runtime version equals the app version, so raising the version in app.json also changes
    // which updates an installed build accepts.
    assert.equal(strings.expo_runtime_version, appJson.expo.version);
    sameText(
      metaData.get('expo.modules.updates.CODE_SIGNING_CERTIFICATE'),
      await readFile(path.join(root, 'native/development/updates-certificate.pem'), 'utf8'),
    );
    // The metadata is JSON kept as text in an attribute. Parsing it makes key order and spacing
    // irrelevant, and a missing entry fails in JSON.parse.
    assert.deepEqual(JSON.parse(metaData.get('expo.modules.updates.CODE_SIGNING_METADATA') ?? ''), {
      keyid: 'main',
      alg: 'rsa-v1_5-sha256',
    });
  });

  test('fonts: every family of the kit embedded under its own name', async () => {
    const fontDir = path.join(result.android, 'app/src/main/res/font');
    for (const family of Object.keys(FONT_FAMILIES)) {
      // Follows each family through the project: the registration in MainApplication names an XML
      // resource, that XML names a font, and the font must exist as a .ttf. The size limit at the
      // end rules out an empty or stub file.
      const registration = new RegExp(
        `addCustomFont\\(this, "${family}", R\\.font\\.(\\w+)\\)`,
      ).exec(project.mainApplication);
      assert.ok(registration, `${family} is not registered with React Native's font manager`);
      const xml = await readFile(path.join(fontDir, `${registration[1]}.xml`), 'utf8');
      const fontFile = /app:font="@font\/(\w+)"/.exec(xml)?.[1];
      assert.ok(fontFile, `${family}: no font in ${registration[1]}.xml`);
      assert.ok((await stat(path.join(fontDir, `${fontFile}.ttf`))).size > 10_000, family);
    }
  });
});

describe('Android build settings reach the generated project', () => {
  let result: Prebuild;
  let project: Project;
  let fixtures: string;
  // Kept as one string, because the copied file is compared with it character by character. The
  // package name is the app's own, by which the Google services Gradle plugin selects the client.
  const googleServices = JSON.stringify({
    project_info: { project_number: '314159265358', project_id: 'tavu-settings-check' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:314159265358:android:abcdef0123456789',
          android_client_info: { package_name: androidPackage },
        },
        api_key: [{ current_key: 'AIzaSettingsCheck' }],
      },
    ],
    configuration_version: '1',
  });
  const certificate =
    '-----BEGIN CERTIFICATE-----\nU2V0dGluZ3MgY2hlY2s=\n-----END CERTIFICATE-----\n';

  // The two settings that hold file paths are added in before(), once the temporary folder exists.
  // Code that needs the complete set must therefore run inside a test, not while the suite is
  // being declared.
  const env: Record<string, string> = {
    TAVU_RELEASE: '1',
    TAVU_FACEBOOK_APP_ID: '271828182845904',
    TAVU_FACEBOOK_CLIENT_TOKEN: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
    TAVU_CLEVERTAP_ACCOUNT_ID: 'W9R-486-4W5Z',
    TAVU_CLEVERTAP_TOKEN: 'a1b-2c3',
    TAVU_CLEVERTAP_REGION: 'sg1',
    TAVU_UPDATES_URL: 'https://updates.tavu.com.bd/check/manifest',
    TAVU_FRESHCHAT_APP_ID: '2d9c4b71-5e3a-4f08-a6b2-97c1e0d5f34a',
    TAVU_FRESHCHAT_APP_KEY: 'b7e21f96-0c4d-4a85-8e13-3f6a9d20c5b8',
    TAVU_SESSION_ANALYTICS_TEST_KEY: 'k3m9x2b7q1w8e5r',
    TAVU_SESSION_ANALYTICS_KEY: 'z4t6y1u8i3o0p2a',
  };

  before(async () => {
    fixtures = await mkdtemp(path.join(os.tmpdir(), 'tavu-settings-check-'));
    env.TAVU_GOOGLE_SERVICES_FILE = path.join(fixtures, 'google-services.json');
    env.TAVU_UPDATES_CERTIFICATE = path.join(fixtures, 'certificate.pem');
    await writeFile(env.TAVU_GOOGLE_SERVICES_FILE, googleServices);
    await writeFile(env.TAVU_UPDATES_CERTIFICATE, certificate);
    result = await prebuildAndroid({ env });
    assertPrebuilt(result);
    project = await readProject(result.android);
  });
  after(async () => {
    if (result) await rm(result.dir, { recursive: true, force: true });
    await rm(fixtures, { recursive: true, force: true });
  });

  // Each row holds the setting, the place it should reach, a reader and the expected text. The
  // reader is a function because rows are built while the suite is declared, when project is still
  // unset.
  const rows: [string, string, (p: Project) => unknown, string][] = [
    [
      'TAVU_GOOGLE_SERVICES_FILE',
      'app/google-services.json',
      (p) => p.file('app/google-services.json'),
      googleServices,
    ],
    [
      'TAVU_FACEBOOK_APP_ID',
      'string facebook_app_id',
      (p) => p.strings.facebook_app_id,
      '271828182845904',
    ],
    [
      'TAVU_FACEBOOK_APP_ID',
      'string fb_login_protocol_scheme',
      (p) => p.strings.fb_login_protocol_scheme,
      'fb271828182845904',
    ],
    [
      'TAVU_FACEBOOK_CLIENT_TOKEN',
      'string facebook_client_token',
      (p) => p.strings.facebook_client_token,
      '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
    ],
    [
      'TAVU_CLEVERTAP_ACCOUNT_ID',
      'meta-data CLEVERTAP_ACCOUNT_ID',
      (p) => p.metaData.get('CLEVERTAP_ACCOUNT_ID'),
      'W9R-486-4W5Z',
    ],
    [
      'TAVU_CLEVERTAP_TOKEN',
      'meta-data CLEVERTAP_TOKEN',
      (p) => p.metaData.get('CLEVERTAP_TOKEN'),
      'a1b-2c3',
    ],
    [
      'TAVU_CLEVERTAP_REGION',
      'meta-data CLEVERTAP_REGION',
      (p) => p.metaData.get('CLEVERTAP_REGION'),
      'sg1',
    ],
    [
      'TAVU_UPDATES_URL',
      'meta-data EXPO_UPDATE_URL',
      (p) => p.metaData.get('expo.modules.updates.EXPO_UPDATE_URL'),
      'https://updates.tavu.com.bd/check/manifest',
    ],
    [
      'TAVU_UPDATES_CERTIFICATE',
      'meta-data CODE_SIGNING_CERTIFICATE',
      (p) =>
        p.metaData.get('expo.modules.updates.CODE_SIGNING_CERTIFICATE')?.replace(/\r\n/g, '\n'),
      certificate,
    ],
  ];

  // Awaiting the reader covers both kinds: those that return a string at once and the one that
  // returns a file's promise.
  for (const [variable, place, read, expected] of rows) {
    test(`${variable} → ${place}`, async () => {
      assert.equal(await read(project), expected);
    });
  }

  test('the chat and analytics keys → the app configuration the script reads', async () => {
    const { code, output } = await appConfig(env);
    assert.equal(code, 0, output);
    // The output is stdout and stderr joined, so this parse also requires that expo wrote nothing
    // to stderr.
    assert.deepEqual(JSON.parse(output).extra?.serviceKeys, {
      freshchat: {
        appId: '2d9c4b71-5e3a-4f08-a6b2-97c1e0d5f34a',
        appKey: 'b7e21f96-0c4d-4a85-8e13-3f6a9d20c5b8',
      },
      sessionAnalytics: { test: 'k3m9x2b7q1w8e5r', production: 'z4t6y1u8i3o0p2a' },
    });
  });

  test('a release with a development key is refused', async () => {
    // Copies the settings accepted in the test above and changes a single key, so the refusal can
    // only come from that key. The shared env object stays as it was.
    const developmentKey = { ...env, TAVU_SESSION_ANALYTICS_KEY: 'hsd4yuf7gol2wbe' };
    const { code, output } = await appConfig(developmentKey);
    assert.notEqual(code, 0);
    assert.match(output, /TAVU_SESSION_ANALYTICS_KEY is the development value/);
  });
});

/** The public app configuration as `expo config` makes it with these build settings. */
function appConfig(env: Record<string, string>): Promise<{ code: number; output: string }> {
  // As in prebuildAndroid, the shell's own TAVU_ variables are dropped, and the given settings are
  // spread last so that they win.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('TAVU_')),
  );
  // This promise never rejects; a failure arrives as a non-zero code with the output. An exit
  // status is passed on as it is, while a text code such as ENOENT becomes NaN and then 1, as does
  // a null code after a signal. The raised maxBuffer keeps a long configuration from ending the
  // child early.
  return new Promise((resolve) => {
    execFile(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['config', '--type', 'public', '--json'],
      {
        cwd: root,
        env: { ...inherited, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) || 1 : 0, output: `${stdout}${stderr}` }),
    );
  });
}

describe('CleverTap in its default region', () => {
  test('TAVU_CLEVERTAP_REGION=eu1 writes no region entry', async () => {
    // The region changes what is generated, so this case needs a prebuild of its own.
    const result = await prebuildAndroid({ env: { TAVU_CLEVERTAP_REGION: 'eu1' } });
    try {
      assertPrebuilt(result);
      const { metaData } = await readProject(result.android);
      // Shows that the other CleverTap entries were written, so the missing region isn't just a
      // sign that the whole integration is absent.
      assert.ok(metaData.get('CLEVERTAP_ACCOUNT_ID'));
      // Asks has() rather than get(), because an entry without a value would also read as
      // undefined.
      assert.equal(metaData.has('CLEVERTAP_REGION'), false);
    } finally {
      await rm(result.dir, { recursive: true, force: true });
    }
  });
});
