import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot, useBackendAndBrowser } from './harness.ts';
import { RAHIM, hitArea, leaveTourAndAnnouncement, signIn } from './newcomer.ts';

/** A finger's target; the probe steps one pixel at a time, so a 48 target may read 47. */
const SMALLEST = 48 - 1;

type Measured = { name: string; width: number; height: number };

async function measure(found: Measured[], name: string, target: Locator) {
  await target.waitFor();
  found.push({ name, ...(await hitArea(target)) });
}

function assertLargeEnough(found: Measured[]) {
  const small = found.filter((m) => m.width < SMALLEST || m.height < SMALLEST);
  assert.deepEqual(small, [], `targets under 48 × 48: ${JSON.stringify(small)}`);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

describe('every tappable target is at least 48 by 48', () => {
  const session = useBackendAndBrowser();

  it('on the road of a new merchant: buttons, picker header, password eyes, terms, code screen', async () => {
    const found: Measured[] = [];
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await measure(found, 'LOGIN WITH PHONE', button(page, 'LOGIN WITH PHONE'));
    await button(page, 'LOGIN WITH PHONE').click();
    await page
      .getByPlaceholder('01XXXXXXXXX')
      .fill(`0181${Date.now() % 10_000_000}`.padEnd(11, '7'));
    await measure(found, 'phone check NEXT', page.getByTestId('phone-check-next'));
    await page.getByTestId('phone-check-next').click();

    await page.getByTestId('wizard-step-shop').waitFor();
    await page.getByLabel('আপনার নাম').fill('Sumaiya Akter');
    await page.getByLabel('দোকানের নাম').fill('Sumaiya Fashion');
    await page.getByLabel('দোকানের ইমেইল').fill('sumaiya.fashion@example.com');
    await page.getByLabel('দোকানের ঠিকানা').fill('House 12, Road 5, Dhanmondi');
    await button(page, 'অ্যাকাউন্ট খোলার কারণ?').click();
    await page.getByTestId('choice-modal').waitFor();
    await measure(found, 'picker back', button(page, 'Back'));
    await measure(found, 'picker search', button(page, 'Search'));
    await screenshot(page, 'targets-picker');
    await button(page, 'BUSINESS USE').click();
    await page.getByTestId('wizard-shop-next').click();

    await page.getByTestId('wizard-step-pickup').waitFor();
    await page.getByLabel('পিকআপ ঠিকানা').fill('House 12, Road 5, Dhanmondi');
    await page.getByLabel('পিকআপ ফোন নাম্বার').fill('01711223344');
    await button(page, 'পিকআপ এলাকা').click();
    await button(page, 'আদাবর').click();
    await button(page, 'প্রোডাক্ট এর ধরন লিখুন').click();
    await button(page, 'Craft').click();
    await page.getByTestId('wizard-pickup-next').click();

    await page.getByTestId('wizard-step-password').waitFor();
    await measure(found, 'password eye', page.getByTestId('newPassword-eye'));
    await measure(found, 'confirmation eye', page.getByTestId('confirmNewPassword-eye'));
    await screenshot(page, 'targets-password');
    await page.getByRole('textbox', { name: 'পাসওয়ার্ড', exact: true }).fill('tavu-2026!');
    await page.getByRole('textbox', { name: 'পাসওয়ার্ড নিশ্চিত করুন' }).fill('tavu-2026!');
    await measure(found, 'CONFIRM', page.getByTestId('wizard-confirm'));
    await page.getByTestId('wizard-confirm').click();

    await page.getByTestId('terms').waitFor();
    await measure(found, 'terms back', button(page, 'Back'));
    await measure(found, 'Click here', button(page, 'Click here'));
    await screenshot(page, 'targets-terms-link');
    await measure(found, 'agreement check box', page.getByTestId('terms-checkbox'));
    await screenshot(page, 'targets-terms-agree');
    await page.getByTestId('terms-checkbox').click();
    await measure(found, 'I AGREE', page.getByTestId('terms-agree'));
    await page.getByTestId('terms-agree').click();

    await page.getByTestId('verify').waitFor();
    await measure(found, 'code screen back', button(page, 'Back'));
    await measure(found, 'change number', page.getByTestId('verify-change-number'));
    await measure(found, 'code NEXT', page.getByTestId('verify-next'));
    await measure(found, 'send again', page.getByTestId('verify-send-again'));
    await screenshot(page, 'targets-verify');

    assertLargeEnough(found);
    await context.close();
  });

  it('in the workspace: header, announcement, tutorial link, tour, lists and the check boxes of a parcel', async () => {
    const found: Measured[] = [];
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM);
    await page.getByTestId('app-tour').waitFor();
    await measure(found, 'tour NEXT', page.getByTestId('tour-next'));
    for (let step = 0; step < 3; step++) await page.getByTestId('tour-next').click();
    await measure(found, 'tour Got It', page.getByTestId('tour-got-it'));
    await page.getByTestId('tour-got-it').click();
    await page.getByTestId('campaign-popup').waitFor();
    await measure(found, 'announcement close', page.getByTestId('campaign-popup-close'));
    await screenshot(page, 'targets-announcement');
    await page.getByTestId('campaign-popup-close').click();

    await measure(found, 'header settings', button(page, 'Settings'));
    await measure(found, 'WATCH TUTORIAL', page.getByTestId('home-tutorials'));
    await screenshot(page, 'targets-dashboard');

    await page.getByTestId('home-parcel-list').click();
    await page.getByTestId('parcels-by-date').waitFor();
    await measure(found, 'list back', button(page, 'Back'));
    await measure(found, 'list search', button(page, 'Search'));
    await measure(found, 'previous month', button(page, 'Previous month'));
    await measure(found, 'next month', button(page, 'Next month'));
    await screenshot(page, 'targets-parcel-list');
    await button(page, 'Back').click();

    await page.getByTestId('home-add-parcel').click();
    for (const box of ['Fragile', 'Liquid']) {
      await measure(found, `${box} check box`, page.getByRole('checkbox', { name: box }));
    }
    await screenshot(page, 'targets-parcel-form');

    assertLargeEnough(found);
    await context.close();
  });

  it('the shop logo of a merchant with two shops', async () => {
    const found: Measured[] = [];
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), '01711000002');
    await leaveTourAndAnnouncement(page);
    await measure(found, 'shop logo', page.getByTestId('logo-title-switch'));
    assertLargeEnough(found);
    await context.close();
  });
});
