/*
 * Starts the app in a browser and checks which screen a launch ends on, depending on the version
 * value published in the backend's remote configuration. A test publishes its value first and
 * opens the page afterwards, because the decision is made while the app starts. Published values
 * outlive the page that read them, so the order of the tests matters: the configuration is deleted
 * before the back-press test needs a plain Intro.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, pressBack, screenshot, storedValue, useBackendAndBrowser } from './harness.ts';

/**
 * The configuration value is itself a string of JSON, so version('3.0.0', true) gives
 * {"currentVersion":"3.0.0","forceUpdate":true} as text.
 */
const version = (currentVersion: string, forceUpdate: boolean) =>
  JSON.stringify({ currentVersion, forceUpdate });

describe('launch: splash, version gate and intro', () => {
  const session = useBackendAndBrowser();

  it('a fresh profile lands on Intro with Bengali saved as the language', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await page.getByTestId('intro').waitFor();
    await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).waitFor();
    // The language is saved on the first launch, before the merchant has chosen anything.
    assert.equal(await storedValue(page, 'language'), 'bn');
    await screenshot(page, 'launch-intro');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a newer published version opens the update screen, whose close leads through a fresh splash to Intro', async () => {
    await session.backend().dev('PUT', '/dev/remote-config', {
      key: 'tavuAppVersion',
      value: version('2.10.0', false),
    });
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await page.getByTestId('force-download').waitFor();
    await page.getByText('অ্যাপ আপডেট করুন').waitFor();
    await screenshot(page, 'launch-force-download-optional');

    await page.getByRole('button', { name: /^(?:DOWNLOAD NOW|এখনই ডাউনলোড করুন)$/ }).click();
    // The second click works only if the first left the update screen in place; two recorded
    // addresses then show that each click opened the store once.
    await page.getByRole('button', { name: /^(?:DOWNLOAD NOW|এখনই ডাউনলোড করুন)$/ }).click();
    const opened = await page.evaluate(
      () => (window as unknown as { __tavuOpenedUrls: string[] }).__tavuOpenedUrls,
    );
    assert.equal(opened.length, 2);
    assert.match(opened[0], /play\.google\.com\/store\/apps\/details\?id=/);
    await page.getByTestId('force-download').waitFor();

    await page.getByRole('button', { name: /^(?:Close|বন্ধ করুন)$/ }).click();
    await page.getByTestId('intro').waitFor();
    // isVisible answers at once without waiting, so Intro has to be awaited first.
    assert.equal(await page.getByTestId('force-download').isVisible(), false);
    await screenshot(page, 'launch-after-skipping-update');
    await context.close();
  });

  it('a forced update offers no way past it', async () => {
    await session.backend().dev('PUT', '/dev/remote-config', {
      key: 'tavuAppVersion',
      value: version('3.0.0', true),
    });
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await page.getByTestId('force-download').waitFor();
    assert.equal(await page.getByRole('button', { name: /^(?:Close|বন্ধ করুন)$/ }).count(), 0);
    await pressBack(page);
    // A screen that must not appear cannot be awaited, so this pause gives a wrong navigation time
    // to show before the two checks.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('force-download').isVisible(), true);
    assert.equal(await page.getByTestId('intro').count(), 0);
    await screenshot(page, 'launch-force-download-forced');
    await context.close();
  });

  it('a value that is not JSON, or an unreachable configuration, still lets the merchant in', async () => {
    await session.backend().dev('PUT', '/dev/remote-config', {
      key: 'tavuAppVersion',
      value: 'version 9, surely',
    });
    const first = await openApp(session.browser(), session.backend().url);
    await first.page.getByTestId('intro').waitFor();
    await first.context.close();

    // A forced update would block the launch if it were read, so reaching Intro shows that the
    // failed request was passed over.
    await session.backend().dev('PUT', '/dev/remote-config', {
      key: 'tavuAppVersion',
      value: version('9.0.0', true),
    });
    const { page, context } = await openApp(session.browser(), session.backend().url, {
      beforeLoad: (p) => p.route('**/remote-config', (r) => r.abort()),
    });
    await page.getByTestId('intro').waitFor();
    await screenshot(page, 'launch-intro-without-config');
    await context.close();
    // Without this the forced 9.0.0 would keep the next test from reaching Intro.
    await session.backend().dev('DELETE', '/dev/remote-config');
  });

  it('two back presses on Intro close the app; one only warns', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await page.getByTestId('intro').waitFor();
    await pressBack(page);
    // The browser says what the second press does: it covers the app, a tab cannot close itself.
    await page.getByText('আবার BACK চাপলে অ্যাপটি বন্ধ হবে', { exact: false }).waitFor();
    await screenshot(page, 'launch-intro-back-once');
    // The pause outlasts the warning's time window, so the next press counts as a first one again;
    // only the press right after it closes the app.
    await page.waitForTimeout(2200);
    await pressBack(page);
    assert.equal(await page.getByTestId('app-exited').count(), 0);
    await pressBack(page);
    await page.getByTestId('app-exited').waitFor();
    await context.close();
  });
});
