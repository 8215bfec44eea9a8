/*
 * Drives the app in a real browser through two parcel bookings made while the backend cannot be
 * reached, and follows them until the backend has booked each of them. The one test is a single
 * story whose steps depend on each other: online reading first, then the outage, a reload, the
 * recovery and a last look at the outbox. The outage is made by aborting requests inside the
 * browser context, so the test process itself can still reach the backend. Counts taken before the
 * recovery (days in the list, parcels in the first day) are the baselines for later checks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openApp, screenshot, storedValue, type Backend, useBackendAndBrowser } from './harness.ts';
import { leaveTourAndAnnouncement, openNewParcel, RAHIM, signIn } from './newcomer.ts';

/** The backend's own paths; the page's files stay reachable (a reload still opens the app). */
const BACKEND_PATH = /^\/(v\d+|remote-config|dev)(\/|$|\?)/;

/** The backend stops answering: every request to it fails as with no connection. */
async function backendDown(context: BrowserContext) {
  // The route sits on the context rather than the page load, so it still holds after a reload.
  // Only the path is tested: `/v1/admin/shop` is aborted, while `/` goes through.
  await context.route(
    (url) => BACKEND_PATH.test(url.pathname),
    (route) => route.abort('connectionrefused'),
  );
}

async function backendUp(context: BrowserContext) {
  // Removes every route of the context, not just the one set above. The app may be retrying at
  // this very moment, so handlers still running are not waited for and their errors are dropped.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
}

/**
 * The first line of an element's text, trimmed. Bengali letters can be written as different code
 * point sequences that look the same, so both sides of a comparison go through NFC.
 */
const text = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).innerText()).split('\n')[0]!.trim().normalize('NFC');

/** A parcel typed out, its area browsed to through its district (the tree is on the phone). */
async function fillParcel(page: Page, customerName: string) {
  await page.getByTestId('parcel-form-customer-name').fill(customerName);
  await page.getByTestId('parcel-form-customer-phone').fill('01711000009');
  await page.getByTestId('parcel-form-delivery-address').fill('House 5, Road 2, Adabor');
  await page.getByTestId('parcel-form-weight').fill('1200');
  await page.getByTestId('parcel-form-delivery-area').click();
  await page.getByTestId('area-selection').waitFor();
  // The picker names the places in the merchant's language.
  const row = (name: RegExp) =>
    page
      .getByRole('button')
      .filter({ has: page.getByText(name) })
      .first();
  // The district has to be opened before its area can be clicked. Both patterns are anchored, so a
  // longer place name that merely contains the word is not taken.
  await row(/^(?:Dhaka|ঢাকা)$/).click();
  await row(/^(?:Adabor|আদাবর)$/).click();
  await page.getByTestId('area-selection').waitFor({ state: 'detached' });
  await page.getByTestId('parcel-form-product-category').click();
  await page.getByPlaceholder(/^(?:Product Category|প্রোডাক্ট ক্যাটেগরি)$/).fill('Cloth');
  await page.getByRole('button', { name: 'Clothing', exact: true }).click();
  await page.getByTestId('choice-modal').waitFor({ state: 'detached' });
  await page.getByTestId('parcel-form-cash').fill('1500');
  await page.getByTestId('parcel-form-selling-price').fill('1450');
}

/**
 * Asks the backend from the test process with the token and shop that the page has stored, so the
 * answer shows what was really booked and not what the app displays.
 */
async function parcelsOf(backend: Backend, page: Page, name: string) {
  const token = await storedValue(page, 'bizoroToken');
  const shopId = await storedValue(page, 'selectedShopId');
  const reply = await fetch(
    `${backend.url}/v1/admin/shop/${String(shopId)}/logistics/parcels?limit=50&q=${encodeURIComponent(name)}`,
    { headers: { 'x-access-token': `Bearer ${String(token)}` } },
  );
  const envelope = (await reply.json()) as { body: { parcels: { ID: string }[] } };
  return envelope.body.parcels;
}

/** The parcel count of a booking day's row ("মোট 3টি ..."). */
const countOf = (row: string) => Number(/মোট (\d+)টি/u.exec(row)?.[1] ?? NaN);

/**
 * Matches by the start of the test id, so the dates need not be known. The locator is looked up
 * anew at each use and therefore also serves after the reload.
 */
const bookingDays = (page: Page) => page.locator('[data-testid^="booking-day-"]');

describe('booking without a connection', () => {
  const session = useBackendAndBrowser();

  it('keeps two bookings through a reload and books each once when the backend is back', async () => {
    const backend = session.backend();
    const { page, context } = await openApp(session.browser(), backend.url);
    await signIn(page, backend, RAHIM, 'home');
    await leaveTourAndAnnouncement(page);

    // Read once while online: the parcel list is kept on the phone.
    await page.getByTestId('home-parcel-list').click();
    await page.getByTestId('parcels-by-date').waitFor();
    await bookingDays(page).first().waitFor();
    // The number of days seen online; the kept list must show the same number after the offline
    // reload.
    const daysOnline = await bookingDays(page).count();
    await page.getByTestId('header').getByRole('button').first().click();
    await page.getByTestId('home').waitFor();

    // The first form opens before the outage because `openNewParcel` waits until the area field is
    // enabled, which takes the area tree.
    await openNewParcel(page);
    await backendDown(context);
    for (const name of ['Outbox Karim', 'Outbox Nasrin']) {
      // The form for the first name is already open; only the second booking has to open one.
      if (name !== 'Outbox Karim') await openNewParcel(page);
      await fillParcel(page, name);
      await page.getByTestId('new-parcel-confirm').click();
      // A locator that matches two elements fails in Playwright, hence `first()` in case the
      // message is on the page twice.
      await page.getByText('সংযোগ নেই: সংরক্ষিত হয়েছে, অনলাইন হলে পাঠানো হবে').first().waitFor();
      await page.getByTestId('home').waitFor();
    }
    const notice = page.getByTestId('home-outbox');
    await notice.waitFor();
    assert.equal(await text(page, 'home-outbox'), '2টি পার্সেল পাঠানোর অপেক্ষায়'.normalize('NFC'));
    await page.getByTestId('offline-bar').first().waitFor();
    await screenshot(page, 'outbox-dashboard-offline');

    await notice.click();
    await page.getByTestId('outbox').waitFor();
    await page.getByText('Outbox Nasrin').waitFor();
    // `exact` matters: the dashboard's notice ends in the same word and would match as a
    // substring. `count()` does not wait, so the line before waits for a row first.
    assert.equal(await page.getByText('অপেক্ষায়', { exact: true }).count(), 2);
    await screenshot(page, 'outbox-waiting');

    // The app is closed and opened again, the backend still down.
    await page.reload();
    await page.getByTestId('home').waitFor();
    // The announcement shown at a start comes again (from what was kept).
    const popup = page.getByTestId('campaign-popup');
    // A popup that doesn't come within five seconds is no failure: the timeout is swallowed and
    // `isVisible` then answers at once.
    await popup.waitFor({ timeout: 5000 }).catch(() => undefined);
    if (await popup.isVisible()) {
      await page.getByTestId('campaign-popup-close').click();
      await popup.waitFor({ state: 'detached' });
    }
    await notice.waitFor();
    // The same count after a reload shows that the bookings were stored and not just held in
    // memory.
    assert.equal(await text(page, 'home-outbox'), '2টি পার্সেল পাঠানোর অপেক্ষায়'.normalize('NFC'));
    await page.getByTestId('home-parcel-list').click();
    await page.getByTestId('parcels-by-date').waitFor();
    await bookingDays(page).first().waitFor();
    assert.equal(await bookingDays(page).count(), daysOnline);
    // A first row with "মোট 3টি" gives 3. Without a match this is NaN, and the wait for the
    // refreshed count further down would time out.
    const todayOffline = countOf(await bookingDays(page).first().innerText());
    const bar = page.getByTestId('parcels-by-date').getByTestId('offline-bar');
    await bar.waitFor();
    assert.match(
      (await bar.innerText()).normalize('NFC'),
      /^অফলাইন: \d\d:\d\d অনুযায়ী দেখানো হচ্ছে$/u,
    );
    await screenshot(page, 'outbox-list-shown-as-of');
    await page.getByTestId('header').getByRole('button').first().click();
    await page.getByTestId('home').waitFor();

    // The backend answers again: both are sent (the app tries again by itself), each once.
    await backendUp(context);
    // Nothing in the test triggers the sending, so the wait leaves the app 40 seconds for its own
    // retry.
    await notice.waitFor({ state: 'detached', timeout: 40_000 });
    await page.getByTestId('offline-bar').first().waitFor({ state: 'detached' });
    const karim = await parcelsOf(backend, page, 'Outbox Karim');
    const nasrin = await parcelsOf(backend, page, 'Outbox Nasrin');
    // Zero parcels would mean a lost booking, two a booking sent twice.
    assert.equal(karim.length, 1);
    assert.equal(nasrin.length, 1);
    await screenshot(page, 'outbox-dashboard-online');

    // The list, read again now that the backend answers, counts the two new parcels.
    await page.getByTestId('home-parcel-list').click();
    await page.getByTestId('parcels-by-date').waitFor();
    // Polls inside the page, so the expected number is passed in as an argument. With 3 counted
    // offline it looks for "মোট 5টি"; the word in front keeps 15 from passing as 5.
    await page.waitForFunction(
      (expected) =>
        document
          .querySelector('[data-testid^="booking-day-"]')
          ?.textContent?.includes(`মোট ${expected}টি`),
      todayOffline + 2,
    );
    await screenshot(page, 'outbox-list-refreshed');
    await page.getByTestId('header').getByRole('button').first().click();
    await page.getByTestId('home').waitFor();

    // `replaceState` changes the address without firing `hashchange`, so the event is dispatched
    // by hand.
    await page.evaluate(() => {
      history.replaceState(history.state, '', '#open=Outbox');
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    await page.getByTestId('outbox').waitFor();
    // Ties the saved booking on the phone to the id the backend gave it. The index is sound
    // because the length was asserted above.
    await page.getByText(`বুক হয়েছে: ${karim[0]!.ID}`).waitFor();
    await page.getByText(`বুক হয়েছে: ${nasrin[0]!.ID}`).waitFor();
    await screenshot(page, 'outbox-booked');
    await context.close();
  });
});
