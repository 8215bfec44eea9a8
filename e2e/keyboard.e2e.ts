/*
 * Drives the app in Chromium mostly by key presses and checks where the focus goes, what Escape
 * closes and what stays locked while a request is under way. The tests share one backend and one
 * browser but open a separate browser context each, so storage does not carry over. Typed text
 * goes to whatever has the focus, which is why the focus is awaited before typing. To examine a
 * busy state, a test holds back the request, looks at the page, then releases it and waits for the
 * next screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, useBackendAndBrowser } from './harness.ts';
import { RAHIM, leaveTourAndAnnouncement, openNewParcel, signIn } from './newcomer.ts';

/**
 * Eleven digits: the prefix and a random number below 10,000,000 padded to seven places, so 42
 * gives 01810000042. Without the padding a small number would come out too short.
 */
const newNumber = () => `0181${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;

/** The accessible name of the field that has the focus. */
const focusedField = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** Waits until the focus is in the field of that name (it moves once the key is handled). */
async function focusReaches(page: Page, label: string) {
  // On a timeout the catch compares the names once more, so the failure shows which field has the
  // focus instead of a bare timeout message.
  await page
    .waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, label, {
      timeout: 3000,
    })
    .catch(async () => assert.equal(await focusedField(page), label));
}

/** Holds the requests matching a pattern (and method) until `release` is called. */
async function hold(page: Page, pattern: string, method: string) {
  // The promise's executor runs at once, so `release` is already the resolver when it is returned;
  // the empty function is just its starting value. Requests with another method continue without
  // waiting, and after the release matching ones pass straight through as well.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    if (route.request().method() === method) await released;
    await route.continue();
  });
  return release;
}

describe('the keyboard', () => {
  const session = useBackendAndBrowser();

  it('Enter walks the wizard field by field and ends each step; Escape leaves a picker while its search has the focus', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).click();
    await page.getByPlaceholder('01XXXXXXXXX').fill(newNumber());
    await page.keyboard.press('Enter');
    await page.getByTestId('wizard-step-shop').waitFor();

    // From here to the address, fields after the first are typed into without being clicked: if
    // Enter failed to move the focus, the text would land in the wrong field.
    await page.getByLabel('আপনার নাম').fill('Sumaiya Akter');
    await page.keyboard.press('Enter');
    await focusReaches(page, 'দোকানের নাম');
    await page.keyboard.type('Sumaiya Fashion');
    await page.keyboard.press('Enter');
    await focusReaches(page, 'দোকানের ইমেইল');
    await page.keyboard.type('sumaiya.fashion@example.com');
    await page.keyboard.press('Enter');
    await focusReaches(page, 'দোকানের ঠিকানা');
    await page.keyboard.type('House 12, Road 5, Dhanmondi');

    // The reason's picker, left with Escape from its search field: nothing chosen.
    const reason = page.getByRole('button', { name: 'অ্যাকাউন্ট খোলার কারণ?' });
    await reason.click();
    const picker = page.getByTestId('choice-modal');
    await picker.waitFor();
    await page.getByPlaceholder(/^(?:Opening Reason|অ্যাকাউন্ট খোলার কারণ)$/).fill('bus');
    // Escape has to be pressed from inside the search field, so this makes sure the focus is there
    // first.
    await focusReaches(page, 'অ্যাকাউন্ট খোলার কারণ');
    await screenshot(page, 'keyboard-picker-search');
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    // The search text must not have become the choice: after Escape the field is still empty.
    assert.equal(await reason.getByRole('textbox').inputValue(), '');
    // Opens the picker again to show that leaving it did not block it; this time a choice closes
    // it.
    await reason.click();
    await page.getByRole('button', { name: 'BUSINESS USE' }).click();
    await picker.waitFor({ state: 'detached' });

    // The last field of this step, so Enter leads to the next step instead of another field.
    await page.getByLabel('রেফেরার কোড (Optional)').fill('TAVU26');
    await page.keyboard.press('Enter');
    await page.getByTestId('wizard-step-pickup').waitFor();

    await page.getByLabel('পিকআপ ঠিকানা').fill('House 12, Road 5, Dhanmondi');
    await page.getByRole('button', { name: 'পিকআপ এলাকা' }).click();
    await page.getByRole('button', { name: /^(?:Adabor|আদাবর)$/ }).click();
    await page.getByRole('button', { name: 'প্রোডাক্ট এর ধরন লিখুন' }).click();
    await page.getByRole('button', { name: 'Craft', exact: true }).click();
    await page.getByLabel('পিকআপ ফোন নাম্বার').fill('01711223344');
    await page.keyboard.press('Enter');
    await page.getByTestId('wizard-step-password').waitFor();

    await page.getByRole('textbox', { name: 'পাসওয়ার্ড', exact: true }).fill('tavu-2026!');
    await page.keyboard.press('Enter');
    await focusReaches(page, 'পাসওয়ার্ড নিশ্চিত করুন');
    // One character short of the password above, so the two differ.
    await page.keyboard.type('tavu-2026');
    await page.keyboard.press('Enter');
    // A wrong confirmation stops the step where it is, with its message.
    await page.getByText('দুটি পাসওয়ার্ড একই হতে হবে।').waitFor();
    await screenshot(page, 'keyboard-password-mismatch');
    // Completes the confirmation. The field is not clicked again, so this works just because the
    // focus stayed in it after the refused Enter.
    await page.keyboard.type('!');
    await page.keyboard.press('Enter');
    await page.getByTestId('terms').waitFor();
    await context.close();
  });

  it('while the number is checked, NEXT is busy under its own name and the number cannot change', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).click();
    // Set up before Enter is pressed; otherwise the answer could arrive before the busy state is
    // looked at.
    const release = await hold(page, '**/user/phone-exists', 'POST');
    const field = page.getByPlaceholder('01XXXXXXXXX');
    await field.fill(RAHIM);
    await page.keyboard.press('Enter');

    const next = page.getByRole('button', { name: /^(?:NEXT|পরবর্তী)$/ });
    // Waits by test id, which does not depend on the label. The lookup by name that follows then
    // proves that the busy button still carries its own name.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="phone-check-next"]')?.getAttribute('aria-busy') ===
        'true',
    );
    assert.equal(await next.getAttribute('aria-busy'), 'true');
    // A boolean attribute that is present reads as an empty string; on an editable field this
    // would be null.
    assert.equal(await field.getAttribute('readonly'), '');
    // In an editable field this key would remove the last digit.
    await field.press('Backspace');
    assert.equal(await field.inputValue(), RAHIM);
    await screenshot(page, 'keyboard-phone-check-busy');

    // Lets the held request reach the backend; the code field appearing shows that the flow goes
    // on from the busy state.
    release();
    await page.getByPlaceholder(/^(?:4-digit code|৪ সংখ্যার কোড)$/).waitFor();
    await context.close();
  });

  it('a parcel being booked cannot be changed, CONFIRM keeps its name; Escape leaves the area picker from its search', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM);
    await leaveTourAndAnnouncement(page);
    await openNewParcel(page);

    const area = page.getByTestId('parcel-form-delivery-area');
    await area.click();
    const areaPicker = page.getByTestId('area-selection');
    await areaPicker.waitFor();
    await page.getByPlaceholder(/^(?:Select District|জেলা সিলেক্ট করুন)$/).fill('Ada');
    await focusReaches(page, 'জেলা সিলেক্ট করুন');
    await page.keyboard.press('Escape');
    await areaPicker.waitFor({ state: 'detached' });
    // Escape must close the picker alone: the form behind it has to be there still.
    await page.getByTestId('new-parcel').waitFor();

    await page.getByTestId('parcel-form-customer-name').fill('Karim Ahmed');
    await page.getByTestId('parcel-form-customer-phone').fill('01711000009');
    await page.getByTestId('parcel-form-delivery-address').fill('House 5, Road 2, Adabor');
    await page.getByTestId('parcel-form-weight').fill('1200');
    // The second opening picks an area, after the first was left without one.
    await area.click();
    await areaPicker.waitFor();
    await page.getByPlaceholder(/^(?:Select District|জেলা সিলেক্ট করুন)$/).fill('Adabor');
    await page.getByRole('button', { name: /^(?:Adabor|আদাবর)$/ }).click();
    await areaPicker.waitFor({ state: 'detached' });
    await page.getByTestId('parcel-form-product-category').click();
    await page.getByPlaceholder(/^(?:Product Category|প্রোডাক্ট ক্যাটেগরি)$/).fill('Cloth');
    await page.getByRole('button', { name: 'Clothing', exact: true }).click();
    await page.getByTestId('choice-modal').waitFor({ state: 'detached' });
    await page.getByTestId('parcel-form-cash').fill('1500');
    await page.getByTestId('parcel-form-selling-price').fill('1450');

    // Holds the booking request, so the form can be examined while the parcel is being sent.
    const release = await hold(page, '**/logistics/parcels', 'POST');
    await page.getByTestId('new-parcel-confirm').click();
    const confirm = page.getByRole('button', { name: /^(?:CONFIRM|নিশ্চিত করুন)$/ });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="new-parcel-confirm"]')?.getAttribute('aria-busy') ===
        'true',
    );
    assert.equal(await confirm.getAttribute('aria-busy'), 'true');
    const nameField = page.getByTestId('parcel-form-customer-name');
    assert.equal(await nameField.getAttribute('readonly'), '');
    // Puts the caret at the end, where an editable field would become "Karim Ahmed Junior". The
    // unchanged value shows that the keys were ignored.
    await nameField.press('End');
    await page.keyboard.type(' Junior');
    assert.equal(await nameField.inputValue(), 'Karim Ahmed');
    await screenshot(page, 'keyboard-parcel-sending');

    // Once the request goes through, the booking finishes and the home screen appears.
    release();
    await page.getByTestId('home').waitFor();
    await context.close();
  });
});
