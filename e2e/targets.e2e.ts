/*
 * Walks through the app's screens in a browser and checks that what a finger can tap is large
 * enough, going by the area that really responds and not by the drawn box. Two ways of measuring
 * feed the same kind of list: one takes a named control, the other sweeps whatever targets the
 * current screen shows. Each test gathers its measurements while it moves from scene to scene and
 * judges them together near its end, so one failure lists all the small targets found on the way.
 * Measuring has to happen while the screen in question is on top, before the click that leaves it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot, useBackendAndBrowser } from './harness.ts';
import {
  RAHIM,
  hitArea,
  leaveTourAndAnnouncement,
  openNewParcel,
  openScene,
  signIn,
} from './newcomer.ts';

/** A finger's target; the probe steps one pixel at a time, so a 48 target may read 47. */
const SMALLEST = 48 - 1;

/**
 * The name serves the failure message alone; width and height are in CSS pixels.
 */
type Measured = { name: string; width: number; height: number };

/**
 * Records the size without judging it. A control that never becomes visible fails in the wait, so
 * a named target cannot be skipped silently, as it can be in a sweep.
 */
async function measure(found: Measured[], name: string, target: Locator) {
  await target.waitFor();
  found.push({ name, ...(await hitArea(target)) });
}

/**
 * Both sides must reach the limit: 47 × 60 passes, while 46 × 200 is reported. An empty list
 * passes as well, so a caller that sweeps needs its own check that something was found.
 */
function assertLargeEnough(found: Measured[]) {
  const small = found.filter((m) => m.width < SMALLEST || m.height < SMALLEST);
  assert.deepEqual(small, [], `targets under 48 × 48: ${JSON.stringify(small)}`);
}

/**
 * Every target drawn on the screen now (buttons, links, check boxes, radios), measured by the
 * browser's own hit test from its centre outwards. Targets hidden behind another layer or outside
 * the window are left for the screen that shows them.
 */
async function sweep(page: Page, screen: string, found: Measured[]) {
  // Positions are read once and then probed, so a screen still sliding or fading in would give
  // wrong sizes.
  await page.waitForTimeout(300);
  // This function runs inside the page, where the constants and helpers of this module do not
  // exist. That is why the half size of 24 is written out below and why plain objects are returned
  // instead of elements.
  const measured = await page.evaluate(() => {
    const roles =
      '[role="button"],[role="link"],[role="checkbox"],[role="radio"],[role="switch"],a[href]';
    const results: { name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(roles))) {
      // Disabled controls are left out of both the measurements and the count.
      if (element.getAttribute('aria-disabled') === 'true') continue;
      const box = element.getBoundingClientRect();
      // An element without an area has no centre that could be hit.
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Only a target whose whole 48 square shows in its scrolling view: one half scrolled under
      // a footer or off the window is measured where the merchant sees it whole.
      let view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      // Climbs to the nearest ancestor that scrolls vertically and cuts the window down to its
      // box, then stops. In a window 800 high, a list reaching from 100 to 700 gives a view from
      // 100 to 700; with no such ancestor the window itself is the view.
      for (let up = element.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') {
          const r = up.getBoundingClientRect();
          view = {
            left: Math.max(view.left, r.left),
            top: Math.max(view.top, r.top),
            right: Math.min(view.right, r.right),
            bottom: Math.min(view.bottom, r.bottom),
          };
          break;
        }
      }
      // With a view from 100 to 700, a centre at 124 is measured, because 124 - 24 is exactly 100,
      // while a centre at 120 is skipped. The test uses the 48 square and not the element's own
      // height, so a target that is too small is still measured.
      if (cy - 24 < view.top || cy + 24 > view.bottom) continue;
      // Sideways it is enough that the centre lies in the view; no margin of 24 is asked for.
      if (cx < view.left || cx >= view.right) continue;
      // The topmost element at the centre must be the target or something inside it, such as its
      // icon or label. Anything else means another layer covers it, for example the screen beneath
      // an open dialog.
      const atCentre = document.elementFromPoint(cx, cy);
      if (atCentre === null || (atCentre !== element && !element.contains(atCentre))) continue;
      const reaches: number[] = [];
      // The order left, right, up, down matters: the first two reaches add up to the width and the
      // last two to the height.
      for (const [dx, dy] of [
        [-1, 0],
        [1, 0],
        [0, -1],
        [0, 1],
      ]) {
        let distance = 0;
        // Counts how many one-pixel steps from the centre still land on the target and stops at
        // the first miss. The limit of 200 ends the walk on large targets, so a side never reads
        // more than 200 + 200 + 1 = 401.
        for (; distance < 200; distance++) {
          const hit = document.elementFromPoint(
            cx + dx! * (distance + 1),
            cy + dy! * (distance + 1),
          );
          // The hit test gives null beyond the window, so a target at the window's edge ends
          // there.
          if (hit === null || (hit !== element && !element.contains(hit))) break;
        }
        reaches.push(distance);
      }
      // An aria-label or test id is taken even when it is empty, since ?? moves on for null alone.
      // The visible text is the last resort, cut to 40 characters to keep the failure message
      // readable.
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('data-testid') ??
        (element.innerText || '').trim().slice(0, 40);
      // The extra 1 is the centre pixel itself. A button from 100 to 148 has its centre at 124: 24
      // steps reach 100 on the left, 23 reach 147 on the right, and 24 + 23 + 1 = 48.
      results.push({
        name,
        width: reaches[0]! + reaches[1]! + 1,
        height: reaches[2]! + reaches[3]! + 1,
      });
    }
    return results;
  });
  // The screen goes into the name because many screens share labels such as the back arrow's.
  for (const m of measured) found.push({ ...m, name: `${screen}: ${m.name}` });
  // The number includes targets that are large enough, which lets a caller tell a fine screen from
  // one where nothing was measured.
  return measured.length;
}

/**
 * A plain string must match the whole name, as Playwright otherwise accepts any part of it in any
 * case. For a pattern the option has no effect, so the patterns below that need a full match carry
 * their own ^ and $.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

describe('every tappable target is at least 48 by 48', () => {
  const session = useBackendAndBrowser();

  it('on the road of a new merchant: buttons, picker header, password eyes, terms, code screen', async () => {
    const found: Measured[] = [];
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await measure(found, 'LOGIN WITH PHONE', button(page, 'LOGIN WITH PHONE'));
    await button(page, 'LOGIN WITH PHONE').click();
    // The number comes from the clock so that runs do not keep meeting the same account. A
    // remainder of 42 gives '018142', padded with sevens to the 11 digits of '01814277777'; a full
    // seven-digit remainder needs no padding. The remainder repeats after 10,000 seconds.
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
    // The picker's header exists while the picker is open, so it is measured before an option is
    // chosen.
    await measure(found, 'picker back', button(page, /^(?:Back|পেছনে)$/));
    await measure(found, 'picker search', button(page, /^(?:Search|সার্চ)$/));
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
    await measure(found, 'terms back', button(page, /^(?:Back|পেছনে)$/));
    await measure(found, 'Click here', button(page, 'Click here'));
    await screenshot(page, 'targets-terms-link');
    await measure(found, 'agreement check box', page.getByTestId('terms-checkbox'));
    await screenshot(page, 'targets-terms-agree');
    // The box is ticked after its own measurement and before the agree button is pressed, which is
    // the step that leads on to the code screen.
    await page.getByTestId('terms-checkbox').click();
    await measure(found, 'I AGREE', page.getByTestId('terms-agree'));
    await page.getByTestId('terms-agree').click();

    await page.getByTestId('verify').waitFor();
    await measure(found, 'code screen back', button(page, /^(?:Back|পেছনে)$/));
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
    // Three presses lead from the first step to the fourth, where the closing button takes the
    // place of NEXT.
    for (let step = 0; step < 3; step++) await page.getByTestId('tour-next').click();
    await measure(found, 'tour Got It', page.getByTestId('tour-got-it'));
    await page.getByTestId('tour-got-it').click();
    // The announcement is required here, not optional: it is one of the measured screens, so its
    // absence should fail the test.
    await page.getByTestId('campaign-popup').waitFor();
    await measure(found, 'announcement close', page.getByTestId('campaign-popup-close'));
    await screenshot(page, 'targets-announcement');
    await page.getByTestId('campaign-popup-close').click();

    await measure(found, 'header settings', button(page, /^(?:Settings|সেটিংস)$/));
    await measure(found, 'WATCH TUTORIAL', page.getByTestId('home-tutorials'));
    await screenshot(page, 'targets-dashboard');

    await page.getByTestId('home-parcel-list').click();
    await page.getByTestId('parcels-by-date').waitFor();
    await measure(found, 'list back', button(page, /^(?:Back|পেছনে)$/));
    await measure(found, 'list search', button(page, /^(?:Search|সার্চ)$/));
    await measure(found, 'previous month', button(page, /^(?:Previous month|আগের মাস)$/));
    await measure(found, 'next month', button(page, /^(?:Next month|পরের মাস)$/));
    await screenshot(page, 'targets-parcel-list');
    await button(page, /^(?:Back|পেছনে)$/).click();

    await page.getByTestId('home-add-parcel').click();
    // Each pair holds the short name for the report and the pattern that finds the box in either
    // language; as const keeps the two positions typed separately.
    for (const [box, name] of [
      ['Fragile', /^(?:Fragile|ভঙ্গুর)$/],
      ['Liquid', /^(?:Liquid|তরল)$/],
    ] as const) {
      await measure(found, `${box} check box`, page.getByRole('checkbox', { name }));
    }
    await screenshot(page, 'targets-parcel-form');

    assertLargeEnough(found);
    await context.close();
  });

  it('on every screen of the workspace, whatever it draws', async () => {
    const found: Measured[] = [];
    const counted: Record<string, number> = {};
    // Sweeps the screen on top, then takes its picture. The count is stored under the screen's
    // name, so names must be unique: a repeated one would overwrite the earlier count and could
    // hide a screen where nothing was found.
    const look = async (page: Page, screen: string) => {
      counted[screen] = await sweep(page, screen, found);
      await screenshot(page, `targets-sweep-${screen}`);
    };
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await look(page, 'intro');
    await signIn(page, session.backend(), RAHIM);
    await leaveTourAndAnnouncement(page);
    await look(page, 'dashboard');

    await page.getByTestId('home-parcel-list').click();
    await page.getByTestId('parcels-by-date').waitFor();
    // A sweep sees what is drawn at that moment. Without waiting for the first row, a list still
    // loading would be judged by its header alone, and the header's buttons would keep the count
    // above zero.
    await page.locator('[data-testid^="booking-day-"]').first().waitFor();
    await look(page, 'parcels-by-date');
    await page.locator('[data-testid^="booking-day-"]').first().click();
    await page.getByTestId('parcels').waitFor();
    await page.locator('[data-testid^="parcel-row-"]').first().waitFor();
    await look(page, 'day-parcels');
    await page
      .getByRole('button', { name: /DELETE|ডিলিট/ })
      .first()
      .click();
    await page.getByTestId('dialog').waitFor();
    await look(page, 'delete-dialog');
    // Closes the dialog with its first button and waits until it is gone, because the buttons of
    // the list beneath are needed next.
    await page.getByTestId('dialog').getByRole('button').first().click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: /DETAILS|বিস্তারিত/ })
      .first()
      .click();
    await page.getByTestId('parcel-detail').waitFor();
    // The help card may or may not appear. It gets three seconds, and when it shows it is closed
    // first, since the sweep skips targets that lie behind another layer.
    const help = page.getByTestId('issue-help-got-it');
    await help.waitFor({ timeout: 3000 }).catch(() => undefined);
    if (await help.isVisible()) {
      await page.waitForTimeout(400);
      await help.click();
    }
    await page.getByTestId('parcel-timeline').waitFor();
    await look(page, 'parcel-detail');
    // Targets below the fold were skipped by the first sweep, so the same screen is swept again
    // from further down. A distance beyond the end stops at the end.
    await page.getByTestId('parcel-detail-scroll').evaluate((el) => el.scrollBy(0, 2000));
    await look(page, 'parcel-detail-end');
    // Two scenes lie on top of the date list, the parcel and the day's parcels, so back is pressed
    // twice; the wait that follows confirms the arrival.
    await button(page, /^(?:Back|পেছনে)$/).click();
    await button(page, /^(?:Back|পেছনে)$/).click();
    await page.getByTestId('parcels-by-date').waitFor();
    await button(page, /^(?:Search|সার্চ)$/).click();
    await page.getByTestId('parcel-search').waitFor();
    await page.getByRole('textbox').first().fill('Rahman');
    await page.getByRole('textbox').first().press('Enter');
    await page.locator('[data-testid^="parcel-row-"]').first().waitFor();
    await look(page, 'search');
    await button(page, /^(?:Back|পেছনে)$/).click();
    await button(page, /^(?:Back|পেছনে)$/).click();

    await page.getByTestId('home').waitFor();
    await page.getByTestId('home-add-parcel').click();
    await page.getByTestId('new-parcel').waitFor();
    await look(page, 'new-parcel');
    await button(page, /^(?:Back|পেছনে)$/).click();
    await page.getByTestId('home-payments').click();
    await page.getByTestId('invoices').waitFor();
    await page.locator('[data-testid^="invoice-row-"]').first().waitFor();
    await look(page, 'invoices');
    await page
      .locator('[data-testid^="invoice-row-"]')
      .first()
      .getByText(/VIEW INVOICE|ইনভয়েস দেখুন/)
      .click();
    await page.getByTestId('invoice-detail').waitFor();
    await page.locator('[data-testid^="invoice-parcel-"]').first().waitFor();
    await look(page, 'invoice-detail');
    await button(page, /^(?:Back|পেছনে)$/).click();
    await button(page, /^(?:Back|পেছনে)$/).click();

    await button(page, /^(?:Settings|সেটিংস)$/).click();
    await page.getByTestId('settings').waitFor();
    await look(page, 'settings');
    await page.getByTestId('settings-payment').click();
    await page.getByTestId('payment-settings-info').waitFor();
    await look(page, 'payment-settings-info');
    await button(page, /^(?:Back|পেছনে)$/).click();
    await page.getByTestId('settings-pickup').click();
    await page.getByTestId('pickup-settings-info').waitFor();
    await look(page, 'pickup-settings-info');
    await button(page, /^(?:Back|পেছনে)$/).click();
    await page.getByTestId('settings-other').click();
    await page.getByTestId('other-info').waitFor();
    await look(page, 'other-info');
    await button(page, /^(?:Back|পেছনে)$/).click();
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('dialog').waitFor();
    await look(page, 'logout-dialog');
    // The first button has to be the one that stays signed in, because the forms opened next
    // belong to a signed-in merchant.
    await page.getByTestId('dialog').getByRole('button').first().click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });

    await openScene(page, 'PaymentSettingsForm');
    await page.getByTestId('payment-settings-form').waitFor();
    await look(page, 'payment-settings-form');
    await button(page, /^(?:Back|পেছনে)$/).click();
    await openScene(page, 'PickupAreaSettingsForm');
    await page.getByTestId('pickup-settings-form').waitFor();
    await look(page, 'pickup-settings-form');
    await button(page, /^(?:Back|পেছনে)$/).click();
    // The back before this one closed the pickup form; this one leaves settings, so that the
    // dashboard's tutorial link can be reached.
    await button(page, /^(?:Back|পেছনে)$/).click();

    await page.getByTestId('home').waitFor();
    await page.getByTestId('home-tutorials').click();
    await page.getByTestId('tutorials').waitFor();
    await page.locator('[data-testid^="tutorial-"]').first().waitFor();
    await look(page, 'tutorials');
    await button(page, /^(?:Back|পেছনে)$/).click();
    await openScene(page, 'ImportParcel');
    await page.getByTestId('import-parcel').waitFor();
    await page.locator('[data-testid^="import-order-"]').first().waitFor();
    await look(page, 'import');
    await button(page, /^(?:Back|পেছনে)$/).click();
    await openScene(page, 'CreateIssue', { shopId: 1, parcelId: 'TV10000001' });
    await page.getByTestId('create-issue').waitFor();
    await page.getByTestId('issue-nodes').waitFor();
    await look(page, 'create-issue');
    await button(page, /^(?:Back|পেছনে)$/).click();
    await openNewParcel(page);
    await page.getByTestId('parcel-form-delivery-area').click();
    await page.getByTestId('area-selection').waitFor();
    await look(page, 'area-selection');

    // Guards against an empty success: a screen that drew no targets, or had them all covered,
    // adds nothing to the list and would pass the size check unnoticed.
    const smallest = Object.entries(counted).filter(([, count]) => count === 0);
    assert.deepEqual(smallest, [], 'a screen where the sweep found no target at all');
    assertLargeEnough(found);
    await context.close();
  });

  it('on the screens of merchants who owe or have two shops', async () => {
    const found: Measured[] = [];
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), '01711000004');
    await leaveTourAndAnnouncement(page);
    await page.getByTestId('home-dues-pay').click();
    await page.getByTestId('negative-payment').waitFor();
    await sweep(page, 'dues', found);
    await screenshot(page, 'targets-sweep-dues');
    await context.close();

    // The second merchant gets a freshly opened app instead of a logout, while the measurements go
    // on into the same list and are judged once for both.
    const second = await openApp(session.browser(), session.backend().url);
    await signIn(second.page, session.backend(), '01711000002');
    await leaveTourAndAnnouncement(second.page);
    await second.page.getByTestId('logo-title-switch').click();
    await second.page.getByTestId('shop-list').waitFor();
    await second.page.getByTestId('shop-list-rows').waitFor();
    await sweep(second.page, 'shop-list', found);
    await screenshot(second.page, 'targets-sweep-shop-list');
    assertLargeEnough(found);
    await second.context.close();
  });

  it('the shop logo of a merchant with two shops', async () => {
    const found: Measured[] = [];
    const { page, context } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), '01711000002');
    await leaveTourAndAnnouncement(page);
    // Measured by name because a sweep would leave the logo out without a word if it were covered
    // or not exposed as a button; here a missing logo fails the test.
    await measure(found, 'shop logo', page.getByTestId('logo-title-switch'));
    assertLargeEnough(found);
    await context.close();
  });
});
