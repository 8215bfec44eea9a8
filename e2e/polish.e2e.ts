// What a new merchant meets on the booking, list and money screens, in Bengali (the default
// language): the import list, the single parcel's tip, the raised issue, the dues link, and the
// payment and pickup settings forms. Each step leaves a screenshot to look at.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, type Backend, useBackendAndBrowser } from './harness.ts';
import {
  fillParcel,
  leaveTourAndAnnouncement,
  openNewParcel,
  openScene,
  RAHIM,
  signIn as signInWithCode,
} from './newcomer.ts';

/**
 * Lands on the dashboard instead of the default delivery splash and clears what lies over it, so
 * that the following clicks reach the screen. It waits for the tour and fails if none opens.
 */
async function signIn(page: Page, backend: Backend, phone: string) {
  await signInWithCode(page, backend, phone, 'home');
  await leaveTourAndAnnouncement(page);
}

const bookingDays = (page: Page) => page.locator('[data-testid^="booking-day-"]');
const parcelRows = (page: Page) => page.locator('[data-testid^="parcel-row-"]');
/**
 * Bengali text that looks the same can differ in its code points; both the text read and the text
 * expected are brought to one form before they are compared.
 */
const nfc = (text: string) => text.normalize('NFC');

describe('a new merchant on the booking, list and money screens', () => {
  const session = useBackendAndBrowser();

  it('import: the count of all waiting orders, address and area, select all, SUBMIT disabled at 0', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM);
    await openNewParcel(page);
    await page.getByText(/^(?:IMPORT|ইম্পোর্ট)$/).click();
    const shownOf = page.getByTestId('import-shown-of');
    await shownOf.waitFor();
    // For "312টির মধ্যে 260টি ..." the group holds "312". If the text doesn't match, `exec` gives
    // null, the empty array leaves `waiting` undefined, and the next assertion fails because NaN
    // is not greater than 260.
    const [, waiting] =
      /^(\d+)টির মধ্যে 260টি দেখানো হয়েছে$/.exec(nfc(await shownOf.innerText())) ?? [];
    assert.ok(Number(waiting) > 260, String(waiting));
    // The heading must name the same total as the line above the list, not the 260 rows shown.
    await page
      .getByTestId('import-order-count')
      .getByText(nfc(`এই মুহূর্তে আপনার ${waiting}টি ডেলিভারি বাকি আছে`))
      .waitFor();
    // The ending is needed as well as the beginning: `import-order-count` starts the same way but
    // is no row.
    const firstRow = page.locator('[data-testid^="import-order-"][data-testid$="-tick"]').first();
    await firstRow.waitFor();
    const submit = page.getByTestId('import-submit');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    // No rating line: the products only, and the address with the area.
    const tickId = (await firstRow.getAttribute('data-testid')) ?? '';
    // The tick's id is the row's id plus a suffix: `import-order-42-tick` leads to
    // `import-order-42`, whose text is the whole row.
    const rowText = await page.getByTestId(tickId.replace(/-tick$/, '')).innerText();
    // Catches a star, or a 0 standing alone before a bar as in " 0 |". A 10 before the bar passes,
    // since the 0 needs a space in front of it.
    assert.doesNotMatch(rowText, /★|\s0\s\|/);
    assert.match(rowText, /,/);
    await screenshot(page, 'polish-import');

    await page.getByTestId('import-select-all').click();
    // Select all takes the 260 orders shown, not the larger number waiting. Waiting for the label
    // first matters because the attribute below is read once, without a retry.
    await page.getByText(/^(?:SUBMIT 260 PARCEL\(S\)|260টি পার্সেল সাবমিট করুন)$/).waitFor();
    assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'polish-import-all-selected');
    // The same control pressed again clears the whole selection, so the label must go back to 0.
    await page.getByTestId('import-select-all').click();
    await page.getByText(/^(?:SUBMIT 0 PARCEL\(S\)|0টি পার্সেল সাবমিট করুন)$/).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('one parcel booked: the tip shows its tracking id and DETAILS, which opens it', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM);
    await openNewParcel(page);
    await fillParcel(page, 'Nasrin Akter');
    await page.getByTestId('new-parcel-confirm').click();
    const tip = page.getByTestId('parcels-added-tip');
    await tip.waitFor();
    // The id is read from the tip and used again below, so the detail that opens has to be this
    // parcel's.
    const id = await page.getByTestId('parcels-added-id').innerText();
    assert.match(id, /^TV\d+$/);
    await tip.getByText('বিস্তারিত').waitFor();
    await screenshot(page, 'polish-parcel-added-tip');
    // Looked up inside the tip, so that a button of the same name elsewhere on the page is not
    // pressed.
    await tip.getByRole('button', { name: 'বিস্তারিত' }).click();
    await page.getByTestId('parcel-detail').waitFor();
    await page.getByText(id).first().waitFor();
    await screenshot(page, 'polish-parcel-added-detail');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an issue raised: its number in the toast, back on the one parcel list', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM);
    await page.getByTestId('home-parcel-list').click();
    await page.getByTestId('parcels-by-date').waitFor();
    await page.getByTestId('score-delivered').click();
    // The first day is picked after the spinner has gone, so that the row clicked belongs to the
    // list chosen by the score.
    await page.getByTestId('pull-to-refresh-spinner').waitFor({ state: 'detached' });
    await bookingDays(page).first().click();
    await page.getByTestId('parcels').waitFor();
    // Takes the first row that offers the details button, since the next step goes through it.
    // Either language is accepted for its name.
    const row = parcelRows(page)
      .filter({ has: page.getByRole('button', { name: /^(?:DETAILS|বিস্তারিত)$/ }) })
      .first();
    await row.waitFor();
    // The parcel's id is what follows the prefix: `parcel-row-TV104` gives `TV104`. The toast must
    // name this same id.
    const id = ((await row.getAttribute('data-testid')) ?? '').replace('parcel-row-', '');
    await row.getByRole('button', { name: /^(?:DETAILS|বিস্তারিত)$/ }).click();
    await page.getByTestId('parcel-detail').waitFor();
    await page.getByTestId('issue-help').waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('issue-help-got-it').click();
    await page.getByTestId('issue-help').waitFor({ state: 'detached' });
    await page.getByTestId('parcel-detail-issue').click();
    await page.getByTestId('create-issue').waitFor();
    await page.getByRole('button', { name: 'পার্সেল সংক্রান্ত' }).click();
    // Without `exact` the name would also match longer button names that contain this word.
    await page.getByRole('button', { name: 'ডেলিভারি', exact: true }).click();
    await page.getByRole('button', { name: 'কাস্টমার বলছেন পার্সেল পৌঁছায়নি' }).click();
    await page.getByTestId('issue-confirm').click();
    // Built from a string, hence the doubled backslashes. With the id `TV104` it accepts "Issue
    // raised for TV104 (issue no. 7)" or the Bengali sentence; the issue number itself may be any
    // digits.
    const toast = page.getByText(
      new RegExp(
        `^(?:Issue raised for ${id} \\(issue no\\. \\d+\\)|${id} পার্সেলের ইস্যু তোলা হয়েছে \\(ইস্যু নং \\d+\\))$`,
      ),
    );
    await toast.waitFor();
    await page.getByTestId('parcel-detail').waitFor({ state: 'detached' });
    // Exactly one list: going back must return to the list already there and not open a second one
    // on top of it.
    assert.equal(await page.getByTestId('parcels-by-date').count(), 1);
    await screenshot(page, 'polish-issue-raised');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('dues: bKash chosen already; the dashboard says when the link was sent', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), '01711000004');
    await page.getByTestId('home-dues').waitFor();
    // Nothing is noted before the payment, so the note found later can only come from the link
    // sent here. The dues card is awaited first because `count()` doesn't wait.
    assert.equal(await page.getByTestId('home-dues-link-sent').count(), 0);
    await page.getByTestId('home-dues-pay').click();
    await page.getByTestId('negative-payment').waitFor();
    // Never touched here: the link below goes out with bKash chosen already.
    await screenshot(page, 'polish-dues-form');
    await page.getByTestId('dues-amount').fill('100');
    await page.getByTestId('dues-pay-now').click();
    await page.getByTestId('negative-payment').waitFor({ state: 'detached' });
    const note = page.getByTestId('home-dues-link-sent');
    await note.waitFor();
    // The time of sending varies from run to run, so just its shape, such as 14:05, is checked.
    assert.match(nfc(await note.innerText()), /^পেমেন্ট লিংক পাঠানো হয়েছে \d{2}:\d{2}-এ$/);
    await page.waitForTimeout(3500);
    await screenshot(page, 'polish-dues-link-sent');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('payment and pickup settings: names above filled fields, the routing hint, plain account types', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), '01711000002');
    await openScene(page, 'PaymentSettingsForm');
    await page.getByTestId('payment-settings-form').waitFor();
    await page.getByTestId('payment-method').selectOption('Bank');
    await page.getByTestId('payment-routing-hint').waitFor();
    // Saving is pressed with the fields still empty, to see how the form asks for them. The form
    // has to stay open for the steps that follow.
    await page.getByTestId('payment-save').click();
    // The branch is asked for; the routing number that comes with it only says so.
    await page.getByTestId('payment-routing-hint').waitFor();
    await screenshot(page, 'polish-payment-empty');
    await page.getByTestId('payment-account-name').fill('Karim Ahmed');
    await page.getByTestId('payment-bank').click();
    await page.getByPlaceholder('ব্যাংকের নাম লিখে খুজুন').fill('Dutch');
    await page.getByRole('button', { name: 'Dutch-Bangla Bank PLC' }).click();
    await page.getByTestId('choice-modal').waitFor({ state: 'detached' });
    await page.getByTestId('payment-branch').click();
    // One letter is below the search's minimum of two, so the hint appears in place of results.
    // The later `fill` replaces the letter, and the three in "Mir" are enough to find the branch.
    await page.getByPlaceholder('ব্যাংকের শাখাটির নাম লিখুন').fill('M');
    await page.getByText('খুঁজতে অন্তত ২টি অক্ষর লিখুন').waitFor();
    await screenshot(page, 'polish-branch-one-letter');
    await page.getByPlaceholder('ব্যাংকের শাখাটির নাম লিখুন').fill('Mir');
    await page.getByRole('button', { name: 'Mirpur Branch' }).click();
    await page.getByTestId('choice-modal').waitFor({ state: 'detached' });
    await page.getByTestId('payment-account-number').fill('1071100002345');
    // The labels are read as the merchant sees them. At least one must be the code followed by
    // words in brackets, and the full list is printed if none is.
    const types = await page.getByTestId('payment-account-type').locator('option').allInnerTexts();
    assert.ok(
      types.some((label) => /^SND \(.+\)$/.test(label)),
      types.join(' / '),
    );
    // Selects by the option's value, since its label is longer than the bare code.
    await page.getByTestId('payment-account-type').selectOption('SND');
    // The hint belongs to a form without a branch; with Mirpur Branch chosen it must be gone.
    assert.equal(await page.getByTestId('payment-routing-hint').count(), 0);
    await screenshot(page, 'polish-payment-filled');

    // Goes from one settings form straight to the other through the address, within the same page
    // and session.
    await openScene(page, 'PickupAreaSettingsForm');
    await page.getByPlaceholder('01XXXXXXXXX').waitFor();
    await page.getByTestId('pickup-address').fill('Shop 12, Mirpur 10 Market');
    await screenshot(page, 'polish-pickup-form');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
