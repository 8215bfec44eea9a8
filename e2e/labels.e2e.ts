/*
 * Checks printed parcel labels as Chromium draws them: the codes can be read back, Bengali text is
 * shaped properly, and texts stay within their boxes. Each test builds label data, turns it into
 * an HTML document, shows it in a page and then measures elements or decodes screenshots. Expected
 * text widths come from shaping the same clusters with HarfBuzz outside the browser. One browser
 * serves most suites; the suite on unreadable font files starts its own with a separate font
 * configuration.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { PRINT_FACES } from '../app/platform/print/fonts.ts';
import { launchBrowser, root, screenshot } from './harness.ts';
import { shapeCluster } from './labelPages.ts';
import { decodePng, labelFields, labelsDocument, showDocument } from './labelPages.ts';

/** Tracking ids are "TV" and 10,000,000 plus the row id: 8 digits, then 9 past row 89,999,999. */
const TRACKING_IDS = ['TV10000001', 'TV10000042', 'TV99999999', 'TV100000000', 'TV123456789'];

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed, which leaves the variable unset.
after(() => browser?.close());

/**
 * Opens the document in a context of its own and returns once its fonts have settled, so
 * measurements can start at once. The caller ends it with `page.context().close()`, which closes
 * the page too.
 */
async function documentPage(html: string, width = 420, height = 600, scale = 1): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: scale,
  });
  const page = await context.newPage();
  await showDocument(page, html);
  return page;
}

describe('the codes of a label', () => {
  it('decode back to the tracking id and the tracking link, for ids of every length', async () => {
    // Two labels per id, ten in all: in the first the QR code holds the bare id, in the second a
    // link. The link makes the QR text longer while the barcode stays the same.
    const labels = TRACKING_IDS.flatMap((trackingId) => [
      labelFields({ trackingId }),
      labelFields({ trackingId, qrText: `https://track.tavu.test/t/${trackingId}` }),
    ]);
    for (const size of ['4x6', 'a4'] as const) {
      const page = await documentPage(labelsDocument(labels, size), size === 'a4' ? 800 : 420);
      const shown = page.locator('.label');
      // Also secures the pairing below, where the label at an index in the list is compared with
      // the one at that index on the page.
      assert.equal(await shown.count(), labels.length);
      for (const [index, label] of labels.entries()) {
        // Photographs the code's element alone, as the decoder expects one code in the picture.
        const bar = await shown.nth(index).locator('[data-code="barcode"]').screenshot();
        const qr = await shown.nth(index).locator('[data-code="qr"]').screenshot();
        assert.equal(decodePng(bar, 'code128'), label.trackingId, `${size} barcode ${index}`);
        assert.equal(decodePng(qr, 'qr'), label.qrText, `${size} QR code ${index}`);
      }
      await page.context().close();
    }
  });
});

/** Conjuncts and vowel signs, each of which must be drawn as one shape. */
const CLUSTERS = ['ক্ষ', 'ত্র', 'শ্র', 'র্ব', 'কি', 'কো', 'কৌ', 'ক্ষে', 'স্ত্রী', 'দ্ধ'];

/**
 * In the customer's name box, with its font: the width of each cluster, and of its letters drawn
 * one by one.
 */
function drawnWidths(page: Page, clusters: readonly string[]) {
  // No helper functions inside: the page runs this code as it is given.
  return page.evaluate((clusters) => {
    // Measuring inside the real box gives the spans its font, weight and size.
    const box = document.querySelector('[data-field="customerName"]') as HTMLElement;
    const found: { cluster: string; shaped: number; apart: number }[] = [];
    // The first width is the whole cluster, the others its code points one by one. For ক্ষ that
    // makes four measurements: the cluster, ক, the joining sign and ষ.
    for (const cluster of clusters) {
      // The letters apart: each drawn on its own (a vowel sign alone gets its dotted circle).
      const widths = [cluster, ...cluster].map((text) => {
        const span = document.createElement('span');
        span.textContent = text;
        // Keeps a text on one line; a wrapped span would report the box around its lines, not its
        // advance.
        span.style.whiteSpace = 'nowrap';
        box.appendChild(span);
        const width = span.getBoundingClientRect().width;
        // Removed before the next one is added, so spans do not pile up in the box and disturb
        // each other.
        span.remove();
        return width;
      });
      const shaped = widths[0];
      // Skips index 0, the whole cluster, and adds up the rest.
      const apart = widths.slice(1).reduce((sum, width) => sum + width, 0);
      found.push({ cluster, shaped: shaped ?? 0, apart: apart ?? 0 });
    }
    return found;
  }, clusters);
}

describe('Bengali in a label', () => {
  it('is shaped: each conjunct and vowel sign is one cluster, drawn as the font shapes it', async () => {
    // All ten clusters, separated by spaces so that neighbours do not join into one another.
    const name = CLUSTERS.join(' ');
    const page = await documentPage(
      labelsDocument(
        [labelFields({ trackingId: 'TV10000001', customerName: name, area: name })],
        '4x6',
      ),
    );
    // The browser loads a face when some text needs it, and widths drawn by a fallback font would
    // prove nothing. So both weights have to be reported as loaded before anything is measured.
    const faces = await page.evaluate(() =>
      [...(document.fonts as unknown as Iterable<FontFace>)].map(
        (face) => `${face.family} ${face.weight} ${face.status}`,
      ),
    );
    assert.ok(faces.includes('LabelBengali 400 loaded'), faces.join(', '));
    assert.ok(faces.includes('LabelBengali 700 loaded'), faces.join(', '));
    const widths = await drawnWidths(page, CLUSTERS);
    console.log(
      widths.map((w) => `${w.cluster} ${w.shaped.toFixed(1)}/${w.apart.toFixed(1)}`).join(', '),
    );
    // Read from the page, not assumed, because it turns HarfBuzz's advance in ems into pixels: 1.2
    // em at 20 px would be 24 px.
    const fontSize = await page
      .locator('[data-field="customerName"]')
      .evaluate((box) => parseFloat(getComputedStyle(box).fontSize));
    // Each cluster is compared with the bold face, the weight of the name box. The drawn width may
    // differ by less than one pixel. U+09CD is the sign that joins consonants; কি, কো and কৌ lack
    // it and skip the last check. For the others the cluster must be over 5% narrower than its
    // parts: parts of 40 px allow less than 38.
    for (const { cluster, shaped, apart } of widths) {
      const shape = shapeCluster(cluster, 700);
      // One cluster, nothing drawn with a dotted circle, and formed or reordered: it does not
      // begin with the glyph its first letter has alone.
      assert.ok(
        shape.clusters === 1 && !shape.dottedCircle && shape.formed,
        `${cluster}: ${JSON.stringify(shape)}`,
      );
      // Chromium draws it as the font shapes it: same advance as HarfBuzz gives the whole cluster.
      assert.ok(
        Math.abs(shaped - shape.advance * fontSize) < 1,
        `${cluster}: ${shaped} drawn, ${shape.advance * fontSize} shaped`,
      );
      // A conjunct is narrower than its letters drawn one by one.
      if (cluster.includes('\u09CD'))
        assert.ok(shaped < apart * 0.95, `${cluster}: ${shaped} against ${apart}`);
    }
    await screenshot(page, 'labels-bengali-clusters');
    await page.context().close();
  });
});

describe('a label whose font files cannot be read, as in a print WebView without file access', () => {
  // A browser that has the app's fonts installed, as Android has Roboto and Noto Sans Bengali;
  // its own font set, so that no other browser on the machine sees them.
  let installed: Browser;
  // Holds the copied fonts, the configuration and the font cache, and is deleted after the suite.
  let fontDir: string;
  before(async () => {
    fontDir = mkdtempSync(path.join(tmpdir(), 'label-fonts-'));
    // The label's four files alone (the app's web copies are no installable fonts).
    mkdirSync(path.join(fontDir, 'fonts'));
    for (const { file } of PRINT_FACES) {
      copyFileSync(path.join(root, 'assets', 'fonts', file), path.join(fontDir, 'fonts', file));
    }
    // Keeps the machine's own font setup, if there is one, and adds the copied files to it. The
    // separate cache directory keeps this set apart from the machine's.
    const config = path.join(fontDir, 'fonts.conf');
    writeFileSync(
      config,
      '<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>' +
        `<include ignore_missing="yes">/etc/fonts/fonts.conf</include>` +
        `<dir>${path.join(fontDir, 'fonts')}</dir>` +
        `<cachedir>${path.join(fontDir, 'cache')}</cachedir></fontconfig>`,
    );
    // The configuration has to be complete before this launch, as the browser is pointed to it
    // through its environment.
    installed = await launchBrowser({ FONTCONFIG_FILE: config });
  });
  after(async () => {
    // Closed first, since the browser uses fonts from the directory removed next.
    await installed?.close();
    rmSync(fontDir, { recursive: true, force: true });
  });

  // The last column is the status expected of the faces. With installed names a face still finds a
  // source although its file is refused; without them it ends in an error, and the text depends on
  // the next family in the font list.
  for (const [how, installedNames, status] of [
    ['each face takes the installed font by its name', true, 'loaded'],
    ['the font list falls back to the installed family', false, 'error'],
  ] as const) {
    it(`is still shaped: ${how}`, async () => {
      const context = await installed.newContext({ viewport: { width: 420, height: 600 } });
      const page = await context.newPage();
      const files: string[] = [];
      // Attached before the document is shown, because the font requests fail during that load.
      page.on('requestfailed', (request) => files.push(new URL(request.url()).pathname));
      const label = labelFields({ trackingId: 'TV10000001', customerName: CLUSTERS.join(' ') });
      await showDocument(page, labelsDocument([label], '4x6', { installedNames }), {
        unreadableFonts: true,
      });
      const faces = await page.evaluate(() =>
        [...(document.fonts as unknown as Iterable<FontFace>)].map(
          (face) => `${face.family} ${face.weight} ${face.status}`,
        ),
      );
      for (const face of ['LabelBengali 400', 'LabelBengali 700', 'LabelLatin 400']) {
        assert.ok(faces.includes(`${face} ${status}`), faces.join(', '));
      }
      // The files were asked for and refused: what draws is the installed font.
      assert.ok(files.includes('/fonts/NotoSansBengaliUI-Bold.ttf'), files.join(', '));
      const fontSize = await page
        .locator('[data-field="customerName"]')
        .evaluate((box) => parseFloat(getComputedStyle(box).fontSize));
      // The same comparison as with readable files. The expected advance comes from the app's bold
      // file, read directly from disk, so the blocked requests cannot affect it.
      for (const { cluster, shaped } of await drawnWidths(page, CLUSTERS)) {
        const advance = shapeCluster(cluster, 700).advance * fontSize;
        assert.ok(Math.abs(shaped - advance) < 1, `${cluster}: ${shaped} drawn, ${advance} shaped`);
      }
      await screenshot(page, `labels-installed-fonts-${installedNames ? 'by-name' : 'by-family'}`);
      await context.close();
    });
  }
});

describe('a label with everyday texts', () => {
  // The third case leaves the district empty and has no cash due, so the layout is also tried with
  // a part missing.
  const cases = [
    ['Bengali', labelFields({ trackingId: 'TV10000001', area: 'বরগুনা সদর', district: 'বরগুনা' })],
    [
      'Latin',
      labelFields({
        trackingId: 'TV10000002',
        cash: 'COD ৳\u00A01,260',
        area: 'Barguna Sadar',
        district: 'Barguna',
        customerName: 'Karim Uddin',
        address: 'House 12, Road 7, Mirpur 10',
        weight: 'Weight 1.5 kg',
      }),
    ],
    [
      'Bengali, paid, no district',
      labelFields({ trackingId: 'TV10000003', cash: 'পরিশোধিত', cashDue: false, district: '' }),
    ],
  ] as const;
  for (const [name, label] of cases) {
    it(`shows every text whole, nothing cut by its box (${name})`, async () => {
      const page = await documentPage(labelsDocument([label], '4x6'));
      // An element is cut when its content is larger than its visible area. These sizes are whole
      // numbers, so one pixel of rounding is allowed: 121 in 120 passes, 122 does not. Each entry
      // gives both sizes, which then appear in the failed assertion.
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-field]')]
          .filter(
            (element) =>
              element.scrollHeight > element.clientHeight + 1 ||
              element.scrollWidth > element.clientWidth + 1,
          )
          .map(
            (element) =>
              `${element.dataset.field} ${element.scrollWidth}x${element.scrollHeight} in ` +
              `${element.clientWidth}x${element.clientHeight}`,
          ),
      );
      assert.deepEqual(cut, []);
      // The first and third case both shorten to "bengali"; the suffix for an empty district keeps
      // the third from overwriting the first picture.
      await screenshot(
        page,
        `labels-everyday-${name.split(',')[0]!.toLowerCase()}${label.district ? '' : '-alone'}`,
      );
      await page.context().close();
    });
  }
});

describe('a label with 200-character texts', () => {
  // A hundred repeats of at least one character and a space make 200 or more, so the slice gives
  // exactly 200 for any start that is not empty. The cut may fall in the middle of a word.
  const long = (start: string) => `${start} `.repeat(100).slice(0, 200);
  for (const size of ['4x6', 'a6', 'a4'] as const) {
    it(`keeps every text inside the label on ${size} paper, shrunk and cut`, async () => {
      // Four labels on A4, one on the other sizes. Odd indexes take Bengali names and addresses
      // and even ones Latin, so the single label has a Latin name, while its area and district are
      // Bengali in any case.
      const labels = Array.from({ length: size === 'a4' ? 4 : 1 }, (_, index) =>
        labelFields({
          trackingId: `TV1000000${index}`,
          customerName: long(index % 2 ? 'শ্রাবন্তী' : 'Muhammad'),
          address: long(index % 2 ? 'বাড়ি ক্ষেত্র' : 'House Road'),
          area: long('মিরপুর'),
          district: long('ঢাকা'),
          shopName: long('Rupa Fashion House'),
          shopPhone: long('0171'),
          customerPhone: long('0181'),
          invoice: long('INV'),
          weight: long('১.৫'),
          cash: long('ক্যাশ কালেকশন ৳ 1,260'),
          liquid: true,
        }),
      );
      const page = await documentPage(labelsDocument(labels, size), 800, 1200);
      const outside = await page.evaluate(() => {
        const found: string[] = [];
        // Each element is compared with its own label, not the page, so on A4 a text running into
        // the neighbouring label is found as well.
        for (const label of document.querySelectorAll('.label')) {
          const edge = label.getBoundingClientRect();
          for (const element of label.querySelectorAll<HTMLElement>('[data-field], [data-code]')) {
            const box = element.getBoundingClientRect();
            // Positions can be fractions of a pixel, hence the half pixel of leeway: with the
            // label's right edge at 400, a box may end at 400.5.
            const inside =
              box.left >= edge.left - 0.5 &&
              box.right <= edge.right + 0.5 &&
              box.top >= edge.top - 0.5 &&
              box.bottom <= edge.bottom + 0.5;
            const size = parseFloat(getComputedStyle(element).fontSize);
            if (!inside) found.push(`${element.dataset.field ?? element.dataset.code} outside`);
            // Long texts may shrink, but not below 9 px; past that they have to be cut instead.
            if (size < 9) found.push(`${element.dataset.field} at ${size}px`);
            // A text that does not fit is cut where the box ends.
            if (
              element.scrollHeight > element.clientHeight + 1 &&
              getComputedStyle(element).overflow !== 'hidden'
            )
              found.push(`${element.dataset.field} runs over`);
          }
        }
        return found;
      });
      assert.deepEqual(outside, []);
      await screenshot(page, `labels-long-texts-${size}`);
      await page.context().close();
    });
  }
});
