/*
 * Takes a signed-in merchant from home through the month list, a day and a single parcel, and
 * tries search, edit, delete and raising an issue along the way. The tests open a page of their
 * own, sign in, and reach parcels through the shared helpers, which wait for each screen before
 * touching it. Where the expected result is not known beforehand, it is read from the backend with
 * the page's own token, or brought about through a dev route. Edits, deletions and issues change
 * the backend's parcels, so a test should pick its parcel by what the row offers and not by a
 * fixed ID.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, storedValue, type Backend, useBackendAndBrowser } from './harness.ts';
import {
  leaveTourAndAnnouncement,
  openScene,
  RAHIM,
  signIn as signInWithCode,
} from './newcomer.ts';

/**
 * The part of a parcel that the list reply is taken to contain. The reply is cast to it without a
 * check at run time, so a field renamed in the backend would still compile and arrive here as
 * undefined.
 */
type Parcel = {
  ID: string;
  SELLER_STATUS: string;
  CUSTOMER_NAME: string;
  CUSTOMER_PHONE: string;
  IS_ISSUE_RAISED: boolean;
};

/**
 * Signs in and then leaves the tour and the announcement, so that callers start from a home screen
 * they can click on.
 */
async function signIn(page: Page, backend: Backend, phone: string) {
  await signInWithCode(page, backend, phone, 'home');
  await leaveTourAndAnnouncement(page);
}

/** Pulls a list or page down from its top, as a finger (or a wheel) would. */
async function pullToRefresh(page: Page, testID: string) {
  // boundingBox gives null for an element that is not visible; the assertion stops here with that
  // cause instead of failing on box.x.
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it is first placed at the middle of the
  // list's width, 40 pixels below its top edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  // A negative delta scrolls upwards. The list has to be at its top already, otherwise this only
  // scrolls it back.
  await page.mouse.wheel(0, -400);
}

/**
 * The end of the test id differs from day to day, hence the match on its beginning. A locator is
 * looked up anew at each use, so it follows the list when a filter or refresh replaces the rows.
 */
const bookingDays = (page: Page) => page.locator('[data-testid^="booking-day-"]');
/**
 * What follows the prefix is the parcel's ID; the tests cut it out of the attribute to find the
 * same parcel again later.
 */
const parcelRows = (page: Page) => page.locator('[data-testid^="parcel-row-"]');

/**
 * Has to be called from the home screen. It waits for a first day as well as for the screen, so
 * callers can count or click days straight away; a merchant without parcels would time out here.
 */
async function openParcelList(page: Page) {
  await page.getByTestId('home-parcel-list').click();
  await page.getByTestId('parcels-by-date').waitFor();
  await bookingDays(page).first().waitFor();
}

/** Sets the month list's filter and waits for its days. */
async function filterBy(page: Page, filter: 'delivered' | 'in-progress' | 'returned') {
  await page.getByTestId(`score-${filter}`).click();
  // Waiting for the spinner to go keeps a day of the previous filter from satisfying the wait
  // below.
  await page.getByTestId('pull-to-refresh-spinner').waitFor({ state: 'detached' });
  await bookingDays(page).first().waitFor();
}

/** The merchant's parcels as the backend has them, read with the signed-in page's token. */
async function shopParcels(page: Page, backend: Backend, query: string): Promise<Parcel[]> {
  // Both values come from the page's storage, so the merchant must be signed in with a shop
  // selected before this is called. The request itself is sent from the test process, which is why
  // it needs the backend's full address.
  const token = (await storedValue(page, 'bizoroToken')) as string;
  const shopId = await storedValue(page, 'selectedShopId');
  const reply = await fetch(`${backend.url}/v1/admin/shop/${shopId}/logistics/parcels?${query}`, {
    headers: { 'x-access-token': `Bearer ${token}` },
  });
  const { body } = (await reply.json()) as { body: { parcels: Parcel[] } };
  return body.parcels;
}

/**
 * Opens the detail of the newest parcel under the filter that has one (a parcel waiting for
 * pickup offers EDIT and DELETE instead): day by day from the newest.
 */
async function openFirstParcel(page: Page, filter: 'delivered' | 'in-progress') {
  // Starts from home and ends on the parcel's detail with its timeline loaded, returning the
  // parcel's ID. On a first visit the issue help is still open then, and callers dismiss it before
  // going on.
  await openParcelList(page);
  await filterBy(page, filter);
  // The count is read again on every round, because the month list may have been drawn anew after
  // coming back from a day.
  for (let day = 0; day < (await bookingDays(page).count()); day++) {
    await bookingDays(page).nth(day).click();
    await page.getByTestId('parcels').waitFor();
    await parcelRows(page).first().waitFor();
    // Keeps only rows with a details button. A day whose rows all lack one gives a count of 0, and
    // the search moves on to the next day.
    const row = parcelRows(page).filter({
      has: page.getByRole('button', { name: /^(?:DETAILS|বিস্তারিত)$/ }),
    });
    if ((await row.count()) > 0) {
      // The ID is taken before the click, while the row is still on screen: parcel-row-57 gives
      // 57.
      const id = ((await row.first().getAttribute('data-testid')) ?? '').replace('parcel-row-', '');
      await row
        .first()
        .getByRole('button', { name: /^(?:DETAILS|বিস্তারিত)$/ })
        .click();
      await page.getByTestId('parcel-detail').waitFor();
      await page.getByTestId('parcel-timeline').waitFor();
      return id;
    }
    // Screens further down the stack stay in the page with their own buttons, so the last Back
    // button is the one of the day on top.
    await page
      .getByRole('button', { name: /^(?:Back|পেছনে)$/ })
      .last()
      .click();
    // The next round waits for the same test id, and a day still closing would satisfy that wait
    // too early.
    await page.getByTestId('parcels').waitFor({ state: 'detached' });
  }
  throw new Error(`no ${filter} parcel to open`);
}

/**
 * Expects the help to be shown and times out if it is not, so it can be called only once per fresh
 * profile. The short pause lets the help settle before its button is clicked.
 */
async function dismissIssueHelp(page: Page) {
  await page.getByTestId('issue-help').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('issue-help-got-it').click();
  await page.getByTestId('issue-help').waitFor({ state: 'detached' });
}

describe('finding parcels', () => {
  const session = useBackendAndBrowser();

  it('the month list with seeded data, a day, and a parcel with its charges and tracking', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM);
    await openParcelList(page);
    await screenshot(page, 'lists-month');

    // The delivered parcels only: a day of them, and one parcel's money.
    await filterBy(page, 'delivered');
    await screenshot(page, 'lists-month-delivered');
    await bookingDays(page).first().click();
    await page.getByTestId('parcels').waitFor();
    const row = parcelRows(page).first();
    await row.waitFor();
    await screenshot(page, 'lists-day');
    // The status must be the delivered one, which shows that the month list's filter carries over
    // into the day.
    assert.match(await row.innerText(), /DELIVERED|ডেলিভারড/);

    await row.getByRole('button', { name: /^(?:DETAILS|বিস্তারিত)$/ }).click();
    await page.getByTestId('parcel-detail').waitFor();
    await page.getByTestId('parcel-timeline').waitFor();
    // The pointer to the issue icon, once on this device.
    await page.getByTestId('issue-help').waitFor();
    // Once it has faded in.
    await page.waitForTimeout(1000);
    await screenshot(page, 'lists-detail-issue-help');
    await dismissIssueHelp(page);
    // Checked after the help was dismissed. The stored value comes back decoded, so it is compared
    // with the boolean and not with the text.
    assert.equal(await storedValue(page, 'isIssueCreateDemoShow'), true);
    // The amount must be whole and positive in form, without separators: ৳ 850 matches, while ৳
    // -850 and ৳ 1,200 do not.
    assert.match(await page.getByTestId('pay-payable-amount').innerText(), /^৳ \d+$/);
    assert.equal(await page.getByTestId('pay-return-amount').innerText(), '৳ 0');
    await screenshot(page, 'lists-detail');
    await page.getByTestId('parcel-timeline').scrollIntoViewIfNeeded();
    await screenshot(page, 'lists-detail-tracking');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('in English, a parcel moved along its way shows the new step after a pull to refresh', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url, {
      // Stored values are JSON, so the text needs its own quotes. An init script runs before the
      // page's scripts, so the app finds English already chosen on its first start.
      beforeLoad: (p) => p.addInitScript(() => localStorage.setItem('language', '"en"')),
    });
    await signIn(page, session.backend(), RAHIM);
    const id = await openFirstParcel(page, 'in-progress');
    await dismissIssueHelp(page);
    const steps = page.locator('[data-testid^="timeline-step-"]');
    // Counted before the status changes, as the figure that the refreshed timeline has to exceed.
    const before = await steps.count();
    await screenshot(page, 'lists-detail-en');

    // The parcel moves in the backend only; the open screen learns of it through the pull that
    // follows.
    await session.backend().dev('POST', `/dev/parcels/${id}/status`, { state: 'delivered' });
    await pullToRefresh(page, 'parcel-detail-scroll');
    // count does not wait, so the new status has to be on screen before the steps are counted
    // again.
    await page
      .getByTestId('parcel-detail-status')
      .getByText(/^(?:DELIVERED|ডেলিভারড)$/)
      .waitFor();
    assert.ok((await steps.count()) > before);
    await page.getByTestId('timeline-step-1').getByText('Delivered to the customer').waitFor();
    await page.getByTestId('parcel-timeline').scrollIntoViewIfNeeded();
    await screenshot(page, 'lists-detail-en-moved');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("finds a customer's parcels by phone number", async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM);
    // Skips 20 parcels and takes the next one, so the number comes from further down the list. An
    // empty reply leaves someone undefined, which the assertion catches.
    const [someone] = await shopParcels(page, session.backend(), 'limit=1&offset=20&sort=0');
    assert.ok(someone);
    // The expected result is asked of the backend with the same phone number, so the test does not
    // depend on which customer was picked.
    const theirs = (
      await shopParcels(page, session.backend(), `limit=12&sort=0&q=${someone.CUSTOMER_PHONE}`)
    ).map((p) => p.ID);

    await openParcelList(page);
    await page.getByRole('button', { name: /^(?:Search|সার্চ)$/ }).click();
    await page.getByTestId('parcel-search').waitFor();
    await screenshot(page, 'lists-search-empty');
    const field = page.getByPlaceholder('সার্চ করুন');
    // Two characters are too few to search with, so a hint is expected in place of results.
    await field.fill(someone.CUSTOMER_PHONE.slice(0, 2));
    await field.press('Enter');
    await page.getByTestId('search-hint').waitFor();
    await field.fill(someone.CUSTOMER_PHONE);
    await field.press('Enter');
    await parcelRows(page).first().waitFor();
    const shown = await parcelRows(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')?.replace('parcel-row-', '')),
    );
    // Order is not under test, so both sides are sorted. Rows drawn twice for one parcel are
    // counted once.
    assert.deepEqual([...new Set(shown)].sort(), [...theirs].sort());
    await screenshot(page, 'lists-search-phone');

    await field.fill('nobody-with-this-name');
    await field.press('Enter');
    await page.getByTestId('search-no-result').waitFor();
    await screenshot(page, 'lists-search-no-result');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Before the deletion below, which takes a waiting parcel of the same day.
  it('edits a parcel that waits for pickup from its row, and the day list shows the change', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM);
    await openParcelList(page);
    await bookingDays(page).first().click();
    await page.getByTestId('parcels').waitFor();
    const pending = parcelRows(page).filter({
      has: page.getByRole('button', { name: /^(?:EDIT|এডিট)$/ }),
    });
    await pending
      .first()
      .getByRole('button', { name: /^(?:EDIT|এডিট)$/ })
      .click();
    await page.getByTestId('edit-parcel').waitFor();
    const name = page.getByTestId('parcel-form-customer-name');
    // fill replaces the old name as a whole, so the text looked for afterwards can come only from
    // this edit.
    await name.fill('Nusrat Jahan Edited');
    await screenshot(page, 'lists-edit');
    await page.getByTestId('edit-parcel-update').click();
    // The form closes once the update is through; only then does the name on screen belong to the
    // list and not to the form.
    await page.getByTestId('edit-parcel').waitFor({ state: 'detached' });
    await page.getByText('Nusrat Jahan Edited').first().waitFor();
    await screenshot(page, 'lists-edited');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('deletes a parcel that waits for pickup', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM);
    await openParcelList(page);
    await bookingDays(page).first().click();
    await page.getByTestId('parcels').waitFor();
    const pending = parcelRows(page).filter({
      has: page.getByRole('button', { name: /^(?:DELETE|ডিলিট)$/ }),
    });
    // This locator means the first row that still offers deletion. Once the parcel is deleted it
    // may point at another row, so the ID is kept and used for the final check.
    const row = pending.first();
    await row.waitFor();
    const id = ((await row.getAttribute('data-testid')) ?? '').replace('parcel-row-', '');
    // \w matches Latin letters, digits and underscore only, so texts purely in Bengali are
    // skipped. The name is the second match in the row, which ties this line to the order of the
    // row's texts.
    const name = await row.getByText(/\w/).nth(1).innerText();
    await row.getByRole('button', { name: /^(?:DELETE|ডিলিট)$/ }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('পার্সেল ডিলিট?').waitFor();
    // The dialog must name the customer of the clicked row, which shows that it is about to delete
    // the right parcel.
    await dialog.getByText(`${name} এর পার্সেলটি ডিলিট করুন`).waitFor();
    await screenshot(page, 'lists-delete-dialog');
    await dialog.getByRole('button', { name: /^(?:CONFIRM|নিশ্চিত করুন)$/ }).click();
    // A deleted parcel stays in the list under its own ID with a changed status, so the row is
    // awaited and not its absence.
    await page
      .getByTestId(`parcel-row-${id}`)
      .getByText(/^(?:DELETED|ডিলিট হয়েছে)$/)
      .waitFor();
    await screenshot(page, 'lists-deleted');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('raises an issue about a delivered parcel, which then shows "Issue Raised"', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM);
    const id = await openFirstParcel(page, 'delivered');
    await dismissIssueHelp(page);
    await page.getByTestId('parcel-detail-issue').click();
    await page.getByTestId('create-issue').waitFor();
    await page.getByRole('button', { name: 'পার্সেল সংক্রান্ত' }).waitFor();
    await screenshot(page, 'lists-issue-root');
    await page.getByRole('button', { name: 'পার্সেল সংক্রান্ত' }).click();
    // Names match by part unless exact is set, so without it any longer name containing this word
    // would match too.
    await page.getByRole('button', { name: 'ডেলিভারি', exact: true }).click();
    await screenshot(page, 'lists-issue-category');
    await page.getByRole('button', { name: 'কাস্টমার বলছেন পার্সেল পৌঁছায়নি' }).click();
    await page.getByPlaceholder('মন্তব্য লিখুন').fill('The customer called: nothing came.');
    await screenshot(page, 'lists-issue-comment');
    await page.getByTestId('issue-confirm').click();
    // The message carries the parcel's ID, which ties the raised issue to the parcel that was
    // opened.
    await page.getByText(`${id} পার্সেলের ইস্যু তোলা হয়েছে`).waitFor();
    // Back on the parcel list the merchant came through, not a second one on top.
    await page.getByTestId('parcel-detail').waitFor({ state: 'detached' });
    await page.getByTestId('parcels-by-date').waitFor();
    assert.equal(await page.getByTestId('parcels-by-date').count(), 1);
    await screenshot(page, 'lists-issue-raised-toast');

    // The parcel again: the issue shows, the issue icon is gone.
    await openScene(page, 'ParcelDetail', { parcel: { ID: id } });
    await page.getByTestId('parcel-detail-issue-raised').waitFor();
    // Read only after the raised mark has appeared, since count would also give 0 on a screen that
    // is still loading.
    assert.equal(await page.getByTestId('parcel-detail-issue').count(), 0);
    await screenshot(page, 'lists-detail-issue-raised');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
