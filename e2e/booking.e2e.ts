/*
 * Checks booking from the form and from imported orders, through the browser and then in the
 * backend's own parcel list. The tests sign in, leave the tour and the announcement, and open the
 * new-parcel form before they part ways: some confirm and count what was stored, others look at
 * field messages or at the draft kept in localStorage. The last one cuts the connection on purpose
 * to show that a repeated request does not book a second parcel. Backend checks come after the
 * screen has reported the booking, since an earlier read could miss it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openApp,
  pressBack,
  screenshot,
  storedValue,
  type Backend,
  useBackendAndBrowser,
} from './harness.ts';
import {
  closeAnnouncement,
  leaveTourAndAnnouncement,
  openNewParcel,
  RAHIM,
  signIn,
  fillParcel,
} from './newcomer.ts';

/** The shop's parcels whose customer name holds the text, read from the backend as the app does. */
async function parcelsOf(
  backend: Backend,
  page: Page,
  name: string,
): Promise<Record<string, unknown>[]> {
  // Both values exist only after sign-in, so this cannot be called on a freshly opened page.
  const token = await storedValue(page, 'bizoroToken');
  const shopId = await storedValue(page, 'selectedShopId');
  const reply = await fetch(
    `${backend.url}/v1/admin/shop/${String(shopId)}/logistics/parcels?limit=50&q=${encodeURIComponent(name)}`,
    { headers: { 'x-access-token': `Bearer ${String(token)}` } },
  );
  const envelope = (await reply.json()) as { body: { parcels: Record<string, unknown>[] } };
  return envelope.body.parcels;
}

describe('booking parcels', () => {
  const session = useBackendAndBrowser();

  it('books a parcel from the dashboard, which counts it, and the backend lists it', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM, 'home');
    await leaveTourAndAnnouncement(page);
    await openNewParcel(page);
    await screenshot(page, 'booking-new-parcel');
    await fillParcel(page, 'Karim Ahmed', { liquid: true });
    await screenshot(page, 'booking-filled');
    await page.getByTestId('new-parcel-confirm').click();
    const tip = page.getByTestId('parcels-added-tip');
    await tip.waitFor();
    assert.equal(
      (await tip.getByTestId('parcels-added-count').innerText()).normalize('NFC'),
      '1টি পার্সেল অ্যাড হয়েছে'.normalize('NFC'),
    );
    await screenshot(page, 'booking-dashboard-count');
    // Nothing is clicked here: the tip has to leave by itself within 6 seconds.
    await page.getByTestId('parcels-added-tip').waitFor({ state: 'detached', timeout: 6000 });

    // An empty `others` rules out a second parcel but would also hold for no parcel at all; the
    // status check on `parcel` covers that case.
    const [parcel, ...others] = await parcelsOf(session.backend(), page, 'Karim Ahmed');
    assert.equal(others.length, 0);
    assert.equal(parcel?.SELLER_STATUS, 'pickup-pending');
    assert.equal(parcel?.WEIGHT, 1200);
    assert.equal(parcel?.CASH, 1500);
    assert.equal(parcel?.AREA, 'Adabor');
    assert.deepEqual(parcel?.PARCEL_CATEGORIES, ['liquid']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an empty CONFIRM shows every field its first message', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM, 'home');
    await leaveTourAndAnnouncement(page);
    await openNewParcel(page);
    await page.getByTestId('new-parcel-confirm').click();
    // The field messages in Bengali, the app's first language.
    for (const message of [
      'নাম দিতে হবে',
      'ফোন নাম্বার দিতে হবে',
      'ঠিকানা দিতে হবে',
      'এলাকা দিতে হবে',
      'প্রোডাক্ট ক্যাটেগরি বেছে নিন',
      'ক্যাশের পরিমাণ দিতে হবে',
      'বিক্রয় মূল্য দিতে হবে',
    ]) {
      // Waiting for one message after another also proves they are on the form together, since
      // nothing is clicked or typed between them.
      await page.getByText(message, { exact: true }).waitFor();
    }
    await screenshot(page, 'booking-empty-confirm');
    // One gram over the limit of 20000. The message must appear from typing alone, without another
    // CONFIRM.
    await page.getByTestId('parcel-form-weight').fill('20001');
    await page.getByText('পার্সেলের ওজন সর্বোচ্চ 20000 গ্রাম/20 কেজি হতে পারে').waitFor();
    await page.getByTestId('parcel-form-selling-price').scrollIntoViewIfNeeded();
    await screenshot(page, 'booking-empty-confirm-lower');
    await context.close();
  });

  it('leaving a typed form asks first, and the draft comes back after a reload', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM, 'home');
    await leaveTourAndAnnouncement(page);

    // Untouched: the back arrow leaves at once.
    await openNewParcel(page);
    await page.getByLabel(/^(?:Back|পেছনে)$/).click();
    // No dialog is answered on this path; if one held the form open, this wait would time out.
    await page.getByTestId('new-parcel').waitFor({ state: 'detached' });

    await openNewParcel(page);
    await page.getByTestId('parcel-form-customer-name').fill('Shirin Sultana');
    await page.getByLabel(/^(?:Back|পেছনে)$/).click();
    // A locator is looked up again at each use, so this one serves for the dialogs opened later in
    // the test too, even after the reload.
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('পার্সেল ডিলিট?').waitFor();
    await screenshot(page, 'booking-discard-dialog');
    await dialog.getByRole('button', { name: /^(?:CANCEL|Cancel|বাতিল)$/ }).click();
    await dialog.waitFor({ state: 'detached' });

    // The phone's back button asks too (Escape in the browser).
    await pressBack(page);
    await dialog.getByText('আপনার সংরক্ষিত সকল তথ্য মুছে ফেলা হবে').waitFor();
    await dialog.getByRole('button', { name: /^(?:CANCEL|Cancel|বাতিল)$/ }).click();

    // Kept as a draft: a reload brings it back with its note.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.startsWith('newParcelDraft.')),
    );
    // Reloading is only fair once the draft is in localStorage, which the wait above makes sure
    // of; the form's memory is lost here, so the name can come back only from storage.
    await page.reload();
    await page.getByTestId('home').waitFor();
    await closeAnnouncement(page);
    await openNewParcel(page);
    await page.getByTestId('new-parcel-draft-restored').waitFor();
    assert.equal(
      await page.getByTestId('parcel-form-customer-name').inputValue(),
      'Shirin Sultana',
    );
    await screenshot(page, 'booking-draft-restored');

    await page.getByLabel(/^(?:Back|পেছনে)$/).click();
    await dialog.getByRole('button', { name: /^(?:Delete|ডিলিট)$/ }).click();
    await page.getByTestId('new-parcel').waitFor({ state: 'detached' });
    // Deleting must clear the stored draft as well as close the form, or the next new parcel would
    // open with the discarded name.
    const drafts = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('newParcelDraft.')),
    );
    assert.deepEqual(drafts, []);
    await context.close();
  });

  it('imports three orders in one request; the dashboard counts them', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM, 'home');
    await leaveTourAndAnnouncement(page);
    await openNewParcel(page);
    await page.getByText(/^(?:IMPORT|ইম্পোর্ট)$/).click();
    await page.getByTestId('import-order-count').waitFor();
    // One page of 260 is offered; the backend counts every order waiting.
    await page
      .getByTestId('import-shown-of')
      .getByText(/^\d+টির মধ্যে 260টি দেখানো হয়েছে$/)
      .waitFor();
    const ticks = page.locator('[data-testid^="import-order-"][data-testid$="-tick"]');
    // The ticks are clicked one after another, and `nth` counts from 0, so these are the first
    // three orders in the list.
    for (let i = 0; i < 3; i++) await ticks.nth(i).click();
    await page.getByText(/^(?:SUBMIT 3 PARCEL\(S\)|3টি পার্সেল সাবমিট করুন)$/).waitFor();
    await screenshot(page, 'booking-import-ticked');
    // The wait starts before the click and is awaited after it; begun later, it could miss a
    // request already sent.
    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/logistics/parcels'),
    );
    await page.getByTestId('import-submit').click();
    const body = (await posted).postDataJSON() as { parcels: { SOURCE_PANEL: string }[] };
    // All three orders must travel in this one body. The length is checked first because `every`
    // below is true for an empty list.
    assert.equal(body.parcels.length, 3);
    assert.ok(body.parcels.every((p) => p.SOURCE_PANEL === 'TAVU APP Bizoro Import'));
    const tip = page.getByTestId('parcels-added-tip');
    await tip.waitFor();
    assert.equal(
      (await tip.getByTestId('parcels-added-count').innerText()).normalize('NFC'),
      '3টি পার্সেল অ্যাড হয়েছে'.normalize('NFC'),
    );
    await screenshot(page, 'booking-import-dashboard');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a booking confirmed twice in a row, or sent again after a lost reply, books one parcel', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM, 'home');
    await leaveTourAndAnnouncement(page);

    await openNewParcel(page);
    await fillParcel(page, 'Rupa Akter', { liquid: true });
    // Two clicks arrive before the first booking can close the form, so without protection against
    // repeats the count below would be 2.
    await page.getByTestId('new-parcel-confirm').dblclick();
    await page.getByTestId('parcels-added-tip').waitFor();
    assert.equal((await parcelsOf(session.backend(), page, 'Rupa Akter')).length, 1);

    // The reply of the first attempt is lost with the connection after the backend booked it.
    await openNewParcel(page);
    await fillParcel(page, 'Nusrat Jahan', { liquid: true });
    let lost = false;
    await page.route('**/logistics/parcels', async (route) => {
      // Only the first POST is tampered with. Reading the list uses the same kind of address, so
      // other methods pass through, as does the resend once `lost` is set.
      if (route.request().method() !== 'POST' || lost) return route.fallback();
      // Set before the awaited fetch, so a second POST arriving meanwhile is not caught as well.
      lost = true;
      // The request really reaches the backend, which books the parcel; the abort after it then
      // hides the reply, so the app sees a broken connection. Aborting alone would test a booking
      // that never arrived.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByTestId('new-parcel-confirm').click();
    // No reply: the booking waits in the outbox under its key, and is sent again from there.
    await page
      .getByText(
        /^(?:No connection: saved, it will be sent when you are online|সংযোগ নেই: সংরক্ষিত হয়েছে, অনলাইন হলে পাঠানো হবে)$/,
      )
      .first()
      .waitFor();
    await screenshot(page, 'booking-lost-reply');
    await page.getByTestId('home').waitFor();
    let booked = 0;
    // Up to 60 rounds with a 500 ms pause, about 30 seconds of waiting at most. The first attempt
    // was already booked, so the loop may end before the resend has happened.
    for (let tries = 0; tries < 60 && booked === 0; tries++) {
      await page.waitForTimeout(500);
      booked = (await parcelsOf(session.backend(), page, 'Nusrat Jahan')).length;
    }
    // The count is taken again only when the outbox has left the home screen, so a duplicate made
    // by the resend would show up as 2.
    await page.getByTestId('home-outbox').waitFor({ state: 'detached' });
    assert.equal((await parcelsOf(session.backend(), page, 'Nusrat Jahan')).length, 1);
    await context.close();
  });
});
