// What the newcomer journeys share: signing in with the SMS code, leaving the first visit's tour and
// announcement, and reading where things are on the screen.
import type { Locator, Page } from 'playwright-core';

import type { Backend } from './harness.ts';

export const RAHIM = '01711000001';

/** Signs in with the code the backend sent, up to the workspace (or the scene named). */
export async function signIn(
  page: Page,
  backend: Backend,
  phone: string,
  landing = 'delivery-splash',
) {
  await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).click();
  await page.getByPlaceholder('01XXXXXXXXX').fill(phone);
  await page.getByTestId('phone-check-next').click();
  const field = page.getByPlaceholder(/^(?:4-digit code|৪ সংখ্যার কোড)$/);
  await field.waitFor();
  const sms = (await backend.dev('GET', `/dev/sms/last?phone=${phone}`)) as { code: string };
  await field.fill(sms.code);
  await page.getByTestId('verify-next').click();
  await page.getByTestId(landing).waitFor();
}

/** The first visit's tour, closed step by step, and the announcement held back behind it. */
export async function leaveTourAndAnnouncement(page: Page) {
  const tour = page.getByTestId('app-tour');
  await tour.waitFor();
  for (let step = 0; step < 3; step++) await page.getByTestId('tour-next').click();
  await page.getByTestId('tour-got-it').click();
  await tour.waitFor({ state: 'detached' });
  await closeAnnouncement(page);
}

/** Closes the announcement popup when it opens (once a session: again after a reload). */
export async function closeAnnouncement(page: Page) {
  const popup = page.getByTestId('campaign-popup');
  await popup.waitFor({ timeout: 5000 }).catch(() => undefined);
  if (await popup.isVisible()) {
    await page.getByTestId('campaign-popup-close').click();
    await popup.waitFor({ state: 'detached' });
  }
}

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not on the screen`);
  return box;
}

/**
 * The target a finger finds around the middle of an element: how far, across and down through its
 * centre, a tap still lands on the element or something inside it (the browser's own hit test).
 */
export async function hitArea(locator: Locator): Promise<{ width: number; height: number }> {
  await locator.scrollIntoViewIfNeeded();
  // No helper functions inside: the page runs this code as it is given.
  const [left, right, up, down] = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const reaches: number[] = [];
    for (const [dx, dy] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ] as const) {
      let distance = 0;
      for (; distance < 200; distance++) {
        const found = document.elementFromPoint(cx + dx * (distance + 1), cy + dy * (distance + 1));
        if (found === null || (found !== element && !element.contains(found))) break;
      }
      reaches.push(distance);
    }
    return reaches;
  });
  return { width: (left ?? 0) + (right ?? 0) + 1, height: (up ?? 0) + (down ?? 0) + 1 };
}

/** True when the two boxes share any area. */
export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The parcel form, opened from the dashboard, once its area field can open. */
export async function openNewParcel(page: Page) {
  await page.getByTestId('home-add-parcel').click();
  await page.getByTestId('new-parcel').waitFor();
  // The area field opens once the area tree is in.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="parcel-form-delivery-area"]')
        ?.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * Opens a scene the way a development build allows from its address, for the scenes whose entry
 * points (the settings list, the parcel detail) are built elsewhere.
 */
export async function openScene(page: Page, key: string, params?: object) {
  const fragment = `#open=${key}${params ? `&params=${encodeURIComponent(JSON.stringify(params))}` : ''}`;
  await page.evaluate((hash) => {
    history.replaceState(history.state, '', hash);
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  }, fragment);
}

/** A parcel typed out in the parcel form, its area found by search; `liquid` ticks the mark. */
export async function fillParcel(
  page: Page,
  customerName: string,
  { liquid = false }: { liquid?: boolean } = {},
) {
  await page.getByTestId('parcel-form-customer-name').fill(customerName);
  await page.getByTestId('parcel-form-customer-phone').fill('01711000009');
  await page.getByTestId('parcel-form-delivery-address').fill('House 5, Road 2, Adabor');
  await page.getByTestId('parcel-form-weight').fill('1200');
  await page.getByTestId('parcel-form-delivery-area').click();
  await page.getByTestId('area-selection').waitFor();
  await page.getByPlaceholder(/^(?:Select District|জেলা সিলেক্ট করুন)$/).fill('Adabor');
  await page.getByRole('button', { name: /^(?:Adabor|আদাবর)$/ }).click();
  await page.getByTestId('area-selection').waitFor({ state: 'detached' });
  if (liquid) await page.getByTestId('parcel-form-liquid').click();
  await page.getByTestId('parcel-form-product-category').click();
  await page.getByPlaceholder(/^(?:Product Category|প্রোডাক্ট ক্যাটেগরি)$/).fill('Cloth');
  await page.getByRole('button', { name: 'Clothing', exact: true }).click();
  await page.getByTestId('choice-modal').waitFor({ state: 'detached' });
  await page.getByTestId('parcel-form-cash').fill('1500');
  await page.getByTestId('parcel-form-selling-price').fill('1450');
}
