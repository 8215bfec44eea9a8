/*
 * Opens the component gallery through its `#kit-gallery` address, photographs it in two languages
 * and tries its two pickers. The tests go through `openGallery`, which returns once the gallery is
 * on screen. The picker tests follow one path: switch to English, open the field, search, choose,
 * wait for the picker to go, then read the choice back from the field.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp, screenshot, type Backend, useBackendAndBrowser } from './harness.ts';

/**
 * Endings of the sections' test ids; a section missing from this list is not waited for.
 */
const sections = [
  'text',
  'buttons',
  'feedback',
  'inputs',
  'choices',
  'headers',
  'modals',
  'lists',
  'layouts',
];

async function openGallery(browser: Browser, backend: Backend, height = 844) {
  const opened = await openApp(browser, backend.url, {
    pathSuffix: '#kit-gallery',
    viewport: { width: 390, height },
  });
  await opened.page.getByTestId('kit-gallery').waitFor();
  return opened;
}

/** Screenshots of the whole gallery, one window-height at a time, scrolling as a finger would. */
async function shootGallery(page: Page, name: string) {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  // Wheel events go to whatever lies under the pointer, so it has to rest over the gallery.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // Scroll positions start at 0, so -1 cannot match a real one. With nothing to scroll the
  // position is -1 as well, and the loop ends after a single picture.
  let previous = -1;
  for (let i = 1; i <= 30; i++) {
    await screenshot(page, `${name}-${String(i).padStart(2, '0')}`);
    // The element with the test id need not be the one that scrolls, so the first element in it
    // whose content overflows by more than a pixel and is not simply left visible is taken.
    const position = await page.getByTestId('kit-gallery-scroll').evaluate((el) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      );
      return scroller ? scroller.scrollTop : -1;
    });
    // The last turn of the wheel moved nothing, so the end is reached; the final picture repeats
    // the one before. The limit of 30 stops a page that keeps growing.
    if (position === previous) break;
    previous = position;
    // Leaves 80 pixels of overlap: a window 1400 high moves on by 1320, so a component cut at one
    // edge shows up in the next picture.
    await page.mouse.wheel(0, viewport.height - 80);
    await page.waitForTimeout(200);
  }
}

describe('component kit gallery', () => {
  const session = useBackendAndBrowser();

  it('renders every component in Bengali and English without a console error', async () => {
    const { page, context, errors } = await openGallery(session.browser(), session.backend(), 1400);
    for (const name of sections)
      await page.getByTestId(`gallery-section-${name}`).waitFor({ state: 'attached' });
    await shootGallery(page, 'kit-bn');
    await page.getByTestId('gallery-language').getByText('English').click();
    // Text from the English gallery shows that the switch has taken effect before the second round
    // of pictures.
    await page.getByText('No data found').first().waitFor({ state: 'attached' });
    await shootGallery(page, 'kit-en');
    // Checked last, so it covers loading, both languages and the scrolling.
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('filters a choice list on the device and keeps the choice', async () => {
    const { page, context } = await openGallery(session.browser(), session.backend());
    await page.getByTestId('gallery-language').getByText('English').click();
    await page.getByTestId('gallery-bank-field').click();
    const search = page.getByPlaceholder('Type Bank name here');
    await search.waitFor();
    await search.fill('brac');
    const brac = page.getByRole('button', { name: 'BRAC Bank', exact: true });
    await brac.waitFor();
    // BRAC Bank being listed proves little alone; another bank must be gone for the filter to have
    // worked.
    assert.equal(await page.getByRole('button', { name: 'Sonali Bank', exact: true }).count(), 0);
    await screenshot(page, 'kit-choice-filtered');
    await brac.click();
    await search.waitFor({ state: 'detached' });
    await page.getByTestId('gallery-bank-field').getByText('BRAC Bank').waitFor();
    await context.close();
  });

  it('searches areas on the backend and shows the chosen path in the field', async () => {
    const { page, context } = await openGallery(session.browser(), session.backend());
    await page.getByTestId('gallery-language').getByText('English').click();
    await page.getByTestId('gallery-area-field').click();
    const search = page.getByPlaceholder('Select area');
    await search.waitFor();
    await search.fill('Dhan');
    const dhanmondi = page.getByRole('button', { name: 'Dhanmondi', exact: true });
    await dhanmondi.waitFor();
    await screenshot(page, 'kit-area-search');
    await dhanmondi.click();
    await search.waitFor({ state: 'detached' });
    // The chosen path is the input's value, which a text locator does not see, so the value is
    // polled. The handle is taken once, so the same input element has to stay in the page.
    const field = page.getByTestId('gallery-area-field').locator('input');
    await page.waitForFunction(
      (el) => (el as HTMLInputElement | null)?.value === 'Dhaka > Dhaka > Dhanmondi',
      await field.elementHandle(),
    );
    await screenshot(page, 'kit-area-chosen');
    await context.close();
  });
});
