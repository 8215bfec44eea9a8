/*
 * Checks in a browser that Bengali text and the "৳" sign are drawn with the app's own fonts and
 * that amounts stay whole on narrow screens. The tests open the app through a local open(), which
 * starts counting font files before the first request, and wait for the fonts to settle before
 * judging a screen. Two assertion helpers then run on screen after screen: one reads a glyph
 * report, the other tries several widths. The first test also measures the launch itself,
 * comparing resource timings with the moment of the first frame.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { glyphReport, splitAmountsAtWidths, watchFontFiles } from './glyphs.ts';
import { openApp, screenshot, type Backend, useBackendAndBrowser } from './harness.ts';

/**
 * Passed to splitAmountsAtWidths as the widths to try; a break between sign and amount may show at
 * one width and not at another.
 */
const WIDTHS = [390, 360, 320, 280];
/** The families made before the first frame (the rest follow it). */
const LAUNCH_FAMILIES: string[] = JSON.parse(
  readFileSync(new URL('../app/platform/fonts/launch.json', import.meta.url), 'utf8'),
).families;

/** Every Bengali text of the screen is drawn with our Bengali face, nothing by a system font. */
async function assertReadable(page: Page, context: BrowserContext, screen: string, atLeast = 1) {
  const report = await glyphReport(page, context);
  assert.deepEqual(report.problems, [], `${screen}: texts drawn without the Bengali face`);
  // A screen without any Bengali text would have no problems to report and pass unnoticed. The
  // minimum makes sure the check had something to look at; 0 switches that demand off.
  assert.ok(
    report.checked >= atLeast,
    `${screen}: ${report.checked} Bengali texts checked, expected ${atLeast} or more`,
  );
}

async function assertNothingSplit(page: Page, screen: string, skip: readonly string[] = []) {
  // The expected value is an empty object, so a failure prints the entries that were found. The
  // names in skip are passed on as exceptions.
  assert.deepEqual(
    await splitAmountsAtWidths(page, WIDTHS, skip),
    {},
    `${screen}: "৳" split from its amount or the hotline wrapped`,
  );
}

/**
 * Reads the last message sent to this number, so it must be called after the app has requested a
 * code.
 */
async function codeFor(backend: Backend, phone: string): Promise<string> {
  const sms = (await backend.dev('GET', `/dev/sms/last?phone=${phone}`)) as { code: string };
  return sms.code;
}

/**
 * Expects the Intro to be showing and returns right after the code is submitted. It does not wait
 * for the next screen, because that depends on the account: the shop wizard for one number, the
 * dashboard for another. The caller waits for the one it expects.
 */
async function throughPhoneAndCode(
  page: Page,
  context: BrowserContext,
  backend: Backend,
  phone: string,
) {
  await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).click();
  await page.getByTestId('phone-number-check').waitFor();
  await assertReadable(page, context, 'phone check', 2);
  await screenshot(page, 'glyphs-phone-check');
  await page.getByPlaceholder('01XXXXXXXXX').fill(phone);
  await page.getByTestId('phone-check-next').click();
  const field = page.getByPlaceholder(/^(?:4-digit code|৪ সংখ্যার কোড)$/);
  await field.waitFor();
  await page.getByTestId('verify-change-number').waitFor();
  await assertReadable(page, context, 'code screen', 2);
  await screenshot(page, 'glyphs-code-screen');
  await field.fill(await codeFor(backend, phone));
  await page.getByTestId('verify-next').click();
}

describe('Bengali and "৳" are drawn, never boxes, on the browser', () => {
  const session = useBackendAndBrowser();

  /** Opens the app with its font files counted from the first request on (the head preloads some). */
  async function open(options: Parameters<typeof openApp>[2] = {}) {
    // Filled in by the beforeLoad callback, which the type checker cannot follow; the check after
    // openApp both narrows the type and stops a test whose watch never began.
    let fonts: ReturnType<typeof watchFontFiles> | undefined;
    const opened = await openApp(session.browser(), session.backend().url, {
      ...options,
      // Placed after the spread so that it replaces the caller's beforeLoad rather than being
      // replaced by it. The caller's hook still runs, after the watch is in place.
      beforeLoad: async (page) => {
        fonts = watchFontFiles(page);
        await options.beforeLoad?.(page);
      },
    });
    if (!fonts) throw new Error('the font watch did not start');
    return { ...opened, fonts };
  }

  it('Intro: only the launch fonts before the first frame, preloaded beside the script, each font file once, WebP pictures', async () => {
    // Collects a name per response, repeats included, so a picture fetched twice would make the
    // sorted list at the end of the test too long. The 32-digit hash is taken out before
    // comparing: logo.<hash>.webp counts as logo.webp.
    const pictures: string[] = [];
    const { page, context, errors, fonts } = await open({
      beforeLoad: (p) => {
        p.on('response', (r) => {
          if (/\/onboard\//.test(r.url()))
            pictures.push(new URL(r.url()).pathname.split('/').pop()!);
        });
        return p.addInitScript(() => {
          // When the first screen (the splash, or the Intro when the launch checks answered before
          // the router was drawn) is first drawn: the first frame of the app (no named functions in
          // a page script: the test runner's compiler would wrap them in a helper the page lacks).
          const observer = new MutationObserver(function () {
            // Runs on each change of the document until one of the two screens exists;
            // disconnecting then keeps later changes from moving the recorded time.
            if (!document.querySelector('[data-testid="splash"], [data-testid="intro"]')) return;
            observer.disconnect();
            // The callback runs just before the browser paints the next frame. performance.now()
            // shares its time origin with the resource timings, so the two can be compared
            // directly below.
            requestAnimationFrame(function () {
              (window as unknown as { __splashDrawn: number }).__splashDrawn = performance.now();
            });
          });
          // The script runs before the page's elements exist, so it watches the document itself.
          observer.observe(document, { childList: true, subtree: true });
        });
      },
    });
    await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).waitFor();
    // Every text of the Intro is set in a family that was ready before the first frame.
    const introFamilies = await page.evaluate(() => {
      const families = new Set<string>();
      for (const el of document.querySelectorAll('#root *')) {
        // Only elements that directly hold a non-blank text node count (nodeType 3 is text).
        // Containers would otherwise add families that draw nothing.
        const texts = [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent?.trim());
        // Keeps the first family of the list, the preferred one. It may come with quotation marks,
        // which are stripped before it is looked up in the launch list.
        if (texts.length > 0) families.add(getComputedStyle(el).fontFamily.split(',')[0]!.trim());
      }
      return [...families];
    });
    assert.ok(introFamilies.length > 0, 'the Intro has texts');
    for (const family of introFamilies) {
      assert.ok(LAUNCH_FAMILIES.includes(family.replace(/"/g, '')), `${family} is a launch family`);
    }
    // The counts and timings below need the font downloads to be over; read earlier, they could
    // miss files that are still to come.
    await fonts.settled();
    await screenshot(page, 'glyphs-intro');

    // Gathers the timings in one call, in milliseconds from the start of the navigation. If no
    // script entry is found, scriptEnd is 0, and the later comparison of font starts with it fails
    // instead of passing by accident. File names are cut at the first dot, which leaves out the
    // hash and the extension.
    const starts = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const script = entries.find((e) => /\/_expo\/static\/js\/.*\.js$/.test(e.name));
      return {
        splash: (window as unknown as { __splashDrawn: number }).__splashDrawn,
        script: script?.name ?? '',
        scriptEnd: script?.responseEnd ?? 0,
        fonts: entries
          .filter((e) => /\.woff2$/.test(e.name))
          .map((e) => ({
            file: e.name.split('/').pop()!.split('.')[0],
            start: e.startTime,
            by: e.initiatorType,
          })),
      };
    });
    // If the observer never saw a first screen, the value is undefined and this comparison is
    // false.
    assert.ok(starts.splash > 0, 'the first screen was drawn');
    // The script asks to be compiled whole while it downloads.
    const scriptHead = await page.evaluate(
      async (address) => (await (await fetch(address)).text()).split('\n', 1)[0],
      starts.script,
    );
    assert.equal(scriptHead, '//# allFunctionsCalledOnLoad');
    // Early means requested before the first frame, not finished before it. With a frame at 400
    // ms, a font started at 120 is early and one started at 450 is not.
    const early = starts.fonts.filter((f) => f.start < starts.splash);
    // The launch weights' cuts to the first frame's characters; the full files follow the frame.
    assert.deepEqual(early.map((f) => f.file).sort(), [
      'Roboto-Medium-Launch',
      'Roboto-Regular-Launch',
    ]);
    // Asked for by the page's head while the script still downloads, not after it has run.
    for (const font of early) {
      // The initiator type is link when a link element in the page made the request; a font
      // requested through a style rule would report something else.
      assert.equal(font.by, 'link', `${font.file} preloaded`);
      assert.ok(font.start < starts.scriptEnd, `${font.file} asked for before the script arrived`);
    }

    // The number of different files, so adding or dropping a font that the app loads at start has
    // to be matched here.
    assert.equal(fonts.fetched.size, 10);
    for (const [file, times] of fonts.fetched) {
      assert.match(file, /\.woff2$/, 'the browser fetches WOFF2 files only');
      assert.equal(times, 1, `${file} fetched ${times} times`);
    }
    // One window-density WebP per picture (the page is drawn at one pixel per point), once each.
    assert.deepEqual(pictures.map((p) => p.replace(/\.[0-9a-f]{32}\./, '.')).sort(), [
      'intro_bg.webp',
      'logo.webp',
      'tagline.webp',
    ]);
    // The minimum is 0 because this screen is not required to hold Bengali text; whatever it has
    // must still be drawn properly.
    await assertReadable(page, context, 'Intro', 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a merchant without a shop: phone check, code screen, the shop form, the terms and the delivery offer', async () => {
    const { page, context, errors, fonts } = await open();
    await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).waitFor();
    await fonts.settled();
    await throughPhoneAndCode(page, context, session.backend(), '01711000003');

    // The wizard goes shop, pickup, password, and each step is waited for before its fields are
    // filled. The labels are looked up in Bengali, so this path relies on the app starting in that
    // language.
    await page.getByTestId('wizard-step-shop').waitFor();
    await assertReadable(page, context, 'shop form', 5);
    await screenshot(page, 'glyphs-shop-form');
    await page.getByLabel('আপনার নাম').fill('Nasrin Akter');
    await page.getByLabel('দোকানের নাম').fill('নাসরিন বুটিক');
    await page.getByLabel('দোকানের ইমেইল').fill('nasrin@example.com');
    await page.getByLabel('দোকানের ঠিকানা').fill('House 12, Road 5, Dhanmondi');
    await page.getByRole('button', { name: 'অ্যাকাউন্ট খোলার কারণ?' }).click();
    await page.getByRole('button', { name: 'BUSINESS USE' }).click();
    await page.getByTestId('wizard-shop-next').click();
    await page.getByTestId('wizard-step-pickup').waitFor();
    await assertReadable(page, context, 'pickup form', 3);
    await page.getByLabel('পিকআপ ঠিকানা').fill('House 12, Road 5, Dhanmondi');
    await page.getByLabel('পিকআপ ফোন নাম্বার').fill('01711223344');
    await page.getByRole('button', { name: 'পিকআপ এলাকা' }).click();
    await page.getByRole('button', { name: /^(?:Adabor|আদাবর)$/ }).click();
    await page.getByRole('button', { name: 'প্রোডাক্ট এর ধরন লিখুন' }).click();
    // Role names match by substring unless exact is set, so a longer option containing this word
    // could match too.
    await page.getByRole('button', { name: 'Craft', exact: true }).click();
    await page.getByTestId('wizard-pickup-next').click();
    await page.getByTestId('wizard-step-password').waitFor();
    // Exact is needed here: the label of the confirmation field contains this whole word, and a
    // loose match would find both fields.
    await page.getByRole('textbox', { name: 'পাসওয়ার্ড', exact: true }).fill('tavu-2026!');
    await page.getByRole('textbox', { name: 'পাসওয়ার্ড নিশ্চিত করুন' }).fill('tavu-2026!');
    await page.getByTestId('wizard-confirm').click();

    await page.getByTestId('terms').waitFor();
    await assertReadable(page, context, 'terms', 3);
    await assertNothingSplit(page, 'terms');
    await screenshot(page, 'glyphs-terms');
    // The terms are accepted before the agree button is pressed; the delivery offer is expected
    // only after both.
    await page.getByRole('checkbox', { name: 'আমি শর্তাবলিগুলির সাথে একমত' }).click();
    await page.getByTestId('terms-agree').click();

    await page.getByTestId('delivery-offer').waitFor();
    await assertReadable(page, context, 'delivery offer', 5);
    await assertNothingSplit(page, 'delivery offer');
    await screenshot(page, 'glyphs-delivery-offer');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the dashboard, with its tour and after it', async () => {
    const { page, context, fonts } = await open();
    await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).waitFor();
    await fonts.settled();
    await throughPhoneAndCode(page, context, session.backend(), '01711000001');
    await page.getByTestId('home').waitFor();
    const tour = page.getByTestId('app-tour');
    await tour.waitFor();
    await assertReadable(page, context, 'dashboard tour', 2);
    // The tour takes three presses of Next before its closing button is used. The campaign popup
    // is closed after it, and both are awaited as detached so that the dashboard is read without
    // them.
    for (let step = 0; step < 3; step++) await page.getByTestId('tour-next').click();
    await page.getByTestId('tour-got-it').click();
    await tour.waitFor({ state: 'detached' });
    await page.getByTestId('campaign-popup-close').click();
    await page.getByTestId('campaign-popup').waitFor({ state: 'detached' });
    await assertReadable(page, context, 'dashboard', 5);
    await assertNothingSplit(page, 'dashboard');
    await screenshot(page, 'glyphs-dashboard');
    await context.close();
  });

  it('the kit gallery in Bengali and in English', async () => {
    // The address suffix opens the gallery directly, so this test needs no sign-in.
    const { page, context, errors, fonts } = await open({ pathSuffix: '#kit-gallery' });
    await page.getByTestId('kit-gallery').waitFor();
    await fonts.settled();
    // The text rows show each variant with a hand-written sample amount, not one of the app's.
    const samples = ['H4', 'H5', 'H6', 'Subtitle1', 'Subtitle2', 'Body1', 'Body2', 'Button']
      .concat(['Caption', 'Overline', 'Native'])
      .map((variant) => `gallery-row-text-${variant}`);
    await assertReadable(page, context, 'gallery (bn)', 20);
    // The skipped names are built from the variants, such as gallery-row-text-H4, 11 in total. The
    // readability check above still covers those rows.
    await assertNothingSplit(page, 'gallery (bn)', samples);
    await screenshot(page, 'glyphs-gallery-bn');
    await page.getByTestId('gallery-language').getByText('English').click();
    // Serves as the sign that the language has changed. Being attached is enough: the text need
    // not be visible, only present in the document.
    await page.getByText('No data found').first().waitFor({ state: 'attached' });
    // The minimum drops from 20 to 5, since fewer Bengali texts are expected in English, but some
    // must remain for the check to mean anything.
    await assertReadable(page, context, 'gallery (en)', 5);
    await assertNothingSplit(page, 'gallery (en)', samples);
    await screenshot(page, 'glyphs-gallery-en');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
