import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, useBackendAndBrowser } from './harness.ts';
import { RAHIM, boxOf, overlap, signIn, type Box } from './newcomer.ts';

const BUTTONS = ['home-add-parcel', 'home-parcel-list', 'home-payments'] as const;

/** The tour's copy of a button lies exactly over the real one. */
function assertSameBox(highlight: Box, button: Box, what: string) {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(highlight[side] - button[side]) <= 0.5,
      `${what}: the highlight's ${side} is ${highlight[side]}, the button's ${button[side]}`,
    );
  }
}

/** The tour's window fades in; its pictures are taken once it is fully there. */
const FADE_MS = 500;

/** Walks the four steps, checking each highlight against what it points at. */
async function walkTheTour(page: Page, shot: string) {
  const tour = page.getByTestId('app-tour');
  await page.waitForTimeout(FADE_MS);
  for (const [step, id] of BUTTONS.entries()) {
    const highlight = page.getByTestId(`tour-${id}`);
    const button = await boxOf(page.getByTestId(id));
    assertSameBox(await boxOf(highlight), button, `step ${step}`);
    // The step's words and its NEXT button stay clear of the highlighted button.
    assert.ok(!overlap(await boxOf(page.getByTestId('tour-copy')), button), `step ${step} copy`);
    await screenshot(page, `${shot}-step-${step}`);
    await page.getByTestId('tour-next').click();
  }
  const gear = await boxOf(page.getByTestId('tour-settings-gear'));
  const settings = await boxOf(page.getByRole('button', { name: /^(?:Settings|সেটিংস)$/ }));
  assert.ok(
    settings.x >= gear.x &&
      settings.y >= gear.y &&
      settings.x + settings.width <= gear.x + gear.width &&
      settings.y + settings.height <= gear.y + gear.height,
    `the gear's circle ${JSON.stringify(gear)} holds the header's gear ${JSON.stringify(settings)}`,
  );
  const [gearMiddle, settingsMiddle] = [gear, settings].map((b) => b.y + b.height / 2);
  assert.ok(
    Math.abs((gearMiddle ?? 0) - (settingsMiddle ?? 0)) <= 0.5,
    'the circle is level with it',
  );
  await screenshot(page, `${shot}-step-3`);
  await page.getByTestId('tour-got-it').click();
  await tour.waitFor({ state: 'detached' });
}

describe('the dashboard tour points at the real buttons', () => {
  const session = useBackendAndBrowser();

  it('in every step, with the announcement strip and the offer picture above the buttons', async () => {
    const { page, context, errors } = await openApp(session.browser(), session.backend().url);
    await signIn(page, session.backend(), RAHIM);
    await page.getByTestId('app-tour').waitFor();
    // What pushes the buttons down is on the screen before the steps are compared.
    await page.getByTestId('campaign-banners').waitFor();
    await page.getByTestId('home-offer-ticker').waitFor();
    await walkTheTour(page, 'tour');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('follows the buttons when the announcements and the offer arrive while a step shows', async () => {
    let release: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (release = resolve));
    const { page, context } = await openApp(session.browser(), session.backend().url);
    // Held once the launch has read its remote version (the splash waits for that one).
    await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).waitFor();
    for (const held of ['**/remote-config', '**/campaigns/banners/**']) {
      await page.route(held, async (route) => {
        await late;
        await route.continue();
      });
    }
    await signIn(page, session.backend(), RAHIM);
    await page.getByTestId('app-tour').waitFor();
    const before = await boxOf(page.getByTestId('home-add-parcel'));
    assertSameBox(await boxOf(page.getByTestId('tour-home-add-parcel')), before, 'before');
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'tour-late-before');

    release();
    await page.getByTestId('home-offer-ticker').waitFor();
    await page.getByTestId('campaign-banners').waitFor();
    // Still the first step: nothing but the layout change moved the highlight.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tour-home-add-parcel"]')?.getBoundingClientRect()
          .top ===
        document.querySelector('[data-testid="home-add-parcel"]')?.getBoundingClientRect().top,
      undefined,
      { timeout: 5000 },
    );
    const after = await boxOf(page.getByTestId('home-add-parcel'));
    assert.ok(
      after.y > before.y + 50,
      `the offer pushed the buttons down (${before.y} → ${after.y})`,
    );
    await screenshot(page, 'tour-late-after');
    await walkTheTour(page, 'tour-late');
    await context.close();
  });
});
