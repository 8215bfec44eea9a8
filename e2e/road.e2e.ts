import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openApp,
  screenshot,
  startBackend,
  storedValue,
  type Backend,
} from './harness.ts';

function newNumber(): string {
  return `0181${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

async function lastCode(backend: Backend, page: Page, phone: string): Promise<string> {
  await page.getByPlaceholder('4-digit code').waitFor();
  const sms = (await backend.dev('GET', `/dev/sms/last?phone=${phone}`)) as { code: string };
  return sms.code;
}

async function enterPhone(page: Page, phone: string) {
  await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).click();
  await page.getByPlaceholder('01XXXXXXXXX').fill(phone);
  await page.getByTestId('phone-check-next').click();
}

async function enterCode(page: Page, code: string) {
  const field = page.getByPlaceholder('4-digit code');
  await field.waitFor();
  await field.fill(code);
  await page.getByTestId('verify-next').click();
}

async function fillWizard(page: Page, name: string) {
  await page.getByTestId('wizard-step-shop').waitFor();
  await page.getByLabel('আপনার নাম').fill(name);
  await page.getByLabel('দোকানের নাম').fill(`${name} Fashion`);
  await page.getByLabel('দোকানের ইমেইল').fill('sumaiya.fashion@example.com');
  await page.getByLabel('দোকানের ঠিকানা').fill('House 12, Road 5, Dhanmondi');
  await page.getByRole('button', { name: 'অ্যাকাউন্ট খোলার কারণ?' }).click();
  await page.getByRole('button', { name: 'BUSINESS USE' }).click();
  await screenshot(page, 'road-wizard-shop');
  await page.getByTestId('wizard-shop-next').click();

  await page.getByTestId('wizard-step-pickup').waitFor();
  await page.getByLabel('পিকআপ ঠিকানা').fill('House 12, Road 5, Dhanmondi');
  await page.getByLabel('পিকআপ ফোন নাম্বার').fill('01711223344');
  await page.getByRole('button', { name: 'পিকআপ এলাকা' }).click();
  await page.getByRole('button', { name: 'Adabor', exact: true }).click();
  await page.getByRole('button', { name: 'প্রোডাক্ট এর ধরন লিখুন' }).click();
  await page.getByRole('button', { name: 'Craft', exact: true }).click();
  await screenshot(page, 'road-wizard-pickup');
  await page.getByTestId('wizard-pickup-next').click();

  await page.getByTestId('wizard-step-password').waitFor();
  await page.getByRole('textbox', { name: 'পাসওয়ার্ড', exact: true }).fill('tavu-2026!');
  await page.getByRole('textbox', { name: 'পাসওয়ার্ড নিশ্চিত করুন' }).fill('tavu-2026!');
  await screenshot(page, 'road-wizard-password');
  await page.getByTestId('wizard-confirm').click();
}

async function agreeToTerms(page: Page, shot: string) {
  await page.getByTestId('terms').waitFor();
  const agree = page.getByTestId('terms-agree');
  await screenshot(page, shot);
  await page.getByRole('checkbox', { name: 'আমি শর্তাবলিগুলির সাথে একমত' }).click();
  await agree.click();
}

describe('the road to the dashboard', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
  });

  it('a new number registers, verifies its code and lands on the delivery offer', async () => {
    const phone = newNumber();
    const { page, context, errors } = await openApp(browser, backend.url);
    await enterPhone(page, phone);
    await fillWizard(page, 'Sumaiya Akter');
    await agreeToTerms(page, 'road-terms');
    await enterCode(page, await lastCode(backend, page, phone));
    await page.getByTestId('delivery-offer').waitFor();
    await screenshot(page, 'road-delivery-offer');
    assert.ok(await storedValue(page, 'bizoroToken'));

    // Asking for the service: the registration form, the terms, then the pending dashboard.
    await page.getByTestId('delivery-offer-register').click();
    await page.getByTestId('registration').waitFor();
    await page.getByTestId('registration-area').click();
    await page.getByRole('button', { name: 'Dhanmondi', exact: true }).first().click();
    await page.getByTestId('registration-pickup-address').fill('House 12, Road 5, Dhanmondi');
    await page.getByTestId('registration-product-type').selectOption({ index: 1 });
    await page.getByTestId('registration-weight').click();
    await page.getByTestId('registration-contact-number').fill('01711223344');
    await screenshot(page, 'road-registration');
    await page.getByTestId('registration-submit').click();
    await agreeToTerms(page, 'road-registration-terms');
    await page.getByTestId('home').waitFor();
    await page.getByTestId('app-tour').waitFor();
    await screenshot(page, 'road-pending-dashboard-tour');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a registered merchant signs in after a wrong code and lands on the dashboard', async () => {
    const phone = '01711000001';
    const { page, context } = await openApp(browser, backend.url);
    await enterPhone(page, phone);
    const code = await lastCode(backend, page, phone);
    await enterCode(page, code === '0000' ? '1111' : '0000');
    await page.getByText('Wrong verification code!').waitFor();
    await screenshot(page, 'road-wrong-code');
    await enterCode(page, code);
    await page.getByTestId('home').waitFor();
    await screenshot(page, 'road-existing-merchant-dashboard');
    await context.close();
  });
});
