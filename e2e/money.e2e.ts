/*
 * Follows a merchant's money through the app: settled parcels become an invoice, payment and
 * pickup details are saved, and a debt is paid in part. The tests act in the browser and then
 * compare the screen with a second source, namely the backend's reply, the page's storage or the
 * last text message sent. Amounts on screen are turned back into numbers before they are compared.
 * Dev routes stand in for the delivery team and the phone, and have to be called at the right
 * moment, since settling changes what the later reads return.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot, storedValue, type Backend, useBackendAndBrowser } from './harness.ts';
import { leaveTourAndAnnouncement, openScene, signIn as signInWithCode } from './newcomer.ts';

async function signIn(page: Page, backend: Backend, phone: string) {
  await signInWithCode(page, backend, phone, 'home');
  // First visit: the tour, then the announcement it held back.
  await leaveTourAndAnnouncement(page);
}

/** A backend read with the merchant's own session, as the app makes it. */
async function apiGet<T>(page: Page, path: string): Promise<T> {
  // The function runs inside the page, so a path without a host goes to the page's own origin and
  // the token can be read from its storage. Stored values are JSON, hence the parse. T is the
  // caller's word for the shape of body and is not checked.
  return page.evaluate(async (url) => {
    const token = JSON.parse(localStorage.getItem('bizoroToken') ?? 'null') as string;
    const reply = await fetch(url, { headers: { 'x-access-token': `Bearer ${token}` } });
    const json = (await reply.json()) as { body: unknown };
    return json.body;
  }, path) as Promise<T>;
}

/** The number in a taka text: "৳ 1,27,795" and "৳-479" alike. */
const taka = (text: string) => Number(text.replace(/[৳,\s]/g, ''));

/**
 * A cell holds its amount on the first line and other text below, so only what stands before the
 * first line break is returned: ৳0 followed by a caption gives ৳0.
 */
async function cellText(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).split('\n')[0] ?? '';
}

/**
 * The label is part of the test id and also of the row's text, from which it is removed to leave
 * the value. With two invoices in the stack the last match is the upper one; passing a Locator
 * limits the search to one invoice.
 */
async function breakdownValue(page: Page | Locator, label: string): Promise<string> {
  const text = await page.getByTestId(`breakdown-${label}`).last().innerText();
  return text.replace(label, '').trim();
}

/**
 * What the settle route returns. AMOUNT is what the merchant receives, with the three charge
 * totals already taken off, so the charges must not be subtracted from it again.
 */
type Invoice = {
  ID: number;
  AMOUNT: number;
  TOTAL_BIZORO_CHARGE: number;
  TOTAL_COD_CHARGE: number;
  TOTAL_RETURN_CHARGE: number;
  ADJUSTED_AMOUNT: number;
  PARCEL_COUNT: number;
};

describe('money: invoices, payment and pickup settings, dues', () => {
  const session = useBackendAndBrowser();

  it('settled parcels make an invoice whose breakdown adds up, reached from the list and by its id', async () => {
    const backend = session.backend();
    const { page, context, errors } = await openApp(session.browser(), backend.url);
    await signIn(page, backend, '01711000001');
    const shopId = Number(await storedValue(page, 'selectedShopId'));
    const base = `/v1/admin/shop/${shopId}/logistics`;
    // Has to be read before settling, because afterwards the finished parcels no longer count as
    // unpaid.
    const unpaid = await apiGet<{ amount: { UNPAID_AMOUNT: number } }>(
      page,
      `${base}/pending-payment/parcels`,
    );
    // With nothing unpaid, the comparison of the invoice with this amount would prove little.
    assert.ok(unpaid.amount.UNPAID_AMOUNT > 0);

    // The delivery team settles the shop's finished parcels.
    const { invoice } = (await backend.dev('POST', `/dev/shops/${shopId}/settle`)) as {
      invoice: Invoice;
    };
    // One settlement takes in the whole unpaid amount, leaving no part for a later invoice.
    assert.equal(invoice.AMOUNT, unpaid.amount.UNPAID_AMOUNT);

    await page.getByTestId('home-payments').click();
    await page.getByTestId(`invoice-row-${invoice.ID}`).waitFor();
    // Only the totals are needed, so a single invoice is requested along with them.
    const list = await apiGet<{ total: { PAID_AMOUNT: number; PROCESSING_AMOUNT: number } }>(
      page,
      `${base}/invoice?limit=1`,
    );
    // The cells show whole taka without separators, so the totals are rounded the same way: 1250.6
    // is expected as ৳1251.
    assert.equal(
      await cellText(page, 'invoices-cell-paid'),
      `৳${Math.round(list.total.PAID_AMOUNT)}`,
    );
    assert.equal(
      await cellText(page, 'invoices-cell-processing'),
      `৳${Math.round(list.total.PROCESSING_AMOUNT)}`,
    );
    // Everything finished is in an invoice now.
    assert.equal(await cellText(page, 'invoices-cell-unpaid'), '৳0');
    await screenshot(page, 'money-invoices');

    // The list reads its next page as it is scrolled to the end.
    const all = await apiGet<{ count: number; invoices: { ID: number }[] }>(
      page,
      `${base}/invoice?limit=100`,
    );
    // Scrolling says something about further pages only when the list is long, so at least 13
    // invoices are demanded.
    assert.ok(all.count > 12);
    const oldest = page.getByTestId(`invoice-row-${all.invoices.at(-1)?.ID}`);
    // Ten tries with 300 ms between them give the list about three seconds to load its further
    // pages. The loop itself does not fail; the wait after it decides.
    for (let tries = 0; tries < 10 && (await oldest.count()) === 0; tries++) {
      // The browser limits scrollTop to the lowest possible position, so scrollHeight means the
      // bottom. Each loaded page makes the list longer, which is why the jump is repeated.
      await page.getByTestId('invoices-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(300);
    }
    await oldest.waitFor();
    await screenshot(page, 'money-invoices-last-page');
    await page.getByTestId('invoices-list').evaluate((list) => {
      list.scrollTop = 0;
    });

    // A fresh invoice has not been paid out yet, so it must be listed under the processing cell.
    await page.getByTestId('invoices-cell-processing').click();
    await page.getByTestId(`invoice-row-${invoice.ID}`).waitFor();
    await screenshot(page, 'money-invoices-processing');
    await page.getByTestId('invoices-cell-processing').click();

    await page
      .getByTestId(`invoice-row-${invoice.ID}`)
      .getByText(/^(?:VIEW INVOICE|ইনভয়েস দেখুন)$/)
      .click();
    await page.getByTestId('invoice-detail').waitFor();
    // The breakdown is read next, partly through count, which does not wait; a first parcel on
    // screen shows that the invoice has loaded.
    await page
      .getByTestId(/^invoice-parcel-/)
      .first()
      .waitFor();
    const deposit = taka(await breakdownValue(page, 'ক্যাশ ডিপোজিট'));
    const collected = taka(await breakdownValue(page, 'ক্যাশ কালেকশন'));
    const adjustment = taka(await breakdownValue(page, 'অ্যাডজাস্টমেন্ট'));
    // A charge may have no row at all, which stands for 0. Reading the missing row directly would
    // wait until the timeout instead.
    const charge = async (label: string) =>
      (await page.getByTestId(`breakdown-${label}`).count()) === 0
        ? 0
        : taka(await breakdownValue(page, label));
    const charges =
      (await charge('ডেলিভারি চার্জ')) + (await charge('COD চার্জ')) + (await charge('Return চার্জ'));
    assert.equal(deposit, invoice.AMOUNT);
    // The deposit is the collection less charges plus adjustment, solved here for the collection.
    // With a deposit of 940, charges of 80 and an adjustment of 20, the collection must be 1000.
    assert.equal(collected, deposit + charges - adjustment);
    // The three charges are compared as a sum, so a row left out for a zero charge makes no
    // difference.
    assert.equal(
      charges,
      invoice.TOTAL_BIZORO_CHARGE + invoice.TOTAL_COD_CHARGE + invoice.TOTAL_RETURN_CHARGE,
    );
    await screenshot(page, 'money-invoice-breakdown');

    await page.getByTestId('invoice-cell-delivered').click();
    // every is true for an empty list, so the check below would pass with no parcels at all; this
    // makes sure there is at least one.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="invoice-parcel-"]').length > 0,
    );
    const statuses = await page.getByTestId(/^invoice-parcel-/).allInnerTexts();
    assert.ok(statuses.every((text) => /DELIVERED|ডেলিভারড/.test(text)));
    await screenshot(page, 'money-invoice-delivered');

    // A parcel of the invoice: its detail, and its payment id back to the invoice.
    await page
      .getByTestId(/^invoice-parcel-/)
      .first()
      .getByRole('button', { name: /^(?:DETAILS|বিস্তারিত)$/ })
      .click();
    await page.getByTestId('parcel-detail').waitFor();
    // The one-time help about raising an issue comes first.
    await page.getByTestId('issue-help').waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('issue-help-got-it').click();
    await page.getByTestId('issue-help').waitFor({ state: 'detached' });
    await page.getByTestId('parcel-detail-payment-id').waitFor();
    await screenshot(page, 'money-parcel-detail');
    await page.getByTestId('parcel-detail-payment-id').click();
    // The invoice opens again above the parcel, the first one still below in the stack.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="invoice-detail"]').length === 2,
    );
    // Both open invoices share one test id. The later one is on top and comes last, and the checks
    // below are limited to it so that they cannot read the first.
    const reopened = page.getByTestId('invoice-detail').last();
    await reopened
      .getByTestId(/^invoice-parcel-/)
      .first()
      .waitFor();
    assert.equal(taka(await breakdownValue(reopened, 'ক্যাশ ডিপোজিট')), invoice.AMOUNT);
    // The payment id shown to the merchant is the invoice's own ID, compared as text.
    assert.equal(await breakdownValue(reopened, 'পেমেন্ট আইডি'), String(invoice.ID));
    await screenshot(page, 'money-invoice-by-payment-id');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('first payment setup with bKash, then a bank account with a branch searched by name', async () => {
    const backend = session.backend();
    const { page, context, errors } = await openApp(session.browser(), backend.url);
    await signIn(page, backend, '01711000002');
    const shopId = Number(await storedValue(page, 'selectedShopId'));

    await openScene(page, 'PaymentSettingsForm');
    await page.getByTestId('payment-settings-form').waitFor();
    await page.getByTestId('payment-method').selectOption('Bkash');
    // Ten digits, one short of the number accepted afterwards, so the form must refuse it and stay
    // open.
    await page.getByTestId('payment-bkash-number').fill('0171100000');
    await page.getByTestId('payment-save').click();
    await page.getByText('ফোন নাম্বারটি সঠিক নয়').waitFor();
    await screenshot(page, 'money-payment-bkash-invalid');
    await page.getByTestId('payment-bkash-number').fill('01711000002');
    await page.getByTestId('payment-save').click();
    await page.getByTestId('payment-settings-info').waitFor();
    await page.getByText('01711000002').waitFor();
    await screenshot(page, 'money-payment-bkash-saved');

    // Editing starts from the saved bKash details, so the bank account replaces an existing method
    // and is not a first setup.
    await page.getByRole('button', { name: /^(?:Edit|এডিট)$/ }).click();
    await page.getByTestId('payment-settings-form').waitFor();
    await page.getByTestId('payment-method').selectOption('Bank');
    await page.getByTestId('payment-account-name').fill('Karim Ahmed');
    await page.getByTestId('payment-bank').click();
    await page.getByPlaceholder('ব্যাংকের নাম লিখে খুজুন').fill('Dutch');
    await page.getByRole('button', { name: 'Dutch-Bangla Bank PLC' }).click();
    // The bank and branch pickers share one test id, so the first must be gone before the second
    // is opened.
    await page.getByTestId('choice-modal').waitFor({ state: 'detached' });
    await page.getByTestId('payment-branch').click();
    await page.getByPlaceholder('ব্যাংকের শাখাটির নাম লিখুন').fill('Mir');
    await page.getByRole('button', { name: 'Mirpur Branch' }).click();
    await page.getByTestId('choice-modal').waitFor({ state: 'detached' });
    // The test types no routing number; choosing the branch fills it in. It is kept to be compared
    // with what the backend has saved.
    const routing = await page.getByTestId('payment-routing-number').inputValue();
    assert.match(routing, /^\d{9}$/);
    await page.getByTestId('payment-account-number').fill('1071100002345');
    await page.getByTestId('payment-account-type').selectOption('Current');
    await screenshot(page, 'money-payment-bank-form');
    await page.getByTestId('payment-save').click();
    await page.getByTestId('payment-settings-form').waitFor({ state: 'detached' });
    await page.getByTestId('payment-settings-info').getByText('Mirpur Branch').waitFor();
    await screenshot(page, 'money-payment-bank-saved');

    const saved = await apiGet<Record<string, unknown>>(page, `/v1/admin/shop/${shopId}/payment`);
    // The backend's record is checked as well as the screen. The bKash number saved earlier must
    // be null now, so only one method remains on file.
    assert.deepEqual(
      [
        saved.PAYMENT_METHOD,
        saved.BKASH_NUMBER,
        saved.BANK_NAME,
        saved.BRANCH_NAME,
        saved.ROUTING_NUMBER,
      ],
      ['Bank', null, 'Dutch-Bangla Bank PLC', 'Mirpur Branch', routing],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("first pickup setup offers the merchant's own number", async () => {
    const backend = session.backend();
    const { page, context, errors } = await openApp(session.browser(), backend.url);
    await signIn(page, backend, '01711000002');

    await openScene(page, 'PickupAreaSettingsForm');
    await page.getByTestId('pickup-settings-form').waitFor();
    // The content of an input is a property and not text on the page, so it is polled until the
    // number has been filled in. The optional chaining covers the time before the field exists.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="pickup-phone"]') as HTMLInputElement | null)
          ?.value === '01711000002',
    );
    await screenshot(page, 'money-pickup-first-setup');
    await page.getByTestId('pickup-area').click();
    await page.getByPlaceholder('Search here').fill('Mirpur');
    // The area is offered under its name in either language, so both are accepted.
    await page.getByRole('button', { name: /^(?:Mirpur Model|মিরপুর মডেল)$/ }).click();
    await page.getByTestId('choice-modal').waitFor({ state: 'detached' });
    await page.getByTestId('pickup-address').fill('Shop 12, Mirpur 10 Market');
    await page.getByTestId('pickup-save').click();
    await page.getByTestId('pickup-settings-info').waitFor();
    await page.getByText('Shop 12, Mirpur 10 Market').waitFor();
    // The saved area is named in the merchant's language.
    await page.getByTestId('pickup-settings-info').getByText('মিরপুর মডেল').waitFor();
    await screenshot(page, 'money-pickup-saved');
    const shops = (await storedValue(page, 'addedShops')) as {
      name: string;
      pickupAddress: string;
      pickupArea: string;
    }[];
    // The shop list kept in the page's storage must be brought up to date too. It holds the area
    // under its English name, while the screen above shows the Bengali one.
    assert.deepEqual(
      shops
        .filter((shop) => shop.name === 'Karim Gadget Corner')
        .map((shop) => [shop.pickupAddress, shop.pickupArea]),
      [['Shop 12, Mirpur 10 Market', 'Mirpur Model']],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a shop that owes money pays a part of it and the backend texts the bKash link', async () => {
    const backend = session.backend();
    const { page, context, errors } = await openApp(session.browser(), backend.url);
    await signIn(page, backend, '01711000004');

    const dues = page.getByTestId('home-dues');
    await dues.waitFor();
    const due = taka(await page.getByTestId('home-dues-amount').innerText());
    // The test pays 100, which is a part of the debt only if more than that is owed.
    assert.ok(due > 100);
    await screenshot(page, 'money-dashboard-dues');
    await page.getByTestId('home-dues-pay').click();
    await page.getByTestId('negative-payment').waitFor();
    // The amount read from the dashboard must come back unchanged in the payment screen's
    // sentence.
    await page.getByText(`আপনার ৳${due} বকেয়া পরিমাণ পেমেন্ট করুন`).waitFor();

    // The smallest whole amount that is too much: for a debt of 479 this enters 480, which has to
    // be refused.
    await page.getByTestId('dues-amount').fill(String(due + 1));
    await page.getByTestId('dues-pay-now').click();
    // bKash, the only way offered, is chosen already.
    assert.equal(await page.getByText('পেমেন্টের মাধ্যম বেছে নিন').count(), 0);
    await page.getByText('পরিমাণ বকেয়ার চেয়ে বেশি হতে পারবে না').waitFor();
    await screenshot(page, 'money-dues-refused');

    await page.getByTestId('dues-option-bkash').click();
    await page.getByTestId('dues-amount').fill('100');
    await page.getByTestId('dues-pay-now').click();
    // Awaited before the last message is fetched, so that the text read below is the one this
    // payment caused.
    await page.getByText('A bKash payment link has been sent by SMS to 01711000004.').waitFor();
    await page.getByTestId('home').waitFor();
    await screenshot(page, 'money-dues-link-sent');
    const sms = (await backend.dev('GET', '/dev/sms/last?phone=01711000004')) as { text: string };
    // The text must ask for the 100 entered and not for the whole debt. Of the link only its
    // beginning is checked.
    assert.match(sms.text, /^Pay 100 Tk to TAVU with bKash: http/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
