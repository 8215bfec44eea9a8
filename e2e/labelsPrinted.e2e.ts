/*
 * Drives the app in a real browser against a backend and checks what label printing produces: how
 * many labels and sheets, in which language, with which fields, and with codes that decode to the
 * booked parcel. Tests book their own parcels straight through the backend's API, open a parcel or
 * a day in the app and press print. The printed document stands in the print frame, whose print
 * call is replaced before the app loads by one that notes the time on the top window. A test waits
 * for that note before it looks into the frame, so the labels are complete when they are counted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, storedValue, type Backend, useBackendAndBrowser } from './harness.ts';
import { decodePng } from './labelPages.ts';
import { leaveTourAndAnnouncement, openScene, RAHIM, signIn } from './newcomer.ts';

type Booked = { ID: string; RAW_REQUESTED_DATE: string; TRACKING_URL?: string };

/**
 * The order matters: index 0 is the Bengali name that the single-label test looks for. Index 4
 * starts the names again, with the letter E instead of A.
 */
const NAMES = ['শ্রাবন্তী ক্ষত্রিয়', 'Karim Uddin', 'রবীন্দ্র সর্বজিৎ', 'Nusrat Jahan'];

/** Books parcels for the signed-in merchant through the backend, as the parcel form would. */
async function bookParcels(page: Page, backend: Backend, count: number): Promise<Booked[]> {
  // Token and shop come from the page's storage, so the merchant must be signed in before parcels
  // are booked.
  const token = (await storedValue(page, 'bizoroToken')) as string;
  const shopId = Number(await storedValue(page, 'selectedShopId'));
  // Index 0 has CASH 0, which the Bengali test expects to read as paid. Index 1 has 1260 + 1 =
  // 1261, the amount the English test expects. The number added to the phone prefix starts at
  // seven digits, so each phone has 11 digits and differs from the others.
  const parcels = Array.from({ length: count }, (_, index) => ({
    SHOP_ID: shopId,
    CASH: index % 3 === 0 ? 0 : 1260 + index,
    WEIGHT: 500 + index * 100,
    // Names hold letters only: a second letter tells apart the parcels of one name.
    CUSTOMER_NAME: `${NAMES[index % NAMES.length]} ${String.fromCharCode(65 + (index % 26))}`,
    CUSTOMER_PHONE: `0181${String(1000000 + index)}`,
    DELIVERY_ADDRESS: `বাড়ি ${index + 1}, রোড ৭, ক্ষেত্রবাড়ি, মিরপুর ১০`,
    AREA_ID: 1001,
    INVOICE_NUMBER: `INV-${index + 1}`,
    PARCEL_CATEGORIES: index % 2 ? ['fragile'] : ['fragile', 'liquid'],
  }));
  const reply = await fetch(`${backend.url}/v1/admin/shop/${shopId}/logistics/parcels`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-access-token': `Bearer ${token}` },
    body: JSON.stringify({ parcels }),
  });
  // A reply's body can be read only once, so it is kept as text, both to parse and to show in a
  // failed assertion.
  const text = await reply.text();
  assert.ok(reply.ok, text);
  const booked = (JSON.parse(text) as { body?: { parcels: Booked[] } }).body?.parcels;
  assert.ok(booked, text);
  return booked;
}

/** The print dialog is not opened: each print of the print frame is counted, with its time. */
async function countPrints(page: Page) {
  // An init script runs in every frame before that frame's own scripts, so it also reaches the
  // print frame, which appears only later.
  await page.addInitScript(() => {
    // The top window keeps its own print; only frames inside it are counted.
    if (window === window.top) return;
    window.print = () => {
      // The time is taken from the top window's clock. Each frame counts from its own start, so a
      // time from the frame could not be compared with one read in the page.
      const top = window.top as unknown as { prints?: number[]; performance: Performance };
      top.prints = [...(top.prints ?? []), top.performance.now()];
    };
  });
}

async function printsSoFar(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { prints?: number[] }).prints ?? []);
}

/**
 * Waits until more than the given number of prints are noted and returns the time of the first new
 * one, in milliseconds on the top window's clock. With 0 it waits for the first print and returns
 * entry 0.
 */
async function nextPrint(page: Page, before: number): Promise<number> {
  await page.waitForFunction(
    (count) => ((window as unknown as { prints?: number[] }).prints ?? []).length > count,
    before,
    { timeout: 60_000 },
  );
  return (await printsSoFar(page))[before] as number;
}

/** Shows the printed document in the page, at its paper's width, and takes its picture. */
async function pictureOfPrint(page: Page, name: string, width: number) {
  const height = await page.evaluate((frameWidth) => {
    const frame = document.getElementById('print-frame') as HTMLIFrameElement;
    // The width is set before the height is measured, because line breaks depend on it. The height
    // starts small because scrollHeight is never less than the frame's own height, so a tall frame
    // would hide the document's real length.
    Object.assign(frame.style, {
      visibility: 'visible',
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${frameWidth}px`,
      height: '100px',
      zIndex: '100000',
      background: 'white',
    });
    const full = frame.contentDocument?.documentElement.scrollHeight ?? 100;
    frame.style.height = `${full}px`;
    return full;
  }, width);
  // The viewport grows to the whole document, up to a cap of 12,000 pixels. Callers pass the
  // paper's width at 96 pixels per inch: 4 inches give 384, and the 210 mm of A4 give about 794.
  await page.setViewportSize({ width, height: Math.min(height, 12_000) });
  return screenshot(page, name);
}

/**
 * A frame locator is resolved anew at each use, so it finds the frame that is in the page at that
 * moment.
 */
const frameOf = (page: Page) => page.frameLocator('#print-frame');

/**
 * Opens the parcel list of one day and turns on label selection; the marks that pick() clicks
 * belong to that mode. Callers take the day from the booking reply, so the test does not work out
 * a date of its own that could differ from the backend's.
 */
async function openDay(page: Page, day: string) {
  await openScene(page, 'Parcels', {
    selectedMonth: day,
    parcel: { RAW_REQUESTED_DATE: day },
    title: 'আজ',
  });
  await page.getByTestId('labels-select').click();
  await page.getByTestId('labels-selection').waitFor();
}

/**
 * Picks further parcels on top of those already picked. A clicked mark becomes checked and drops
 * out of the locator, so the first match is then the next unpicked one. Calling it with 2 and then
 * 10 therefore leaves 12 picked.
 */
async function pick(page: Page, count: number) {
  for (let picked = 0; picked < count; picked++) {
    const mark = page.locator('[data-testid^="labels-pick-"][aria-checked="false"]').first();
    await mark.scrollIntoViewIfNeeded();
    await mark.click();
  }
}

describe('printing labels', () => {
  // Both are functions, called inside the tests and not while the suite is being declared.
  const { backend, browser } = useBackendAndBrowser();

  async function signedIn() {
    // The print counter has to be in place before the app loads, since an init script does not
    // reach documents that are already open.
    const opened = await openApp(browser(), backend().url, { beforeLoad: countPrints });
    await signIn(opened.page, backend(), RAHIM, 'home');
    await leaveTourAndAnnouncement(opened.page);
    return opened;
  }

  it('prints one label from a parcel detail, in Bengali, with codes that decode', async () => {
    const { page, context } = await signedIn();
    const [parcel] = await bookParcels(page, backend(), 1);
    assert.ok(parcel);
    await openScene(page, 'ParcelDetail', { parcel: { ID: parcel.ID } });
    await page.getByTestId('print-label').waitFor();
    // The one-time pointer to the issue icon comes first.
    await page.getByTestId('issue-help').waitFor();
    await page.getByTestId('issue-help-got-it').click();
    // The pointer must be gone before the picture is taken and the buttons beneath are pressed.
    await page.getByTestId('issue-help').waitFor({ state: 'detached' });
    await screenshot(page, 'labels-detail-button');
    await page.getByTestId('label-size-4x6').click();
    await page.getByTestId('print-label-button').click();
    await nextPrint(page, 0);
    const label = frameOf(page).locator('.label');
    assert.equal(await label.count(), 1);
    assert.equal(await frameOf(page).locator('html').getAttribute('lang'), 'bn');
    assert.match(await label.innerText(), /শ্রাবন্তী ক্ষত্রিয় A/);
    assert.match(await label.innerText(), /পরিশোধিত/);
    // The district beside the area, both in Bengali.
    assert.equal(await label.locator('[data-field="area"]').innerText(), 'বরগুনা সদর');
    assert.equal(await label.locator('[data-field="district"]').innerText(), 'বরগুনা');
    // This also brings the frame into view at full size. The element pictures below are decoded
    // from their pixels, so they must come after it.
    await pictureOfPrint(page, 'labels-detail-4x6', 384);
    const bar = await label.locator('[data-code="barcode"]').screenshot();
    assert.equal(decodePng(bar, 'code128'), parcel.ID);
    const qr = await label.locator('[data-code="qr"]').screenshot();
    // The QR code carries the parcel's tracking page, where the backend gives one.
    assert.ok(parcel.TRACKING_URL);
    assert.equal(decodePng(qr, 'qr'), parcel.TRACKING_URL);
    await context.close();
  });

  it('prints one label in English, the district beside the area', async () => {
    const opened = await openApp(browser(), backend().url, {
      beforeLoad: async (page) => {
        // Stored values are JSON, hence the quotes inside the string. The language is set before
        // the app's scripts run, so the first screen already uses it.
        await page.addInitScript(() => localStorage.setItem('language', '"en"'));
        await countPrints(page);
      },
    });
    const { page, context } = opened;
    await signIn(page, backend(), RAHIM, 'home');
    await leaveTourAndAnnouncement(page);
    // Two parcels are booked and the second is used, because the first has nothing to collect and
    // would show no amount.
    const [parcel] = await bookParcels(page, backend(), 2).then((booked) => booked.slice(1));
    assert.ok(parcel);
    await openScene(page, 'ParcelDetail', { parcel: { ID: parcel.ID } });
    await page.getByTestId('issue-help-got-it').click();
    await page.getByTestId('issue-help').waitFor({ state: 'detached' });
    await page.getByTestId('label-size-4x6').click();
    await page.getByTestId('print-label-button').click();
    await nextPrint(page, 0);
    const label = frameOf(page).locator('.label');
    assert.equal(await frameOf(page).locator('html').getAttribute('lang'), 'en');
    assert.equal(await label.locator('[data-field="area"]').innerText(), 'Barguna Sadar');
    assert.equal(await label.locator('[data-field="district"]').innerText(), 'Barguna');
    // The whitespace class also accepts a no-break space between the currency sign and the amount.
    assert.match(await label.locator('[data-field="cash"]').innerText(), /^COD ৳\s1,261$/);
    await pictureOfPrint(page, 'labels-detail-4x6-en', 384);
    assert.deepEqual(opened.errors, []);
    await context.close();
  });

  it("prints four of a day's parcels on one A4 page, and keeps the size", async () => {
    const { page, context } = await signedIn();
    const booked = await bookParcels(page, backend(), 4);
    await openDay(page, booked[0]!.RAW_REQUESTED_DATE);
    await page.getByTestId('label-size-a4').click();
    await pick(page, 4);
    await page.getByTestId('labels-print').click();
    await nextPrint(page, 0);
    // Four labels share one sheet in this size, while in the 4x6 test below each label has a sheet
    // of its own.
    assert.equal(await frameOf(page).locator('.sheet').count(), 1);
    assert.equal(await frameOf(page).locator('.sheet .label').count(), 4);
    // The chosen size is kept in storage.
    assert.equal(await storedValue(page, 'labelSize'), 'a4');
    await pictureOfPrint(page, 'labels-a4-four', 794);
    await context.close();
  });

  it("prints a day's selection of 12 labels", async () => {
    const { page, context } = await signedIn();
    const booked = await bookParcels(page, backend(), 12);
    await openDay(page, booked[0]!.RAW_REQUESTED_DATE);
    await page.getByTestId('label-size-4x6').click();
    // Picking in two steps gives a picture of a selection just begun and one of the full dozen.
    await pick(page, 2);
    await screenshot(page, 'labels-day-selection-start');
    await pick(page, 10);
    await screenshot(page, 'labels-day-selection');
    await page.getByTestId('labels-print').click();
    await nextPrint(page, 0);
    assert.equal(await frameOf(page).locator('.label').count(), 12);
    assert.equal(await frameOf(page).locator('.sheet').count(), 12);
    await pictureOfPrint(page, 'labels-day-twelve', 384);
    await context.close();
  });

  it('builds and opens the print page for 50 labels quickly at 4x CPU', async () => {
    const { page, context } = await signedIn();
    const booked = await bookParcels(page, backend(), 50);
    await openDay(page, booked[0]!.RAW_REQUESTED_DATE);
    await page.getByTestId('labels-all-day').click();
    // All pages of the day are loaded before "Print labels" can be pressed.
    const print = page.getByTestId('labels-print');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="labels-print"]')?.getAttribute('aria-disabled') !==
        'true',
      undefined,
      { timeout: 60_000 },
    );
    // The day may hold more parcels than the 50 booked here, so the number shown by the app is
    // what the printed labels are compared with. A text without digits gives NaN, which fails the
    // check below.
    const count = Number(/\d+/.exec(await page.getByTestId('labels-count').innerText())?.[0]);
    assert.ok(count >= 50, `${count} labels`);
    const cdp = await context.newCDPSession(page);
    // The slowdown starts only after the day is loaded, so it weighs on building and opening the
    // labels and not on fetching the parcels.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Read from the same clock as the noted print time. A start at 8000 and a print at 11500 would
    // give 3.5 seconds.
    const start = await page.evaluate(() => performance.now());
    await print.click();
    const printed = await nextPrint(page, 0);
    // Full speed is restored before the labels are counted, which is not part of the measured
    // time.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const seconds = (printed - start) / 1000;
    console.log(
      `${count} labels built and opened for printing in ${seconds.toFixed(2)} s at 4x CPU`,
    );
    assert.equal(await frameOf(page).locator('.label').count(), count);
    // A generous bound for a loaded machine; the figure above is what counts.
    assert.ok(seconds < 15, `${seconds} s`);
    await context.close();
  });
});
