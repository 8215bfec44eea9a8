/*
 * Drives the app in a browser against a test backend and checks the help it gives while a parcel
 * is booked: reading a pasted order, warning about a customer, and starting a new booking from an
 * earlier parcel. A test opens its own page and signs in as RAHIM, then works through the form by
 * test ids. What the screen shows is compared with what the backend stored, which is fetched with
 * the token and shop id the signed-in page keeps. The errors list openApp returns must still be
 * empty before the context is closed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, storedValue, type Backend, useBackendAndBrowser } from './harness.ts';
import { leaveTourAndAnnouncement, openNewParcel, openScene, RAHIM, signIn } from './newcomer.ts';

/**
 * The total line is the amount to collect: 1200 + 60 = 1260, so a reader that took the price line
 * would fill 1200 and fail the test. The phone is in Bengali digits, broken by a hyphen and a
 * space, and must come out as 01711000091. The greeting holds no field.
 */
const ORDER = [
  'আসসালামু আলাইকুম আপু 😊',
  'নাম: Rahima Akter',
  'ফোন: ০১৭১১-০০০ ০৯১',
  'ঠিকানা: House 12, Road 5, Dhanmondi, Dhaka',
  'দাম ১২০০ টাকা, ডেলিভারি চার্জ ৬০ টাকা',
  'মোট ১২৬০ টাকা',
].join('\n');

/**
 * Asks the backend directly, so a test can tell a stored parcel from one the screen merely claims.
 * The page must be signed in with a shop selected, because the token and the shop id come from its
 * storage.
 */
async function parcelsOf(backend: Backend, page: Page, text: string) {
  const token = await storedValue(page, 'bizoroToken');
  const shopId = await storedValue(page, 'selectedShopId');
  // The text is encoded because customer names hold spaces; an empty text leaves `q` blank. At
  // most 50 parcels are asked for.
  const reply = await fetch(
    `${backend.url}/v1/admin/shop/${String(shopId)}/logistics/parcels?limit=50&q=${encodeURIComponent(text)}`,
    { headers: { 'x-access-token': `Bearer ${String(token)}` } },
  );
  const envelope = (await reply.json()) as { body: { parcels: Record<string, unknown>[] } };
  return envelope.body.parcels;
}

async function chooseCategory(page: Page) {
  await page.getByTestId('parcel-form-product-category').click();
  await page.getByPlaceholder(/^(?:Product Category|প্রোডাক্ট ক্যাটেগরি)$/).fill('Cloth');
  await page.getByRole('button', { name: 'Clothing', exact: true }).click();
  // The next step works on the form underneath, so the modal has to be gone before this returns.
  await page.getByTestId('choice-modal').waitFor({ state: 'detached' });
}

const valueOf = (page: Page, testID: string) => page.getByTestId(testID).inputValue();

describe('the booking assistant', () => {
  const session = useBackendAndBrowser();

  it('a pasted order fills the form, marked; the suggested area gives the price; CONFIRM books it', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    // The test writes the order to the clipboard and the page reads it back, so both permissions
    // are needed, for the origin the app is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: session.backend().url,
    });
    await signIn(page, session.backend(), RAHIM, 'home');
    await leaveTourAndAnnouncement(page);
    await openNewParcel(page);
    await page.evaluate((text) => navigator.clipboard.writeText(text), ORDER);

    await page.getByTestId('parcel-form-paste-order').click();
    await page.getByTestId('paste-order-sheet').waitFor();
    // Nothing was typed into the sheet: the text, line breaks included, has to come from the
    // clipboard.
    assert.equal(await page.getByTestId('paste-order-text').inputValue(), ORDER);
    await screenshot(page, 'assistant-paste-sheet');
    await page.getByTestId('paste-order-fill').click();
    await page.getByTestId('paste-order-sheet').waitFor({ state: 'detached' });

    assert.equal(await valueOf(page, 'parcel-form-customer-name'), 'Rahima Akter');
    assert.equal(await valueOf(page, 'parcel-form-customer-phone'), '01711000091');
    assert.equal(await valueOf(page, 'parcel-form-cash'), '1260');
    // The marks tell the merchant which values were filled in for them; the name and the cash are
    // checked here.
    await page.getByTestId('filled-mark-customerName').waitFor();
    await page.getByTestId('filled-mark-cashAmount').waitFor();
    await screenshot(page, 'assistant-filled-and-marked');

    const suggestions = page.getByTestId('area-suggestions');
    await suggestions.scrollIntoViewIfNeeded();
    await screenshot(page, 'assistant-area-suggestions');
    // The area is not settled by the paste alone: the merchant picks the suggestion, and the list
    // goes away once one is chosen. Either language of the label is accepted.
    await suggestions.getByRole('button', { name: /^(?:Dhanmondi, Dhaka|ধানমন্ডি, ঢাকা)$/ }).click();
    await suggestions.waitFor({ state: 'detached' });

    await chooseCategory(page);
    await page.getByTestId('parcel-form-selling-price').fill('1260');
    const panel = page.getByTestId('price-panel');
    await panel.scrollIntoViewIfNeeded();
    await page.getByTestId('price-delivery').waitFor();
    // Runs of white space, line breaks included, become one plain space, so that the pattern below
    // can ask for "৳ 60" at the very end of the text.
    const delivery = (await page.getByTestId('price-delivery').innerText()).replace(/\s+/g, ' ');
    assert.match(delivery, /৳ 60$/);
    // What the merchant receives is the cash less both charges: 1260 - 60 - 13 = 1187. The same 60
    // and 13 are checked on the stored parcel after booking.
    assert.match(
      (await page.getByTestId('price-receive').innerText()).normalize('NFC'),
      /৳\s1,187/,
    );
    await screenshot(page, 'assistant-price');

    await page.getByTestId('new-parcel-confirm').click();
    await page.getByTestId('parcels-added-tip').waitFor();
    // With no match `parcel` is undefined, and the optional chaining below makes the first
    // comparison fail instead of throwing a TypeError.
    const [parcel] = await parcelsOf(session.backend(), page, 'Rahima Akter');
    assert.equal(parcel?.CUSTOMER_PHONE, '01711000091');
    assert.equal(parcel?.AREA, 'Dhanmondi');
    assert.equal(parcel?.CASH, 1260);
    assert.equal(parcel?.BIZORO_CHARGE, 60);
    assert.equal(parcel?.BIZORO_COD_CHARGE, 13);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a risky number shows its card, and the booking still goes through', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM, 'home');
    await leaveTourAndAnnouncement(page);
    await openNewParcel(page);
    await page.getByTestId('parcel-form-customer-name').fill('Risky Customer');
    await page.getByTestId('parcel-form-customer-phone').fill('01999000400');
    const card = page.getByTestId('customer-card');
    await card.waitFor();
    await page.getByTestId('customer-verdict-risky').waitFor();
    // Both sides are normalised, since the same Bengali text can be written with different code
    // points. The verdict is checked in words as well as by its test id.
    assert.ok((await card.innerText()).normalize('NFC').includes('ঝুঁকিপূর্ণ'.normalize('NFC')));
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'assistant-risky-card');

    await page.getByTestId('parcel-form-delivery-address').fill('House 5, Road 2, Adabor');
    await page.getByTestId('parcel-form-delivery-area').click();
    await page.getByTestId('area-selection').waitFor();
    await page.getByPlaceholder(/^(?:Select District|জেলা সিলেক্ট করুন)$/).fill('Adabor');
    await page.getByRole('button', { name: /^(?:Adabor|আদাবর)$/ }).click();
    await page.getByTestId('area-selection').waitFor({ state: 'detached' });
    await chooseCategory(page);
    await page.getByTestId('parcel-form-cash').fill('900');
    await page.getByTestId('parcel-form-selling-price').fill('900');
    // The card only warns: CONFIRM is pressed with the risky number still in the form, and the
    // parcel must be stored with that number.
    await page.getByTestId('new-parcel-confirm').click();
    await page.getByTestId('parcels-added-tip').waitFor();
    const [parcel] = await parcelsOf(session.backend(), page, 'Risky Customer');
    assert.equal(parcel?.CUSTOMER_PHONE, '01999000400');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('book again from a parcel opens the form with its customer, not its cash', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM, 'home');
    await leaveTourAndAnnouncement(page);
    // An empty search serves to get some parcel the shop already has; which one does not matter,
    // as the expected values are read from it.
    const [earlier] = await parcelsOf(session.backend(), page, '');
    assert.ok(earlier);
    await openScene(page, 'ParcelDetail', { parcel: { ID: earlier.ID } });
    await page.getByTestId('parcel-detail').waitFor();
    // The first detail shows its one-time pointer to the issue icon.
    const help = page.getByTestId('issue-help');
    // The pointer may not appear, so a timeout after 5 seconds is swallowed and visibility decides
    // the next step. When it does show, it is dismissed before the button is used.
    await help.waitFor({ timeout: 5000 }).catch(() => undefined);
    if (await help.isVisible()) {
      await page.getByTestId('issue-help-got-it').click();
      await help.waitFor({ state: 'detached' });
    }
    const again = page.getByTestId('parcel-detail-book-again');
    await again.scrollIntoViewIfNeeded();
    await screenshot(page, 'assistant-detail-book-again');
    await again.click();
    await page.getByTestId('new-parcel').waitFor();
    assert.equal(await valueOf(page, 'parcel-form-customer-name'), String(earlier.CUSTOMER_NAME));
    assert.equal(await valueOf(page, 'parcel-form-customer-phone'), String(earlier.CUSTOMER_PHONE));
    assert.equal(
      await valueOf(page, 'parcel-form-delivery-address'),
      String(earlier.DELIVERY_ADDRESS),
    );
    // Cash and invoice number belong to one order, so they start empty while the name, phone and
    // address are carried over.
    assert.equal(await valueOf(page, 'parcel-form-cash'), '');
    assert.equal(await valueOf(page, 'parcel-form-invoice-number'), '');
    await screenshot(page, 'assistant-book-again-form');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
