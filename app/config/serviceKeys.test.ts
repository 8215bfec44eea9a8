/*
 * Checks that the outside services' keys written by the app configuration come back through
 * readServiceKeys, and that bad or absent keys raise an error naming the field at fault.
 */
import { developmentAppConfig } from '../test/appConfig';
import { readServiceKeys } from './serviceKeys';

/**
 * A valid set that the cases below spread and then spoil in one place, so each failure has a
 * single cause.
 */
const keys = {
  freshchat: {
    appId: '2d9c4b71-5e3a-4f08-a6b2-97c1e0d5f34a',
    appKey: 'b7e21f96-0c4d-4a85-8e13-3f6a9d20c5b8',
  },
  sessionAnalytics: { test: 'qpw8rzt3xkv1jna', production: 'hsd4yuf7gol2wbe' },
};

describe('the outside services’ keys of a build', () => {
  it('are what app.config.js writes from the build settings', () => {
    expect(readServiceKeys(developmentAppConfig().extra)).toEqual({
      freshchat: {
        appId: 'a1b2c3d4-e5f6-7890-abcd-ef1234567890',
        appKey: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
      },
      sessionAnalytics: { test: 'qpw8rzt3xkv1jna', production: 'hsd4yuf7gol2wbe' },
    });
  });

  // The property must be absent, not merely undefined, when no domain was given.
  it('carry the chat domain only when the build names one', () => {
    expect(readServiceKeys({ serviceKeys: keys }).freshchat).not.toHaveProperty('domain');
    const domain = { ...keys, freshchat: { ...keys.freshchat, domain: 'msdk.in.freshchat.com' } };
    expect(readServiceKeys({ serviceKeys: domain }).freshchat.domain).toBe('msdk.in.freshchat.com');
  });

  // With no configuration or no keys the schema fails at its root, where an issue has no path, so
  // the message says "(all)".
  it.each<[string, unknown, string]>([
    ['no configuration', undefined, '(all)'],
    ['no keys', {}, '(all)'],
    [
      'a chat app id that is no UUID',
      { serviceKeys: { ...keys, freshchat: { ...keys.freshchat, appId: 'app-id' } } },
      'freshchat.appId',
    ],
    [
      'no production analytics key',
      { serviceKeys: { ...keys, sessionAnalytics: { test: 'qpw8rzt3xkv1jna' } } },
      'sessionAnalytics.production',
    ],
    [
      'an analytics key in capitals',
      {
        serviceKeys: {
          ...keys,
          sessionAnalytics: { ...keys.sessionAnalytics, test: 'QPW8RZT3XKV1JNA' },
        },
      },
      'sessionAnalytics.test',
    ],
  ])('%s: fails and names what is wrong', (_case, extra, where) => {
    // toThrow with a string looks for it inside the message, so the opening words may change but
    // the path must follow "extra.serviceKeys: " directly.
    expect(() => readServiceKeys(extra)).toThrow(`extra.serviceKeys: ${where}`);
  });
});
