// Cuts the browser's font files from the TrueType files in assets/fonts:
//
//   node --import tsx scripts/fonts/subset.mjs
//
// Each Roboto weight keeps the Latin characters and each Noto Sans Bengali UI weight the Bengali ones
// (the lists in app/platform/fonts/ranges.ts, which the browser's font faces claim too), written as
// WOFF2 to assets/fonts/web. Layout tables are kept whole, so conjuncts shape as in the full font.
// The launch weights get a second, smaller file cut to the characters the first frame draws
// (LAUNCH_LATIN_RANGES), written as NAME-Launch.woff2.
// The files are committed: building the app never runs this script. Every file written is checked:
// it holds every character of its list that its source holds, and it shapes sample texts to the same
// glyph advances as its source.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

import {
  BENGALI_RANGES,
  LATIN_RANGES,
  LAUNCH_LATIN_RANGES,
  inRanges,
} from '../../app/platform/fonts/ranges.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const fontDir = path.join(root, 'assets', 'fonts');
const outDir = path.join(fontDir, 'web');

const LATIN_SAMPLES = ['LOGIN WITH PHONE', 'Delivery starts from 60', '09610\u2011123456', '1,500'];
// Bengali characters only: spaces, digits and punctuation inside Bengali texts are Roboto's.
const BENGALI_SAMPLES = [
  'ক্ষ',
  'ন্ত্র',
  'স্ট্যা',
  'র্ক',
  'শর্তাবলিগুলির',
  '৳১৫০০',
  'ক্\u200Dষ',
  'ক্\u200Cষ',
  '\u25CC\u09BF',
  'পরিশোধনীয়।',
];

const LAUNCH_SAMPLES = ['LOGIN WITH PHONE', 'LOGIN WITH FACEBOOK', '2.4.1'];

// [written file, TrueType source, characters kept, texts that must shape as in the source]
const files = [
  ['Roboto-Thin', 'Roboto-Thin', LATIN_RANGES, LATIN_SAMPLES],
  ['Roboto-Light', 'Roboto-Light', LATIN_RANGES, LATIN_SAMPLES],
  ['Roboto-Regular', 'Roboto-Regular', LATIN_RANGES, LATIN_SAMPLES],
  ['Roboto-Medium', 'Roboto-Medium', LATIN_RANGES, LATIN_SAMPLES],
  ['Roboto-Bold', 'Roboto-Bold', LATIN_RANGES, LATIN_SAMPLES],
  ['Roboto-Black', 'Roboto-Black', LATIN_RANGES, LATIN_SAMPLES],
  ['NotoSansBengaliUI-Regular', 'NotoSansBengaliUI-Regular', BENGALI_RANGES, BENGALI_SAMPLES],
  ['NotoSansBengaliUI-Bold', 'NotoSansBengaliUI-Bold', BENGALI_RANGES, BENGALI_SAMPLES],
  ['Roboto-Regular-Launch', 'Roboto-Regular', LAUNCH_LATIN_RANGES, LAUNCH_SAMPLES],
  ['Roboto-Medium-Launch', 'Roboto-Medium', LAUNCH_LATIN_RANGES, LAUNCH_SAMPLES],
];

function openFont(sfnt) {
  const face = new hb.Face(new hb.Blob(new Uint8Array(sfnt)), 0);
  return { face, font: new hb.Font(face) };
}

/** Glyph advances and offsets of a shaped text (glyph ids differ between a font and its subset). */
function shapeOf(font, text) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  // The joiners draw nothing; a full font may still give them a blank glyph that a subset lacks.
  buffer.setFlags(hb.BufferFlag.REMOVE_DEFAULT_IGNORABLES);
  hb.shape(font, buffer);
  const glyphs = buffer.getGlyphInfosAndPositions();
  return JSON.stringify(glyphs.map((g) => [g.cluster, g.xAdvance, g.xOffset, g.yOffset]));
}

function check(name, source, subset, ranges, samples) {
  const problems = [];
  const wanted = [...source.face.collectUnicodes()].filter((cp) => inRanges(cp, ranges));
  const held = new Set(subset.face.collectUnicodes());
  const missing = wanted.filter((cp) => !held.has(cp));
  if (missing.length > 0)
    problems.push(`lacks ${missing.map((cp) => `U+${cp.toString(16)}`).join(' ')}`);
  const extra = [...held].filter((cp) => !inRanges(cp, ranges));
  if (extra.length > 0) problems.push(`holds characters outside its list: ${extra.length}`);
  for (const text of samples) {
    if (shapeOf(source.font, text) !== shapeOf(subset.font, text))
      problems.push(`shapes ${JSON.stringify(text)} differently`);
  }
  if (problems.length > 0) throw new Error(`${name}: ${problems.join('; ')}`);
  return wanted.length;
}

function textOf(ranges) {
  const chars = [];
  for (const [first, last] of ranges) {
    for (let cp = first; cp <= last; cp++) chars.push(String.fromCodePoint(cp));
  }
  return chars.join('');
}

async function main() {
  await mkdir(outDir, { recursive: true });
  for (const [name, source, ranges, samples] of files) {
    const ttf = await readFile(path.join(fontDir, `${source}.ttf`));
    const sfnt = await subsetFont(ttf, textOf(ranges), { targetFormat: 'sfnt' });
    const woff2 = await fontverter.convert(sfnt, 'woff2');
    // Check what the browser will read: the WOFF2, unpacked again.
    const unpacked = await fontverter.convert(woff2, 'sfnt');
    const count = check(name, openFont(ttf), openFont(unpacked), ranges, samples);
    await writeFile(path.join(outDir, `${name}.woff2`), woff2);
    console.log(
      `${name}.woff2  ${count} characters  ${(woff2.length / 1024).toFixed(1)} KB` +
        `  (TTF ${(ttf.length / 1024).toFixed(1)} KB)`,
    );
  }
}

await main();
