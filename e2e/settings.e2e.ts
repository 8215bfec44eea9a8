/*
 * Drives the running app in a browser through the settings screen, checking the language choice,
 * logout and the live chat link. The tests open the app with the tour already marked as seen, sign
 * in through a wrapper that clears the announcement popup, and then go to settings with the gear.
 * From there they move by test ids and visible text, and read local storage to confirm what the
 * screen shows. The scenes stack, so steps depend on order: every scene opened has to be left with
 * the back arrow before a control on the one below is used.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openApp,
  pressBack,
  screenshot,
  storedValue,
  type Backend,
  useBackendAndBrowser,
} from './harness.ts';
import { closeAnnouncement, signIn as signInWithCode } from './newcomer.ts';

/** The dashboard tour was seen before; the journeys here are about what comes after it. */
const tourSeen = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs again on every navigation, including the reload in the language test.
    // Writing when the key is absent leaves alone whatever the app has stored there since.
    if (!window.localStorage.getItem('appTour')) {
      window.localStorage.setItem('appTour', JSON.stringify({ status: false }));
    }
  });

/**
 * Returns with the dashboard uncovered, whether or not the popup came up, so callers can click the
 * gear straight away.
 */
async function signIn(page: Page, backend: Backend, phone: string) {
  await signInWithCode(page, backend, phone, 'home');
  // The announcements open once, over the dashboard.
  const popup = page.getByTestId('campaign-popup');
  // An account without an announcement is a normal case: after five seconds the timeout is
  // swallowed and the sign-in goes on.
  await popup.waitFor({ timeout: 5000 }).catch(() => undefined);
  // isVisible answers at once without waiting, which is why the bounded wait has to come first.
  if (await popup.isVisible()) {
    await page.getByTestId('campaign-popup-close').click();
    // Until the popup has left the page it could still take the click meant for the dashboard
    // beneath it.
    await popup.waitFor({ state: 'detached' });
  }
}

/** The back arrow of the scene on top. */
const back = (page: Page) =>
  page
    .getByRole('button', { name: /^(?:Back|পেছনে)$/ })
    .last()
    .click();

/**
 * Matches either language, because the language test comes here once in Bengali and once in
 * English. The dashboard must be on top, since the gear is in its header.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: /^(?:Settings|সেটিংস)$/ }).click();
  await page.getByTestId('settings').waitFor();
}

/**
 * Starts on the settings screen and ends on the other-settings screen, so the caller has to press
 * back. The option must be spelled as that screen shows it at the time.
 */
async function chooseLanguage(page: Page, option: string) {
  await page.getByTestId('settings-other').click();
  await page.getByTestId('other-info').waitFor();
  await page.getByRole('radio', { name: option }).click();
}

describe('settings and language', () => {
  const session = useBackendAndBrowser();

  it('English in other settings: every screen of the dashboard road follows, also after a reload, and back to Bengali', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url, {
      beforeLoad: tourSeen,
    });
    // The Bengali texts are awaited before anything is changed. They prove the starting language,
    // so the English seen later can be put down to the choice made here.
    await signIn(page, session.backend(), '01711000001');
    await page.getByText('পার্সেল ডেলিভারি করুন').waitFor();
    await openSettings(page);
    await page.getByText('পেমেন্ট ডিটেলস').waitFor();
    // The version number is part of the awaited text, so this line has to change together with the
    // version the app displays.
    await page.getByText('অ্যাপ ভার্সন - 2.4.1').waitFor();
    await screenshot(page, 'settings-bengali');

    await chooseLanguage(page, 'English');
    await page.getByText('Select Language', { exact: true }).waitFor();
    await page.getByText('Other Information', { exact: true }).waitFor();
    // The two options keep the language the screen was opened in.
    await page.getByRole('radio', { name: 'বাংলা' }).waitFor();
    assert.equal(await storedValue(page, 'language'), 'en');
    await screenshot(page, 'settings-other-english');

    await back(page);
    for (const text of ['Settings', 'Payment details', 'Pickup area', 'Other settings']) {
      // A locator that matches several elements makes waitFor throw; taking the first allows a
      // text to occur more than once.
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await page.getByText('Terms of Delivery').waitFor();
    await page.getByText('Live Chat').waitFor();
    await page.getByText('Logout').waitFor();
    await screenshot(page, 'settings-english');

    await page.getByTestId('settings-terms').click();
    await page.getByTestId('terms').waitFor();
    await page.getByText('Delivery Terms').first().waitFor();
    await screenshot(page, 'settings-terms-english');
    await back(page);

    // The previous back left the terms for settings; this one leaves settings for the dashboard.
    await back(page);
    for (const text of ['Deliver your parcels', 'View parcel updates', 'View payment updates']) {
      await page.getByText(text).first().waitFor();
    }
    await page.getByText('Not sure what to do next?').waitFor();
    await screenshot(page, 'settings-dashboard-english');

    await page.getByTestId('home-tutorials').click();
    await page.getByTestId('tutorials').waitFor();
    await page.getByText('Tutorials', { exact: true }).waitFor();
    await screenshot(page, 'settings-tutorials-english');
    await back(page);

    // The choice is kept: a new start opens in English.
    await page.reload();
    // Either language is accepted here, so this line just waits for the dashboard. The proof that
    // English survived the reload is 'Payment details' on the settings screen below.
    await page.getByText(/^(?:Deliver your parcels|পার্সেল ডেলিভারি করুন)$/).waitFor();
    await closeAnnouncement(page);
    await openSettings(page);
    await page.getByText('Payment details').waitFor();

    // The option is now called 'Bangla' rather than 'বাংলা', because this time the screen was
    // opened in English and its options keep that language.
    await chooseLanguage(page, 'Bangla');
    await page.getByText('ভাষা নির্বাচন করুন').waitFor();
    assert.equal(await storedValue(page, 'language'), 'bn');
    await back(page);
    await page.getByText('পেমেন্ট ডিটেলস').waitFor();
    await back(page);
    await page.getByText('পার্সেল ডেলিভারি করুন').waitFor();
    await screenshot(page, 'settings-dashboard-bengali-again');
    // The tutorial pictures live on the video site, which this machine cannot reach.
    assert.deepEqual(
      errors.filter((error) => !error.includes('net::ERR_NAME_NOT_RESOLVED')),
      [],
    );
    await context.close();
  });

  it('logout: Cancel stays; Yes empties the store and starts over at the intro', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url, {
      beforeLoad: tourSeen,
    });
    await signIn(page, session.backend(), '01711000002');
    await openSettings(page);
    await page.getByTestId('settings-logout').click();
    await page
      .getByText(/You will be logged out from app\.|আপনি অ্যাপ থেকে লগআউট হয়ে যাবেন।/)
      .waitFor();
    await screenshot(page, 'settings-logout-dialog');
    await page.getByRole('button', { name: /^(?:Cancel|বাতিল)$/ }).click();
    await page.getByTestId('settings').waitFor();
    // The token still being stored shows that Cancel kept the session, not merely that the dialog
    // went away.
    assert.ok(await storedValue(page, 'bizoroToken'));

    // A tap outside the dialog does not close it.
    await page.getByTestId('settings-logout').click();
    // The dialog has to be up before back is pressed, or the press would act on the settings
    // screen instead.
    await page.getByText(/^(?:WARNING!|সতর্কতা!)$/).waitFor();
    await pressBack(page);
    await page.mouse.click(10, 10);
    // Finding the heading again shows that neither the back press nor the click near the top left
    // corner dismissed the dialog; the Yes button pressed next needs it open too.
    await page.getByText(/^(?:WARNING!|সতর্কতা!)$/).waitFor();
    await page.getByRole('button', { name: /^(?:Yes|হ্যাঁ)$/ }).click();
    await page.getByTestId('intro').waitFor();
    await screenshot(page, 'settings-logged-out');
    // Checks the whole store rather than a list of known keys, so a key added later and left
    // behind by logout fails here. The language and the tour's state are the two allowed to
    // remain.
    const keys = await page.evaluate(() => Object.keys(window.localStorage));
    assert.deepEqual(
      keys.filter((key) => key !== 'language' && key !== 'appTour'),
      [],
    );
    assert.equal(await storedValue(page, 'bizoroToken'), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('live chat opens the support messaging page in the browser', async () => {
    const { page, context } = await openApp(session.browser(), session.backend().url, {
      beforeLoad: tourSeen,
    });
    await signIn(page, session.backend(), '01711000001');
    await openSettings(page);
    // Listening starts before the click, since a page opened by the click could otherwise appear
    // before anyone waits for it.
    const opened = context.waitForEvent('page');
    await page.getByTestId('settings-chat').click();
    // A page event that never comes is tolerated; the verdict rests on the list of addresses read
    // below.
    await opened.catch(() => undefined);
    const urls = await page.evaluate(
      () => (window as unknown as { __tavuOpenedUrls: string[] }).__tavuOpenedUrls,
    );
    // Comparing the whole list also fails when one tap opens the address twice.
    assert.deepEqual(urls, ['https://m.me/tavu.delivery']);
    await context.close();
  });
});
