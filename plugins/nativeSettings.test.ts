import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NATIVE_SETTING_VARIABLES, readNativeSettings } from './nativeSettings';

const projectRoot = path.resolve(__dirname, '..');
const androidPackage = 'com.bizoro.tavu';
const read = (env: Record<string, string>) =>
  readNativeSettings(env, { projectRoot, androidPackage });

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavu-settings-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

function writeFile(name: string, text: string): string {
  const file = path.join(scratch, name);
  fs.writeFileSync(file, text);
  return file;
}

const googleServicesFor = (packageName: string) =>
  JSON.stringify({
    project_info: { project_id: 'tavu-release' },
    client: [{ client_info: { android_client_info: { package_name: packageName } } }],
  });

/** A complete set of release values, none of them the development ones. */
function releaseEnv(): Record<string, string> {
  return {
    TAVU_RELEASE: '1',
    TAVU_GOOGLE_SERVICES_FILE: writeFile('release-google.json', googleServicesFor(androidPackage)),
    TAVU_FACEBOOK_APP_ID: '271828182845904',
    TAVU_FACEBOOK_CLIENT_TOKEN: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
    TAVU_CLEVERTAP_ACCOUNT_ID: 'W9R-486-4W5Z',
    TAVU_CLEVERTAP_TOKEN: 'a1b-2c3',
    TAVU_CLEVERTAP_REGION: 'sg1',
    TAVU_UPDATES_URL: 'https://updates.tavu.com.bd/manifest',
    TAVU_UPDATES_CERTIFICATE: writeFile(
      'release.pem',
      '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n',
    ),
    TAVU_FRESHCHAT_APP_ID: '2d9c4b71-5e3a-4f08-a6b2-97c1e0d5f34a',
    TAVU_FRESHCHAT_APP_KEY: 'b7e21f96-0c4d-4a85-8e13-3f6a9d20c5b8',
    TAVU_SESSION_ANALYTICS_TEST_KEY: 'k3m9x2b7q1w8e5r',
    TAVU_SESSION_ANALYTICS_KEY: 'z4t6y1u8i3o0p2a',
  };
}

describe('native build settings', () => {
  it('falls back to the development set, with its files as absolute paths', () => {
    const settings = read({});
    expect(settings.googleServicesFile).toBe(
      path.join(projectRoot, 'native/development/google-services.json'),
    );
    expect(settings.updatesCertificate).toBe(
      path.join(projectRoot, 'native/development/updates-certificate.pem'),
    );
    expect(settings.facebookAppId).toMatch(/^\d+$/);
  });

  it('takes a release build entirely from the environment', () => {
    const env = releaseEnv();
    expect(read(env)).toEqual({
      googleServicesFile: env.TAVU_GOOGLE_SERVICES_FILE,
      facebookAppId: '271828182845904',
      facebookClientToken: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
      clevertapAccountId: 'W9R-486-4W5Z',
      clevertapToken: 'a1b-2c3',
      clevertapRegion: 'sg1',
      updatesUrl: 'https://updates.tavu.com.bd/manifest',
      updatesCertificate: env.TAVU_UPDATES_CERTIFICATE,
      freshchatAppId: '2d9c4b71-5e3a-4f08-a6b2-97c1e0d5f34a',
      freshchatAppKey: 'b7e21f96-0c4d-4a85-8e13-3f6a9d20c5b8',
      sessionAnalyticsTestKey: 'k3m9x2b7q1w8e5r',
      sessionAnalyticsProductionKey: 'z4t6y1u8i3o0p2a',
    });
  });

  it('leaves the chat domain to the service unless the build names one, also in a release', () => {
    expect(read({})).not.toHaveProperty('freshchatDomain');
    expect(read(releaseEnv())).not.toHaveProperty('freshchatDomain');
    expect(
      read({ ...releaseEnv(), TAVU_FRESHCHAT_DOMAIN: 'msdk.in.freshchat.com' }).freshchatDomain,
    ).toBe('msdk.in.freshchat.com');
  });

  it('refuses a release build that names none of them, listing every required variable', () => {
    expect(() => read({ TAVU_RELEASE: '1' })).toThrow(
      new RegExp(
        Object.values(NATIVE_SETTING_VARIABLES)
          .filter((v) => v !== 'TAVU_FRESHCHAT_DOMAIN')
          .map((v) => `${v} is required for a release build`)
          .join('[\\s\\S]*'),
      ),
    );
  });

  it.each([
    ['TAVU_FACEBOOK_APP_ID', '100000000000001'],
    ['TAVU_CLEVERTAP_ACCOUNT_ID', 'TEST-DEV-000-0000'],
    ['TAVU_GOOGLE_SERVICES_FILE', 'native/development/google-services.json'],
    ['TAVU_FRESHCHAT_APP_ID', 'a1b2c3d4-e5f6-7890-abcd-ef1234567890'],
    ['TAVU_FRESHCHAT_APP_KEY', '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0'],
    ['TAVU_SESSION_ANALYTICS_TEST_KEY', 'qpw8rzt3xkv1jna'],
    ['TAVU_SESSION_ANALYTICS_KEY', 'hsd4yuf7gol2wbe'],
    [
      'TAVU_UPDATES_CERTIFICATE',
      path.join(projectRoot, 'native/development/updates-certificate.pem'),
    ],
  ])('refuses the development value of %s in a release build', (variable, value) => {
    expect(() => read({ ...releaseEnv(), [variable]: value })).toThrow(
      `${variable} is the development value`,
    );
  });

  it.each([
    ['TAVU_FACEBOOK_APP_ID', 'fb271828', 'must be the numeric Facebook app id'],
    ['TAVU_FACEBOOK_CLIENT_TOKEN', 'abc"/><x', 'may hold only letters'],
    ['TAVU_CLEVERTAP_ACCOUNT_ID', 'W9R 486', 'may hold only letters'],
    ['TAVU_CLEVERTAP_TOKEN', "a1b'2c3", 'may hold only letters'],
    ['TAVU_CLEVERTAP_REGION', 'eu2', 'must be one of eu1, in1, sg1, us1, aps3, mec1'],
    ['TAVU_UPDATES_URL', 'http://updates.tavu.com.bd/manifest', 'must be an https:// address'],
    ['TAVU_UPDATES_URL', 'updates.tavu.com.bd', 'must be an https:// address'],
    ['TAVU_FRESHCHAT_APP_ID', '2d9c4b71-5e3a-4f08-a6b2', 'must be a UUID'],
    ['TAVU_FRESHCHAT_APP_KEY', "b7e21f96-0c4d-4a85-8e13-3f6a9d20c5b8'", 'must be a UUID'],
    ['TAVU_FRESHCHAT_DOMAIN', 'https://msdk.freshchat.com', 'must be a host name'],
    ['TAVU_SESSION_ANALYTICS_TEST_KEY', 'QPW8RZT3XKV1JNA', 'must be 15 lowercase letters'],
    ['TAVU_SESSION_ANALYTICS_KEY', 'hsd4yuf7gol2wb', 'must be 15 lowercase letters'],
  ])('refuses %s = %j', (variable, value, message) => {
    expect(() => read({ [variable]: value })).toThrow(`${variable} ${message}`);
  });

  it('refuses a Firebase file without a client for the app, or that is no JSON', () => {
    const other = writeFile('other.json', googleServicesFor('com.example.other'));
    expect(() => read({ TAVU_GOOGLE_SERVICES_FILE: other })).toThrow(
      'has no client for the package com.bizoro.tavu',
    );
    const broken = writeFile('broken.json', '{ "client": ');
    expect(() => read({ TAVU_GOOGLE_SERVICES_FILE: broken })).toThrow('cannot be read as JSON');
    expect(() => read({ TAVU_GOOGLE_SERVICES_FILE: path.join(scratch, 'missing.json') })).toThrow(
      'cannot be read as JSON',
    );
  });

  it('refuses an update certificate that is not a PEM certificate', () => {
    const key = writeFile(
      'key.pem',
      '-----BEGIN PRIVATE KEY-----\nMIIE\n-----END PRIVATE KEY-----\n',
    );
    expect(() => read({ TAVU_UPDATES_CERTIFICATE: key })).toThrow('is not a PEM certificate');
  });

  it('ignores blank variables and keeps the development value', () => {
    expect(read({ TAVU_CLEVERTAP_REGION: '  ' }).clevertapRegion).toBe(read({}).clevertapRegion);
  });
});
