/*
 * Walks a sign-up that starts from a Facebook token already kept on the device. A development
 * endpoint issues the token, loggedInWithFacebook writes it to the page's storage before the app
 * runs, and the test then goes through Register, the page list, the phone number and the code to
 * the workspace. From there it adds a second page as a shop, and finally drops the app's own token
 * and reloads. The steps form one chain: each relies on the account, shop or stored values left by
 * the one before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, pressBack, screenshot, storedValue, useBackendAndBrowser } from './harness.ts';

/**
 * The backend's login answer is cast to this shape without a runtime check.
 */
type FacebookToken = { userID: string; accessToken: string; permissions: string[] };

/**
 * A device where the merchant logged in with Facebook earlier: the Facebook kit holds its token
 * and the app keeps it too, but no session of the app is stored.
 */
function loggedInWithFacebook(token: FacebookToken) {
  // Returns a hook for openApp's beforeLoad. The token is handed to the script as an argument
  // because the script runs in the page, outside this closure.
  return (page: Page) =>
    page.addInitScript((kept: FacebookToken) => {
      // An init script runs again on each load. The mark in sessionStorage survives a reload of
      // the tab, so the reload at the end keeps what the app has stored since, instead of getting
      // the starting values back.
      if (window.sessionStorage.getItem('facebook-set')) return;
      window.sessionStorage.setItem('facebook-set', '1');
      window.localStorage.setItem('facebookStandIn.session', JSON.stringify(kept));
      // This key gets the access token alone, while the one above gets the whole object.
      window.localStorage.setItem('facebookToken', JSON.stringify(kept.accessToken));
      window.localStorage.setItem('appTour', JSON.stringify({ status: false }));
    }, token);
}

function newNumber(): string {
  // Padding keeps the length at 11 digits: a draw of 12345 becomes 0012345 and gives 01810012345.
  // A random number makes a clash with an already registered one unlikely.
  return `0181${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

describe('Facebook sign-up with the stand-in', () => {
  const session = useBackendAndBrowser();

  it('a stored Facebook token leads to Register; a page, a number and the code open the workspace; a second page is added from the header', async () => {
    const backend = session.backend();
    const token = (await backend.dev('POST', '/dev/facebook/login', {
      permissions: ['public_profile', 'email'],
    })) as FacebookToken;
    const { page, context, errors } = await openApp(session.browser(), backend.url, {
      beforeLoad: loggedInWithFacebook(token),
    });

    await page.getByTestId('register').waitFor();
    await page.getByText('Sumaiya Islam').waitFor();
    await page.getByTestId('register-profile-picture').waitFor();
    // The back button does nothing here.
    await pressBack(page);
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // navigation time to show itself.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('register').isVisible(), true);
    await screenshot(page, 'facebook-register');

    // Pressed with the page and the number still empty, so both messages must appear together.
    await page.getByTestId('register-next').click();
    await page.getByText('A facebook page is required').waitFor();
    await page.getByText('ফোন নাম্বারটি সঠিক নয়').waitFor();

    await page.getByTestId('register-page').click();
    await page.getByTestId('shop-list').waitFor();
    await page.getByTestId('shop-row-200000000001002').waitFor();
    await screenshot(page, 'facebook-page-list');
    await page.getByTestId('shop-row-200000000001002').click();
    await page.getByTestId('shop-list').waitFor({ state: 'detached' });
    assert.equal(
      await page.getByTestId('register-page').getByRole('textbox').inputValue(),
      'Dhaka Saree House',
    );

    const phone = newNumber();
    await page.getByLabel(/^(?:Phone number|ফোন নাম্বার)$/).fill(phone);
    await screenshot(page, 'facebook-register-filled');
    await page.getByTestId('register-next').click();

    const field = page.getByPlaceholder(/^(?:4-digit code|৪ সংখ্যার কোড)$/);
    await field.waitFor();
    const sms = (await backend.dev('GET', `/dev/sms/last?phone=${phone}`)) as { code: string };
    // The wrong code must differ from the real one: 0000 is used unless that is the code sent, and
    // then 1111.
    await field.fill(sms.code === '0000' ? '1111' : '0000');
    await page.getByTestId('verify-next').click();
    await page.getByText('Wrong verification code!').waitFor();
    await screenshot(page, 'facebook-wrong-code');
    await field.fill(sms.code);
    await page.getByTestId('verify-next').click();

    await page.getByTestId('delivery-offer').waitFor();
    await page.getByTestId('logo-title-name').getByText('Dhaka Saree House').waitFor();
    await screenshot(page, 'facebook-workspace');
    assert.ok(await storedValue(page, 'bizoroToken'));
    const user = (await storedValue(page, 'BizoroUser')) as { phone: string; status: string };
    assert.deepEqual([user.phone, user.status], [phone, 'active']);

    // The header's shop title lists the added shop and the pages still to add.
    await page.getByTestId('logo-title-switch').click();
    await page.getByTestId('shop-list').waitFor();
    await page.getByTestId('shop-list-section-added').waitFor();
    await page.getByTestId('shop-row-200000000001003').waitFor();
    // count() does not wait, so it is meaningful only because the list's other row has already
    // appeared.
    assert.equal(await page.getByTestId('shop-row-200000000001002').count(), 0);
    await screenshot(page, 'facebook-header-shop-list');
    await page.getByTestId('shop-row-200000000001003').click();
    await page.getByTestId('shop-list').waitFor({ state: 'detached' });
    await page.getByTestId('logo-title-name').getByText('Jamdani Corner').waitFor();
    const shops = (await storedValue(page, 'addedShops')) as { name: string }[];
    assert.deepEqual(shops.map((shop) => shop.name).sort(), [
      'Dhaka Saree House',
      'Jamdani Corner',
    ]);
    await page.getByTestId('delivery-offer').waitFor();
    await screenshot(page, 'facebook-second-shop');

    // A later start with the same Facebook log-in goes straight to the workspace.
    await page.evaluate(() => window.localStorage.removeItem('bizoroToken'));
    // Only the app's token was removed; the Facebook token is still stored, and the seeding script
    // skips this load.
    await page.reload();
    await page.getByTestId('delivery-splash').waitFor();
    assert.equal(await page.getByTestId('register').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
