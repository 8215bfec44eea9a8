/*
 * Checks the tutorial list and the announcement banners over HTTP, with a new server for each test
 * so that no state carries over. Tutorials are fetched without a token, while banners need a
 * merchant who owns the shop.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { bodyOf, call, signIn, testServer, type TestServer } from '../testing';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.close());

type Banner = { id: number; bannerType: string; bannerText: string; bannerTextEn?: string };

describe('tutorials', () => {
  it('answers the videos in data, each with id, title and duration', async () => {
    const reply = await call(server.app, 'GET', '/v1/pref/tutorials');
    const data = reply.json.data as { id: string; title: string; duration: string }[];
    assert.ok(data.length > 0);
    for (const video of data) assert.ok(video.id && video.title && video.duration);
  });
});

describe('announcements', () => {
  it("answers the banners for every shop plus the shop's own", async () => {
    const token = await signIn(server, '01711000002');
    const banners = async (shopId: number) =>
      bodyOf<{ banners: Banner[] }>(
        await call(server.app, 'GET', `/v1/logistics/campaigns/banners/${shopId}`, { token }),
      ).banners;
    // One merchant reads both shops with the same token. Shop 2 gets three banners and shop 3 two,
    // which shows that the list depends on the shop and not on the user.
    const pending = await banners(2);
    const rejected = await banners(3);
    assert.deepEqual(
      pending.map((banner) => banner.bannerType),
      ['header', 'popup', 'header'],
    );
    assert.equal(rejected.length, 2);
    // The filter below keeps the banners that fail the pattern, so a failing run prints them. A
    // missing English text counts as an empty string, which cannot match.
    assert.ok(pending.every((banner) => typeof banner.id === 'number' && banner.bannerText));
    // Written in Bengali, each seeded announcement also has its English text.
    assert.deepEqual(
      pending.filter((banner) => !/^[A-Z][\x20-\x7E]+$/.test(banner.bannerTextEn ?? '')),
      [],
    );
  });

  it("does not show another merchant's banners", async () => {
    const token = await signIn(server, '01711000001');
    const reply = await call(server.app, 'GET', '/v1/logistics/campaigns/banners/2', { token });
    assert.equal(reply.json.error, true);
  });
});
