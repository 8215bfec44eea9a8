/*
 * Checks how the app starts when part of its code sits in a separate script for the later scenes.
 * One test counts requests to show that this script and the version check are each fetched once;
 * the other two block the script and expect a retry panel, first for a new visitor and then for a
 * merchant with a stored session. Blocking and counting are set up before the load they concern,
 * and lifting the block before a retry lets the scene open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { openApp, screenshot, useBackendAndBrowser } from './harness.ts';
import { RAHIM, signIn } from './newcomer.ts';

/**
 * The wildcard stands for the hash in the file's name, which the counting pattern below spells out
 * as hex digits.
 */
const LATER_FILE = '**/_expo/static/js/web/laterScenes-*.js';

/** The requests of a page whose path matches, counted from now. */
function countRequests(page: Page, pattern: RegExp): () => number {
  // Only the path is compared, so a query string makes no difference. The result is a function, so
  // that the count is read when it is asked for.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (pattern.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return () => seen.length;
}

describe('the launch road and the later scenes', () => {
  const session = useBackendAndBrowser();

  it('draws the Intro from the launch file alone, then fetches the later scenes once', async () => {
    // Both are replaced before the page loads, so requests made during the load itself are
    // counted.
    let versionChecks = () => 0;
    let laterFetches = () => 0;
    const { page, context, errors } = await openApp(session.browser(), session.backend().url, {
      beforeLoad: async (p) => {
        versionChecks = countRequests(p, /^\/remote-config$/);
        laterFetches = countRequests(p, /\/laterScenes-[0-9a-f]+\.js$/);
      },
    });
    await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).waitFor();
    // The version check asked for from the page's head is the one the splash takes.
    assert.equal(versionChecks(), 1);
    // A resource entry appears once its fetch has ended. Waiting for it before the click means
    // that the count of 1 further down also covers opening the scene: the click caused no second
    // fetch.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/laterScenes-[0-9a-f]+\.js$/.test(entry.name)),
    );
    await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).click();
    await page.getByTestId('phone-number-check').waitFor();
    assert.equal(laterFetches(), 1);
    assert.equal(versionChecks(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a scene whose code cannot be fetched shows the retry panel, and its retry opens the scene', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url, {
      // The block is in place before the first load, so the script fails from the start while the
      // launch file still comes through.
      beforeLoad: (p) => p.route(LATER_FILE, (route) => route.abort('internetdisconnected')),
    });
    await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).click();
    await page.getByTestId('scene-load-failed').waitFor();
    await page.getByText(/Could not load this page|লোড করা যায়নি/).waitFor();
    assert.equal(await page.getByTestId('phone-number-check').count(), 0);
    await screenshot(page, 'later-scenes-unreachable');

    // Still unreachable: the panel stays.
    await page.getByTestId('scene-load-failed-retry').click();
    await page.getByTestId('scene-load-failed').waitFor();

    // The block has to be lifted before the retry is pressed, or the panel would simply stay.
    await page.unroute(LATER_FILE);
    await page.getByTestId('scene-load-failed-retry').click();
    await page.getByTestId('phone-number-check').waitFor();
    assert.equal(await page.getByTestId('scene-load-failed').count(), 0);
    await context.close();
  });

  it('with a stored session the workspace waits for the later scenes, and shows the panel when they cannot come', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url);
    // Signing in comes before the block because it needs the later scenes itself. The reload then
    // keeps the stored session but has to fetch the script again.
    await signIn(page, session.backend(), RAHIM);
    // A second start of the app with the session stored and the later file unreachable.
    await page.route(LATER_FILE, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByTestId('scene-load-failed').waitFor();
    // A merchant who is signed in gets the panel and is not sent back to the Intro.
    assert.equal(await page.getByTestId('intro').count(), 0);
    await page.unroute(LATER_FILE);
    await page.getByTestId('scene-load-failed-retry').click();
    // Either may come up after the retry. Taking the first match keeps the wait valid when both
    // are present, as a locator with two matches would be an error.
    await page.getByTestId('delivery-splash').or(page.getByTestId('app-tour')).first().waitFor();
    await context.close();
  });
});
