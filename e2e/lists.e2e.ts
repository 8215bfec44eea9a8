import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, storedValue, type Backend, useBackendAndBrowser } from './harness.ts';

const RAHIM = '01711000001';

async function signIn(page: Page, backend: Backend, phone: string) {
  await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).click();
  await page.getByPlaceholder('01XXXXXXXXX').fill(phone);
  await page.getByTestId('phone-check-next').click();
  const field = page.getByPlaceholder('4-digit code');
  await field.waitFor();
  const sms = (await backend.dev('GET', `/dev/sms/last?phone=${phone}`)) as { code: string };
  await field.fill(sms.code);
  await page.getByTestId('verify-next').click();
  await page.getByTestId('home').waitFor();
}

/** The first visit's tour and the announcement held back behind it. */
async function closeTourAndAnnouncements(page: Page) {
  const tour = page.getByTestId('app-tour');
  await tour.waitFor();
  for (let step = 0; step < 3; step++) await page.getByTestId('tour-next').click();
  await page.getByTestId('tour-got-it').click();
  await tour.waitFor({ state: 'detached' });
  const popup = page.getByTestId('campaign-popup');
  await popup.waitFor({ timeout: 5000 }).catch(() => undefined);
  if (await popup.isVisible()) {
    await page.getByTestId('campaign-popup-close').click();
    await popup.waitFor({ state: 'detached' });
  }
}

/** Pulls a list or page down from its top, as a finger (or a wheel) would. */
async function pullToRefresh(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.wheel(0, -400);
}

async function openParcelList(page: Page) {
  await page.getByTestId('home-parcel-list').click();
  await page.getByTestId('parcels-by-date').waitFor();
  await page.locator('[data-testid^="booking-day-"]').first().waitFor();
}

describe('finding parcels', () => {
  const session = useBackendAndBrowser();

  it('the month list with seeded data, a day, and a parcel with its charges and tracking', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM);
    await closeTourAndAnnouncements(page);
    await openParcelList(page);
    await screenshot(page, 'lists-month');

    // The delivered parcels only: a day of them, and one parcel's money.
    await page.getByTestId('score-delivered').click();
    await page.getByTestId('pull-to-refresh-spinner').waitFor({ state: 'detached' });
    await screenshot(page, 'lists-month-delivered');
    await page.locator('[data-testid^="booking-day-"]').first().click();
    await page.getByTestId('parcels').waitFor();
    const row = page.locator('[data-testid^="parcel-row-"]').first();
    await row.waitFor();
    await screenshot(page, 'lists-day');
    assert.match(await row.innerText(), /DELIVERED/);

    await row.getByRole('button', { name: 'DETAILS' }).click();
    await page.getByTestId('parcel-detail').waitFor();
    await page.getByTestId('parcel-timeline').waitFor();
    // The pointer to the issue icon, once on this device.
    await page.getByTestId('issue-help').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'lists-detail-issue-help');
    await page.getByTestId('issue-help-got-it').click();
    await page.getByTestId('issue-help').waitFor({ state: 'detached' });
    assert.equal(await storedValue(page, 'isIssueCreateDemoShow'), true);
    assert.match(await page.getByTestId('pay-payable-amount').innerText(), /^৳ \d+$/);
    await screenshot(page, 'lists-detail');
    await page.getByTestId('parcel-timeline').scrollIntoViewIfNeeded();
    await screenshot(page, 'lists-detail-tracking');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
