// What the label journeys share: label documents made in Node by the app's own layout and code
// drawing, served to Chromium from a made-up origin with the app's font files, and decoding of the
// codes in a screenshot.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import zxing from '@zxing/library';
import * as codeLibrary from '../app/screens/delivery/Labels/codeLibrary.ts';
import * as hb from 'harfbuzzjs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { PRINT_FACES } from '../app/platform/print/fonts.ts';
import { codesDrawnWith } from '../app/screens/delivery/Labels/codes.ts';

import {
  type LabelFields,
  type LabelSize,
  type LabelWords,
  labelsHtml,
} from '../app/screens/delivery/Labels/labelHtml.ts';

import { root } from './harness.ts';

// The library is CommonJS: its names are read from the default export.
const { BinaryBitmap, Code128Reader, DecodeHintType, HybridBinarizer, QRCodeReader } = zxing;
const { RGBLuminanceSource } = zxing;

export const LABELS_ORIGIN = 'http://labels.test';

const drawCodes = codesDrawnWith(codeLibrary);

const WORDS: LabelWords = {
  customer: 'গ্রাহক',
  shop: 'শপ',
  invoice: 'ইনভয়েস',
  weight: 'ওজন',
  booked: 'বুকিং',
  fragile: 'ভঙ্গুর',
  liquid: 'তরল',
  title: 'পার্সেল লেবেল',
};

export function labelFields(fields: Partial<LabelFields> & { trackingId: string }): LabelFields {
  return {
    qrText: fields.trackingId,
    cash: 'ক্যাশ কালেকশন ৳\u00A01,260',
    cashDue: true,
    area: 'মিরপুর',
    district: 'ঢাকা',
    customerName: 'রহিম উদ্দিন',
    customerPhone: '01812345678',
    address: 'বাড়ি ১২, রোড ৭, মিরপুর ১০',
    shopName: 'Rupa Fashion',
    shopPhone: '01711000001',
    invoice: 'INV-1001',
    weight: '১.৫ কেজি',
    fragile: true,
    liquid: false,
    bookedOn: '03/01/2027',
    ...fields,
  };
}

/**
 * The printable document of the labels, as the app builds it; without `installedNames` its faces
 * name no installed font.
 */
export function labelsDocument(
  labels: readonly LabelFields[],
  size: LabelSize,
  { installedNames = true } = {},
): string {
  return labelsHtml({
    labels: labels.map((label) => ({ ...label, ...drawCodes(label.trackingId, label.qrText) })),
    size,
    words: WORDS,
    fonts: PRINT_FACES.map(({ family, weight, file, localNames }) => ({
      family,
      weight,
      localNames: installedNames ? localNames : [],
      url: `${LABELS_ORIGIN}/fonts/${file}`,
    })),
    language: 'bn',
  });
}

/**
 * Shows the document in the page, with its fonts loaded; with `unreadableFonts` every font file
 * fails to load, as in a print engine that may not read the app's files.
 */
export async function showDocument(
  page: Page,
  html: string,
  { unreadableFonts = false } = {},
): Promise<void> {
  await page.route(`${LABELS_ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/fonts/') && unreadableFonts) return route.abort('accessdenied');
    if (pathname.startsWith('/fonts/')) {
      return route.fulfill({
        contentType: 'font/ttf',
        body: readFileSync(path.join(root, 'assets', 'fonts', path.basename(pathname))),
      });
    }
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: html });
  });
  await page.goto(`${LABELS_ORIGIN}/labels.html`);
  await page.evaluate(() => document.fonts.ready);
}

/** The text of the one code of the format in a PNG picture, or an error when none is found. */
export function decodePng(png: Buffer, format: 'code128' | 'qr'): string {
  const picture = PNG.sync.read(png);
  const luminance = new Uint8ClampedArray(picture.width * picture.height);
  for (let index = 0; index < luminance.length; index++) {
    const at = index * 4;
    const [red, green, blue] = [picture.data[at]!, picture.data[at + 1]!, picture.data[at + 2]!];
    luminance[index] = (red * 299 + green * 587 + blue * 114) / 1000;
  }
  const source = new RGBLuminanceSource(luminance, picture.width, picture.height);
  const bitmap = new BinaryBitmap(new HybridBinarizer(source));
  const hints = new Map<zxing.DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
  const reader = format === 'qr' ? new QRCodeReader() : new Code128Reader();
  return reader.decode(bitmap, hints).getText();
}

const DOTTED_CIRCLE = '\u25CC';
const shapers = new Map<number, { font: hb.Font; upem: number }>();

function shaper(weight: 400 | 700) {
  let found = shapers.get(weight);
  if (!found) {
    const file = weight === 700 ? 'NotoSansBengaliUI-Bold.ttf' : 'NotoSansBengaliUI-Regular.ttf';
    const bytes = new Uint8Array(readFileSync(path.join(root, 'assets', 'fonts', file)));
    const face = new hb.Face(new hb.Blob(bytes), 0);
    found = { font: new hb.Font(face), upem: face.upem };
    shapers.set(weight, found);
  }
  return found;
}

function glyphsOf(text: string, weight: 400 | 700) {
  const { font } = shaper(weight);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfosAndPositions();
}

/**
 * How the label's Bengali font shapes a cluster: how many clusters it makes, whether a dotted
 * circle stands in for a sign that found no letter, whether its first glyph differs from its first
 * letter's own (a conjunct formed, a vowel sign moved before its letter), and its advance in ems.
 */
export function shapeCluster(text: string, weight: 400 | 700) {
  const glyphs = glyphsOf(text, weight);
  const circle = glyphsOf(DOTTED_CIRCLE, weight)[0]?.codepoint;
  const firstAlone = glyphsOf([...text][0] ?? '', weight)[0]?.codepoint;
  return {
    clusters: new Set(glyphs.map((glyph) => glyph.cluster)).size,
    dottedCircle: glyphs.some((glyph) => glyph.codepoint === circle),
    formed: glyphs[0]?.codepoint !== firstAlone,
    advance: glyphs.reduce((sum, glyph) => sum + (glyph.xAdvance ?? 0), 0) / shaper(weight).upem,
  };
}
