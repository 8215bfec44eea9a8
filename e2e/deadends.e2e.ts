import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { openApp, screenshot, useBackendAndBrowser } from './harness.ts';
import { RAHIM, leaveTourAndAnnouncement, signIn } from './newcomer.ts';

const SHAPLA = '01711000004';
const KARIM = '01711000002';

/** Every toast the page shows, kept as it appears (a toast is gone two seconds later). */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        const text = toast.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const shownToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

async function assertNoDeadEnd(page: Page) {
  const deadEnds = (await shownToasts(page)).filter(
    (text) => text.includes('Not available yet') || text.includes('এই অংশটি এখনও চালু হয়নি'),
  );
  assert.deepEqual(deadEnds, []);
}

/** Taps a control, finds the scene it leads to, and comes back with that scene's back arrow. */
async function leadsTo(page: Page, control: Locator, scene: string, shot: string) {
  await control.click();
  const opened = page.getByTestId(scene);
  await opened.waitFor();
  await screenshot(page, `deadends-${shot}`);
  await opened
    .getByRole('button', { name: /^(?:Back|পেছনে)$/ })
    .first()
    .click();
  await opened.waitFor({ state: 'detached' });
}

/** A tap that opens another browser tab (live chat): the address it asked for; the tab is closed. */
async function opensTab(context: BrowserContext, app: Page, control: Locator): Promise<string> {
  const origin = new URL(app.url()).origin;
  // This machine reaches no outside page: the tab's navigation is what it meant to open.
  const [tab, request] = await Promise.all([
    context.waitForEvent('page'),
    context.waitForEvent('request', {
      predicate: (r) => r.isNavigationRequest() && !r.url().startsWith(origin),
    }),
    control.click(),
  ]);
  await tab.close();
  return request.url();
}

describe('no control of the dashboard, its header or the settings list is a dead end', () => {
  const session = useBackendAndBrowser();

  it('the dashboard, the header and every settings row open what they name', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url, {
      beforeLoad: recordToasts,
    });
    await signIn(page, session.backend(), RAHIM);
    await leaveTourAndAnnouncement(page);
    const home = page.getByTestId('home');

    await leadsTo(page, page.getByTestId('home-add-parcel'), 'new-parcel', 'new-parcel');
    await leadsTo(page, page.getByTestId('home-parcel-list'), 'parcels-by-date', 'parcel-list');
    await leadsTo(page, page.getByTestId('home-payments'), 'invoices', 'invoices');
    await leadsTo(page, page.getByTestId('home-tutorials'), 'tutorials', 'tutorials');
    await home.waitFor();

    // The header's gear, then each row of the settings list and what lies under it.
    await page.getByRole('button', { name: /^(?:Settings|সেটিংস)$/ }).click();
    const settings = page.getByTestId('settings');
    await settings.waitFor();
    await screenshot(page, 'deadends-settings');
    await leadsTo(page, page.getByTestId('settings-payment'), 'payment-settings-info', 'payment');
    await page.getByTestId('settings-payment').click();
    await leadsTo(
      page,
      page.getByTestId('payment-settings-info').getByRole('button', { name: /^(?:Edit|এডিট)$/ }),
      'payment-settings-form',
      'payment-form',
    );
    await page
      .getByTestId('payment-settings-info')
      .getByRole('button', { name: /^(?:Back|পেছনে)$/ })
      .click();
    await leadsTo(page, page.getByTestId('settings-pickup'), 'pickup-settings-info', 'pickup');
    await page.getByTestId('settings-pickup').click();
    await leadsTo(
      page,
      page.getByTestId('pickup-settings-info').getByRole('button', { name: /^(?:Edit|এডিট)$/ }),
      'pickup-settings-form',
      'pickup-form',
    );
    // The pickup form takes the place of the details it edits: back is the list again.
    await settings.waitFor();
    await leadsTo(page, page.getByTestId('settings-other'), 'other-info', 'other');
    await leadsTo(page, page.getByTestId('settings-terms'), 'terms', 'terms');
    const chat = await opensTab(context, page, page.getByTestId('settings-chat'));
    assert.equal(chat, 'https://m.me/tavu.delivery');
    // Logout asks first; "Cancel" keeps the merchant signed in on the list.
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('dialog').waitFor();
    await screenshot(page, 'deadends-logout-question');
    await page
      .getByTestId('dialog')
      .getByRole('button', { name: /^(?:Cancel|বাতিল)$/ })
      .click();
    await settings.waitFor();
    await settings.getByRole('button', { name: /^(?:Back|পেছনে)$/ }).click();
    await home.waitFor();

    await assertNoDeadEnd(page);
    // The tutorials' thumbnails live on outside hosts, which this machine does not reach.
    assert.deepEqual(
      errors.filter((error) => !error.includes('net::ERR_NAME_NOT_RESOLVED')),
      [],
    );
    await context.close();
  });

  it('the dues on the dashboard lead to their payment', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url, {
      beforeLoad: recordToasts,
    });
    await signIn(page, session.backend(), SHAPLA);
    await leaveTourAndAnnouncement(page);
    await leadsTo(page, page.getByTestId('home-dues-pay'), 'negative-payment', 'dues');
    await assertNoDeadEnd(page);
    await context.close();
  });

  it("the header's shop logo opens the shop list", async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url, {
      beforeLoad: recordToasts,
    });
    await signIn(page, session.backend(), KARIM);
    await leaveTourAndAnnouncement(page);
    await page.getByTestId('logo-title-switch').click();
    await page.getByTestId('shop-list').waitFor();
    await screenshot(page, 'deadends-shop-list');
    await page
      .getByTestId('shop-list')
      .getByRole('button', { name: /^(?:Back|পেছনে)$/ })
      .click();
    await page.getByTestId('shop-list').waitFor({ state: 'detached' });
    await assertNoDeadEnd(page);
    await context.close();
  });
});
