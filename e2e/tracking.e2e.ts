import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, root, screenshot, storedValue, useBackendAndBrowser } from './harness.ts';
import type { Browser } from 'playwright-core';
import { hitArea, leaveTourAndAnnouncement, RAHIM, signIn } from './newcomer.ts';

const parcelRows = (page: Page) => page.locator('[data-testid^="parcel-row-"]');
const bookingDays = (page: Page) => page.locator('[data-testid^="booking-day-"]');

/**
 * A picture of the public page as a phone draws it. Phones bring their own Bengali font, which
 * this machine's Chromium lacks; for the picture only, the page gets the app's copy of it (in a
 * context that lets the one extra style in). The journey's checks read the page as it is.
 */
async function pictureOfPage(browser: Browser, url: string, name: string) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 1,
    bypassCSP: true,
  });
  const page = await context.newPage();
  const font = (file: string) =>
    readFileSync(path.join(root, 'assets', 'fonts', 'web', file)).toString('base64');
  const faces =
    `@font-face{font-family:"Noto Sans Bengali";font-weight:400;font-display:block;src:url(data:font/woff2;base64,${font('NotoSansBengaliUI-Regular.woff2')})}` +
    `@font-face{font-family:"Noto Sans Bengali";font-weight:700;font-display:block;src:url(data:font/woff2;base64,${font('NotoSansBengaliUI-Bold.woff2')})}`;
  await page.route('**/t/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('<style>', `<style>${faces}</style><style>`);
    await route.fulfill({ response, body });
  });
  await page.goto(url);
  // Words laid out while the font was still loading can keep their boxes: once it is loaded, the
  // page is drawn again from the start.
  await page.evaluate(async () => {
    await Promise.all([...document.fonts].map((face) => face.load()));
  });
  await page.reload();
  await page.evaluate(async () => {
    await Promise.all([...document.fonts].map((face) => face.load()));
  });
  await screenshot(page, name);
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await screenshot(page, `${name}-end`);
  await context.close();
}

/** States from which the parcel can still be delivered, its cash still to be paid. */
const ON_ITS_WAY = [
  'picked-up',
  'ready-for-delivery',
  'delivery-requested',
  'delivery-in-progress',
];

/** The first row, day by day from the newest, of a parcel on its way to the customer. */
async function parcelOnItsWay(page: Page, backendUrl: string) {
  const token = (await storedValue(page, 'bizoroToken')) as string;
  const shopId = await storedValue(page, 'selectedShopId');
  const stateOf = async (id: string) => {
    const reply = await fetch(`${backendUrl}/v1/admin/shop/${shopId}/logistics/parcels/${id}`, {
      headers: { 'x-access-token': `Bearer ${token}` },
    });
    return ((await reply.json()) as { body: { STATUS: string } }).body.STATUS;
  };
  for (let day = 0; day < (await bookingDays(page).count()); day++) {
    await bookingDays(page).nth(day).click();
    await page.getByTestId('parcels').waitFor();
    await parcelRows(page).first().waitFor();
    const rows = parcelRows(page).filter({
      has: page.getByRole('button', { name: /^(?:DETAILS|বিস্তারিত)$/ }),
    });
    for (let index = 0; index < (await rows.count()); index++) {
      const row = rows.nth(index);
      const id = ((await row.getAttribute('data-testid')) ?? '').replace('parcel-row-', '');
      if (ON_ITS_WAY.includes(await stateOf(id))) return { row, id };
    }
    await page
      .getByRole('button', { name: /^(?:Back|পেছনে)$/ })
      .last()
      .click();
    await page.getByTestId('parcels').waitFor({ state: 'detached' });
  }
  throw new Error('no parcel on its way');
}

/** The status headline and the stepper's steps of the public page ("+" done, "*" current). */
async function readPage(page: Page) {
  const now = await page.locator('.now').innerText();
  const steps = await page
    .locator('.stepper li')
    .evaluateAll((items) =>
      items.map(
        (item) =>
          `${item.classList.contains('done') ? '+' : ''}${item.classList.contains('current') ? '*' : ''}${item.textContent ?? ''}`,
      ),
    );
  return { now, steps };
}

describe('reaching the customer', () => {
  const session = useBackendAndBrowser();

  it('a merchant shares a parcel; the customer follows it on the tracking page', async () => {
    const backend = session.backend();
    const { page, context, errors } = await openApp(session.browser(), backend.url, {
      beforeLoad: (p) =>
        p
          .context()
          .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url }),
    });
    await signIn(page, backend, RAHIM, 'home');
    await leaveTourAndAnnouncement(page);

    // A parcel on its way, from the month list under "in progress".
    await page.getByTestId('home-parcel-list').click();
    await page.getByTestId('parcels-by-date').waitFor();
    await page.getByTestId('score-in-progress').click();
    await page.getByTestId('pull-to-refresh-spinner').waitFor({ state: 'detached' });
    const { row, id } = await parcelOnItsWay(page, backend.url);
    const share = row.getByRole('button', { name: 'ট্র্যাকিং শেয়ার' });
    for (const name of ['ট্র্যাকিং শেয়ার', 'কল', 'হোয়াটসঅ্যাপ', 'এসএমএস']) {
      const target = await hitArea(row.getByRole('button', { name }));
      assert.ok(target.width >= 48 && target.height >= 48, `${name}: ${JSON.stringify(target)}`);
    }
    await share.click();
    // No share sheet in this browser: the message is copied, and the merchant is told so.
    await page.getByTestId('toast').getByText('ট্র্যাকিং মেসেজ কপি হয়েছে').waitFor();
    await screenshot(page, 'tracking-row-shared');
    const shared = await page.evaluate(
      () => (window as unknown as { __tavuSharedTexts: string[] }).__tavuSharedTexts.at(-1) ?? '',
    );
    assert.match(shared, new RegExp(`^Rahim Fashion House: আপনার পার্সেল ${id}। `));
    assert.match(shared, /৳\u00A0[\d,]+ রেডি রাখুন।/);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shared);
    const link = /ট্র্যাক: (http:\/\/\S+\/t\/[2-9a-z]{12})$/.exec(shared)?.[1];
    assert.ok(link, shared);

    // The detail offers the same, beside the service's hotline.
    await row.getByRole('button', { name: /^(?:DETAILS|বিস্তারিত)$/ }).click();
    await page.getByTestId('parcel-detail').waitFor();
    await page.getByTestId('issue-help').waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('issue-help-got-it').click();
    await page.getByTestId('issue-help').waitFor({ state: 'detached' });
    const bar = page.getByTestId('parcel-detail-contact');
    await bar.scrollIntoViewIfNeeded();
    await screenshot(page, 'tracking-detail-contact');
    await bar.getByRole('button', { name: 'হোয়াটসঅ্যাপ' }).click();
    const opened = await page.evaluate(
      () => (window as unknown as { __tavuOpenedUrls: string[] }).__tavuOpenedUrls.at(-1) ?? '',
    );
    assert.match(opened, /^https:\/\/wa\.me\/8801\d{9}\?text=/);
    assert.equal(decodeURIComponent(opened.split('?text=')[1] ?? ''), shared);
    assert.ok(await page.getByTestId('parcel-detail-call').isVisible());
    assert.deepEqual(errors, []);

    // The customer: another browser, no session, a cheap phone's screen.
    const customer = await session.browser().newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 1,
    });
    const phone = await customer.newPage();
    const pageErrors: string[] = [];
    phone.on('pageerror', (error) => pageErrors.push(String(error)));
    const first = await phone.goto(link);
    assert.equal(first?.status(), 200);
    assert.equal(await phone.locator('html').getAttribute('lang'), 'bn');
    const before = await readPage(phone);
    assert.ok(
      ['পিকআপ হয়েছে', 'পথে আছে', 'ডেলিভারির জন্য বের হয়েছে'].includes(before.now),
      before.now,
    );
    assert.equal(before.steps.length, 5);
    await phone.getByText('Rahim Fashion House').first().waitFor();
    await phone.getByText(/ডেলিভারির সময় ৳ [\d,]+ প্রস্তুত রাখুন/).waitFor();
    assert.doesNotMatch(await phone.locator('body').innerText(), /Rahim Uddin/);
    assert.equal(await phone.locator('script').count(), 0);
    await pictureOfPage(session.browser(), link, 'tracking-page-bn');

    // The parcel reaches the customer; a reload shows it.
    await backend.dev('POST', `/dev/parcels/${id}/status`, { state: 'delivered' });
    await phone.reload();
    const after = await readPage(phone);
    assert.equal(after.now, 'ডেলিভারি হয়েছে');
    assert.deepEqual(after.steps, [
      '+বুক করা হয়েছে',
      '+পিকআপ হয়েছে',
      '+পথে আছে',
      '+ডেলিভারির জন্য বের হয়েছে',
      '+*ডেলিভারি হয়েছে',
    ]);
    assert.equal(await phone.getByText(/প্রস্তুত রাখুন/).count(), 0);
    await pictureOfPage(session.browser(), link, 'tracking-page-bn-delivered');

    // In English, through the page's own link.
    await phone.getByRole('link', { name: 'English' }).click();
    await phone.waitForURL(/\?lang=en$/);
    assert.equal((await readPage(phone)).now, 'Delivered');
    await phone.getByText('Delivered to the customer').waitFor();
    assert.match(
      await phone.locator('.time').first().innerText(),
      /^\d{1,2} \w{3}, \d{1,2}:\d{2} (AM|PM)$/,
    );
    await pictureOfPage(session.browser(), `${link}?lang=en`, 'tracking-page-en');

    // Everything the page needs, as it crosses the wire on a first visit, compressed.
    const fresh = await session.browser().newContext({ viewport: { width: 360, height: 740 } });
    const visit = await fresh.newPage();
    const loads: { url: string; status: number; bytes: number }[] = [];
    visit.on('requestfinished', (request) => {
      void Promise.all([request.sizes(), request.response()]).then(([sizes, response]) =>
        loads.push({
          url: request.url(),
          status: response?.status() ?? 0,
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        }),
      );
    });
    const measured = await visit.goto(link);
    await visit.waitForLoadState('load');
    assert.equal(measured?.status(), 200);
    assert.equal((await measured?.allHeaders())?.['content-encoding'], 'gzip');
    await visit.waitForTimeout(300);
    const pageLoads = loads.filter((load) => !load.url.endsWith('/favicon.ico'));
    const total = pageLoads.reduce((sum, load) => sum + load.bytes, 0);
    assert.deepEqual(
      pageLoads.map((load) => load.status),
      [200],
      JSON.stringify(loads),
    );
    assert.ok(total > 500 && total < 30 * 1024, `${total} bytes`);
    console.log(`tracking page over the wire: ${total} bytes (${JSON.stringify(loads)})`);
    await fresh.close();
    assert.deepEqual(pageErrors, []);

    await customer.close();
    await context.close();
  });
});
