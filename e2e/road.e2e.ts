/*
 * Walks a merchant from the login screen to the dashboard in a browser, along the different ways
 * that road can go: a new number, a wrong code, no shop yet, an unreachable or refusing backend, a
 * second shop, a revoked session and English. Small helpers each play one screen, and the tests
 * string them together in the order that the app asks for them. The backend's development paths
 * supply the login code and change a shop or session behind the app's back. What the app has kept
 * in local storage is read to confirm the result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, storedValue, type Backend, useBackendAndBrowser } from './harness.ts';

/**
 * Seven random digits, padded with zeros, follow the prefix, so the length is always 11: a draw of
 * 42 gives 01810000042. A fresh number is needed because a registered one is led to the code and
 * not to the wizard.
 */
function newNumber(): string {
  return `0181${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

/**
 * Waits for the code field before asking the backend, so that the message is looked up once the
 * app has reached the step that needs it.
 */
async function lastCode(backend: Backend, page: Page, phone: string): Promise<string> {
  await page.getByPlaceholder(/^(?:4-digit code|৪ সংখ্যার কোড)$/).waitFor();
  const sms = (await backend.dev('GET', `/dev/sms/last?phone=${phone}`)) as {
    code: string;
  };
  return sms.code;
}

/**
 * Stops right after the number is sent, because the next screen depends on it: a registered number
 * gets the code field, a new one the wizard.
 */
async function enterPhone(page: Page, phone: string) {
  await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).click();
  await page.getByPlaceholder('01XXXXXXXXX').fill(phone);
  await page.getByTestId('phone-check-next').click();
}

/**
 * `fill` replaces what is in the field, so this can be called a second time after a wrong code.
 */
async function enterCode(page: Page, code: string) {
  const field = page.getByPlaceholder(/^(?:4-digit code|৪ সংখ্যার কোড)$/);
  await field.waitFor();
  await field.fill(code);
  await page.getByTestId('verify-next').click();
}

/**
 * Goes through the three steps of the wizard, waiting for each one before filling it. The shop's
 * name is made from the person's: "Nasrin Akter" becomes "Nasrin Akter Fashion", which a test
 * below checks in the stored shops.
 */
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
  await page.getByRole('button', { name: /^(?:Adabor|আদাবর)$/ }).click();
  await page.getByRole('button', { name: 'প্রোডাক্ট এর ধরন লিখুন' }).click();
  await page.getByRole('button', { name: 'Craft', exact: true }).click();
  await screenshot(page, 'road-wizard-pickup');
  await page.getByTestId('wizard-pickup-next').click();

  await page.getByTestId('wizard-step-password').waitFor();
  // The confirmation field's name contains this one, so without `exact` both fields would match
  // and the call would fail.
  await page.getByRole('textbox', { name: 'পাসওয়ার্ড', exact: true }).fill('tavu-2026!');
  await page.getByRole('textbox', { name: 'পাসওয়ার্ড নিশ্চিত করুন' }).fill('tavu-2026!');
  await screenshot(page, 'road-wizard-password');
  await page.getByTestId('wizard-confirm').click();
}

/**
 * The terms come up at several points of the road; the caller names the screenshot so that one
 * doesn't overwrite another. The picture is taken before the box is ticked.
 */
async function agreeToTerms(page: Page, shot: string) {
  await page.getByTestId('terms').waitFor();
  const agree = page.getByTestId('terms-agree');
  await screenshot(page, shot);
  await page.getByRole('checkbox', { name: 'আমি শর্তাবলিগুলির সাথে একমত' }).click();
  await agree.click();
}

/**
 * Ends at the delivery splash, which is not yet the dashboard. Callers go on to wait for `home` or
 * for the tour themselves.
 */
async function signIn(page: Page, backend: Backend, phone: string) {
  await enterPhone(page, phone);
  await enterCode(page, await lastCode(backend, page, phone));
  await page.getByTestId('delivery-splash').waitFor();
}

async function closeTourAndAnnouncements(page: Page) {
  const tour = page.getByTestId('app-tour');
  await tour.waitFor();
  // Three presses of next lead to the last step, which has its own closing button.
  for (let step = 0; step < 3; step++) await page.getByTestId('tour-next').click();
  await page.getByTestId('tour-got-it').click();
  await tour.waitFor({ state: 'detached' });
  // The announcements held back during the tour open now.
  const popup = page.getByTestId('campaign-popup');
  // The popup is required here: if no announcement opens after the tour, this wait times out and
  // the test fails.
  await popup.waitFor();
  await screenshot(page, 'road-announcement-popup');
  await page.getByTestId('campaign-popup-close').click();
  await popup.waitFor({ state: 'detached' });
}

/** Pulls the delivery splash down from the top, as a finger (or a wheel) would. */
async function pullToRefresh(page: Page) {
  const box = await page.getByTestId('delivery-splash-scroll').boundingBox();
  assert.ok(box);
  // A wheel event goes to whatever lies under the pointer, so the pointer is first put in the
  // middle of the scroll area, 40 pixels below its top edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  // A negative distance scrolls upwards; with the area already at its top this acts as the pull.
  await page.mouse.wheel(0, -400);
}

describe('the road to the dashboard', () => {
  const session = useBackendAndBrowser();

  it('a new number registers, verifies its code and lands on the delivery offer', async () => {
    const phone = newNumber();
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await enterPhone(page, phone);
    await fillWizard(page, 'Sumaiya Akter');
    await agreeToTerms(page, 'road-terms');
    // For a new number the code is asked for after the wizard and the terms, whereas a registered
    // number gets it straight after the phone number.
    await enterCode(page, await lastCode(session.backend(), page, phone));
    await page.getByTestId('delivery-offer').waitFor();
    await screenshot(page, 'road-delivery-offer');
    // A stored token shows that the code did sign the merchant in, before any delivery service is
    // asked for.
    assert.ok(await storedValue(page, 'bizoroToken'));

    // Asking for the service: the registration form, the terms, then the pending dashboard.
    await page.getByTestId('delivery-offer-register').click();
    await page.getByTestId('registration').waitFor();
    await page.getByTestId('registration-area').click();
    await page
      .getByRole('button', { name: /^(?:Dhanmondi|ধানমন্ডি)$/ })
      .first()
      .click();
    await page.getByTestId('registration-pickup-address').fill('House 12, Road 5, Dhanmondi');
    // Chosen by position: index 1 is the second option in the list.
    await page.getByTestId('registration-product-type').selectOption({ index: 1 });
    await page.getByTestId('registration-weight').click();
    await page.getByTestId('registration-contact-number').fill('01711223344');
    await screenshot(page, 'road-registration');
    await page.getByTestId('registration-submit').click();
    await agreeToTerms(page, 'road-registration-terms');
    await page.getByTestId('home').waitFor();
    await page.getByTestId('app-tour').waitFor();
    await screenshot(page, 'road-pending-dashboard-tour');
    await closeTourAndAnnouncements(page);

    // The delivery team refuses the request: the next pull shows the denied page.
    const shopId = await storedValue(page, 'selectedShopId');
    // Changes the shop on the backend alone. The page shows the refusal after the pull below has
    // made it read the status again.
    await session
      .backend()
      .dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'rejected' });
    await pullToRefresh(page);
    await page.getByTestId('service-denied').waitFor();
    await screenshot(page, 'road-service-denied');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a registered merchant signs in after a wrong code and lands on the dashboard', async () => {
    const phone = '01711000001';
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await enterPhone(page, phone);
    const code = await lastCode(session.backend(), page, phone);
    // Always differs from the real code: "0000" is used unless that happens to be the code, and
    // then "1111".
    await enterCode(page, code === '0000' ? '1111' : '0000');
    await page.getByText('Wrong verification code!').waitFor();
    await screenshot(page, 'road-wrong-code');
    // The code read earlier is entered again without asking for another, so one wrong try must not
    // use it up.
    await enterCode(page, code);
    await page.getByTestId('home').waitFor();
    await screenshot(page, 'road-existing-merchant-dashboard');
    await context.close();
  });

  it('a signed-in merchant without a shop goes through the wizard and the terms create the shop', async () => {
    const phone = '01711000003';
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await enterPhone(page, phone);
    // This number is known but has no shop, so the order is turned round: the code comes first,
    // then the wizard and the terms.
    await enterCode(page, await lastCode(session.backend(), page, phone));
    await fillWizard(page, 'Nasrin Akter');
    await agreeToTerms(page, 'road-no-shop-terms');
    await page.getByTestId('delivery-offer').waitFor();
    const shops = (await storedValue(page, 'addedShops')) as { name: string }[];
    // Exactly one shop, with the name that the wizard built; a second one created by the same
    // steps would fail here.
    assert.deepEqual(
      shops.map((shop) => shop.name),
      ['Nasrin Akter Fashion'],
    );
    await screenshot(page, 'road-no-shop-created');
    await context.close();
  });

  it('with the backend unreachable the dashboard last read shows offline, and without it the delivery splash says so and keeps the session', async () => {
    const phone = '01711000002';
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), phone);
    await closeTourAndAnnouncements(page);
    // The phone keeps what was read a moment after it was read.
    await page.waitForFunction(() =>
      localStorage.getItem('queryCache')?.includes('deliveryStatus'),
    );
    // Just the two versioned paths are cut off. The app's own files still load, so the reload
    // below can start it.
    await page.route('**/v1/**', (route) => route.abort('connectionrefused'));
    await page.route('**/v4/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    // What was read before is kept on the phone: the dashboard, under the offline bar.
    await page.getByTestId('home').waitFor();
    await page.getByTestId('offline-bar').waitFor();
    await screenshot(page, 'road-backend-down-kept');

    // Nothing kept (a first start, or kept data dropped): the splash cannot go on and says so.
    await page.addInitScript(() => localStorage.removeItem('queryCache'));
    // The init script runs before the page's own code on this load, so the app starts with no kept
    // data. The token is left alone, because only `queryCache` is removed.
    await page.reload();
    await page.getByTestId('delivery-splash-failure').waitFor();
    await screenshot(page, 'road-backend-down');
    // Failing to reach the backend must not sign the merchant out.
    assert.ok(await storedValue(page, 'bizoroToken'));
    // The paths are opened again before the retry is pressed. The retry goes on without a reload
    // and must reach the dashboard by itself.
    await page.unrouteAll();
    await page.getByTestId('delivery-splash-failure-retry').click();
    await page.getByTestId('home').waitFor();
    await context.close();
  });

  it('approval of a pending shop shows on pull-to-refresh', async () => {
    const phone = '01711000002';
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), phone);
    await closeTourAndAnnouncements(page);
    await page.getByTestId('home').waitFor();
    const shopId = await storedValue(page, 'selectedShopId');
    assert.ok(shopId);
    await screenshot(page, 'road-pending-dashboard');

    // The approval happens on the backend while the dashboard is open, so the app learns of it
    // through the pull.
    await session
      .backend()
      .dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
    await pullToRefresh(page);
    // Polls the stored shops until this one is accepted. Both ids are turned into strings, so 12
    // and "12" count as the same shop, and a missing entry is read as an empty list.
    await page.waitForFunction(
      (id) =>
        (
          JSON.parse(localStorage.getItem('addedShops') ?? '[]') as {
            shopId: unknown;
            deliveryStatus: string;
          }[]
        ).some((shop) => String(shop.shopId) === String(id) && shop.deliveryStatus === 'accepted'),
      shopId,
    );
    await page.getByTestId('home').waitFor();
    await screenshot(page, 'road-accepted-dashboard');

    await context.close();
  });

  it('a merchant with two shops switches between them in the header', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), '01711000002');
    await closeTourAndAnnouncements(page);
    await page.getByTestId('logo-title-name').getByText('Karim Gadget Corner').waitFor();
    await page.getByTestId('logo-title-switch').click();
    await page.getByTestId('shop-list').waitFor();
    await screenshot(page, 'road-shop-list');
    // Not anchored, so the button is found even if its name holds more than the shop's name.
    await page.getByRole('button', { name: /Karim Handicrafts/ }).click();
    await page.getByTestId('shop-list').waitFor({ state: 'detached' });
    await page.getByTestId('logo-title-name').getByText('Karim Handicrafts').waitFor();
    // The second shop has been refused the service, so this page shows that the status follows the
    // shop chosen and not the merchant.
    await page.getByTestId('service-denied').waitFor();
    await screenshot(page, 'road-switched-shop');
    await context.close();
  });

  it('a revoked session signs the merchant out to Intro with the store emptied', async () => {
    const phone = '01711000001';
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), phone);
    await page.getByTestId('home').waitFor();
    // The session ends on the backend without the page being told; the reload makes the app use
    // its token again and find out.
    await session.backend().dev('POST', '/dev/sessions/revoke', { phone });
    await page.reload();
    await page.getByTestId('intro').waitFor();
    const keys = await page.evaluate(() => Object.keys(localStorage));
    // The whole list of keys is compared, so a token, shop or cached reading left behind would
    // fail. The chosen language is the one thing that outlives the session.
    assert.deepEqual(keys, ['language']);
    await screenshot(page, 'road-revoked-session');
    await context.close();
  });

  it('reads in English when English is chosen', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url, {
      // The language has to be in storage before the app first starts. The value is kept as JSON,
      // hence the quotes inside the quotes.
      beforeLoad: (p) => p.addInitScript(() => localStorage.setItem('language', '"en"')),
    });
    // The same helpers serve in English, since the code field is looked up by its placeholder in
    // either language.
    await signIn(page, session.backend(), '01711000001');
    await page.getByTestId('home').waitFor();
    await screenshot(page, 'road-dashboard-english');
    await context.close();
  });
});
