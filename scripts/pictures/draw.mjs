// Renders every SVG under assets/img-src to the PNG at the same relative path under assets/img.
//
//   node scripts/pictures/draw.mjs            all pictures
//   node scripts/pictures/draw.mjs Delivery   only sources whose path contains "Delivery"
//
// The `width` and `height` of each SVG's root element are the picture's nominal size in points; the PNG is
// drawn at three times that size. Anything the SVG leaves unpainted stays transparent. The app's UI fonts
// (Roboto, Noto Sans Bengali UI) are available to SVG text under the families "Roboto" and "NotoBangla".
// Both the SVGs and the PNGs are committed, so building the app never needs this script.
//
// Sources under assets/img-src/android/drawable are Android drawables instead: each is drawn once per
// screen density into assets/android/res/drawable-<density>/, which the Android build copies as is.
import { readFile, readdir, mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { drawWebPictures } from './webp.mjs';

const SCALE = 3;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const srcDir = path.join(root, 'assets', 'img-src');
const outDir = path.join(root, 'assets', 'img');
const fontDir = path.join(root, 'assets', 'fonts');

const fonts = [
  ['Roboto', 400, 'Roboto-Regular.ttf'],
  ['Roboto', 500, 'Roboto-Medium.ttf'],
  ['Roboto', 700, 'Roboto-Bold.ttf'],
  ['Roboto', 900, 'Roboto-Black.ttf'],
  ['NotoBangla', 400, 'NotoSansBengaliUI-Regular.ttf'],
  ['NotoBangla', 700, 'NotoSansBengaliUI-Bold.ttf'],
];

async function fontFaces() {
  const faces = await Promise.all(
    fonts.map(async ([family, weight, file]) => {
      const data = (await readFile(path.join(fontDir, file))).toString('base64');
      return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
    }),
  );
  return faces.join('\n');
}

async function listSvgs(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return listSvgs(full);
      return entry.name.endsWith('.svg') ? [full] : [];
    }),
  );
  return nested.flat().sort();
}

function nominalSize(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/);
  const width = tag && tag[0].match(/\swidth="([\d.]+)"/);
  const height = tag && tag[0].match(/\sheight="([\d.]+)"/);
  if (!width || !height) throw new Error(`${file}: the root <svg> needs numeric width and height`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

/** The page one picture is drawn on: the fonts, a transparent background and the SVG alone. */
function pageHtml(css, svg) {
  return `<!doctype html><html><head><style>${css}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block}</style></head><body>${svg}</body></html>`;
}

async function main() {
  const filter = process.argv[2] ?? '';
  const all = (await listSvgs(srcDir)).filter((f) => path.relative(srcDir, f).includes(filter));
  const files = all.filter((f) => !isAndroidDrawable(f));
  if (all.length === 0) {
    console.error(`No SVG sources under ${srcDir}${filter ? ` matching "${filter}"` : ''}`);
    process.exitCode = 1;
    return;
  }

  const css = await fontFaces();
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    await drawWebPictures({ browser, files, srcDir, outDir, css, pageHtml, nominalSize });
    const context = await browser.newContext({ deviceScaleFactor: SCALE });
    const page = await context.newPage();
    for (const file of files) {
      const svg = await readFile(file, 'utf8');
      const { width, height } = nominalSize(svg, file);
      await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
      await page.setContent(pageHtml(css, svg));
      await page.evaluate(() => document.fonts.ready);
      const rel = path.relative(srcDir, file).replace(/\.svg$/, '.png');
      const out = path.join(outDir, rel);
      await mkdir(path.dirname(out), { recursive: true });
      await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
      const { size } = await stat(out);
      console.log(`${rel}  ${width * SCALE}x${height * SCALE}  ${Math.round(size / 1024)} KB`);
    }
    await drawAndroidDrawables(browser, css, all.filter(isAndroidDrawable));
  } finally {
    await browser.close();
  }
}

const androidSrcDir = path.join(srcDir, 'android', 'drawable');
const androidOutDir = path.join(root, 'assets', 'android', 'res');
/** Android's screen densities and their scale against the nominal (mdpi) size. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function isAndroidDrawable(file) {
  return !path.relative(androidSrcDir, file).startsWith('..');
}

async function drawAndroidDrawables(browser, css, files) {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    if (files.length === 0) return;
    const context = await browser.newContext({ deviceScaleFactor: scale });
    const page = await context.newPage();
    for (const file of files) {
      const svg = await readFile(file, 'utf8');
      const { width, height } = nominalSize(svg, file);
      await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
      await page.setContent(pageHtml(css, svg));
      await page.evaluate(() => document.fonts.ready);
      const name = path.basename(file, '.svg');
      const out = path.join(androidOutDir, `drawable-${density}`, `${name}.png`);
      await mkdir(path.dirname(out), { recursive: true });
      await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
      console.log(`android drawable-${density}/${name}.png  ${width * scale}x${height * scale}`);
    }
    await context.close();
  }
}

await main();
