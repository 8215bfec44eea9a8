// Draws the offer pictures this backend serves under /media (run once; the PNGs are committed):
//   node server/media/draw.mjs
// Uses Debian's Chromium through playwright-core and the app's own fonts.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const fonts = path.join(here, '..', '..', 'assets', 'fonts');

/**
 * Builds one font-face rule with the font file inlined as base64. The page is set from a string
 * and has no folder of its own to load a relative font address from, so the CSS has to carry the
 * fonts itself.
 */
async function face(family, weight, file) {
  const data = (await readFile(path.join(fonts, file))).toString('base64');
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
}

/**
 * One entry makes one PNG. The English picture takes the Bangla file's name with "-en" before
 * ".png", and the server tests derive it that way from the address in the remote configuration, so
 * rename both files of a pair together.
 */
const pictures = [
  {
    file: 'offer-delivery.png',
    background: 'linear-gradient(120deg, #0f6e7a 0%, #17a2b8 55%, #7fd6e0 100%)',
    title: 'ঢাকার ভেতরে ডেলিভারি মাত্র ৳৬০',
    subtitle: 'পরের দিনই পেমেন্ট · ৩ দিনে রিটার্ন',
    badge: 'অফার',
  },
  {
    file: 'offer-winter.png',
    background: 'linear-gradient(120deg, #3b3f99 0%, #6a6fd1 100%)',
    title: 'শীতের অফার: ডেলিভারি চার্জে ছাড়',
    subtitle: 'অফার শেষ',
    badge: '২০২০',
  },
  {
    file: 'offer-delivery-en.png',
    background: 'linear-gradient(120deg, #0f6e7a 0%, #17a2b8 55%, #7fd6e0 100%)',
    title: 'Delivery inside Dhaka from just ৳60',
    subtitle: 'Paid the next day · returns in 3 days',
    badge: 'Offer',
  },
  {
    file: 'offer-winter-en.png',
    background: 'linear-gradient(120deg, #3b3f99 0%, #6a6fd1 100%)',
    title: 'Winter offer: less on delivery charges',
    subtitle: 'Offer ended',
    badge: '2020',
  },
];

/**
 * The card's 700 by 300 size must match the tab's viewport, as the screenshot takes the viewport
 * and nothing else. The texts go into the markup as they stand, so a title has to be valid HTML
 * text.
 */
function page(picture, css) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${css}
  html,body{margin:0;width:700px;height:300px;overflow:hidden}
  .card{box-sizing:border-box;width:700px;height:300px;padding:36px 44px;background:${picture.background};
    color:#fff;font-family:'NotoBangla','Roboto',sans-serif;position:relative}
  .badge{display:inline-block;background:#FFC929;color:#222;font-weight:700;font-size:22px;border-radius:18px;padding:4px 18px}
  h1{margin:26px 0 10px;font-size:44px;line-height:1.25;font-weight:700;max-width:560px}
  p{margin:0;font-size:24px;opacity:.92}
  .box{position:absolute;right:38px;bottom:34px;width:120px;height:96px;background:#c98b4a;border-radius:8px;
    box-shadow:0 6px 0 #a66f35}
  .box:before{content:'';position:absolute;left:0;right:0;top:30px;height:12px;background:#e9b77d}
  .box:after{content:'';position:absolute;left:50px;top:0;width:20px;height:96px;background:#e9b77d}
  .wheel{position:absolute;bottom:18px;width:28px;height:28px;border-radius:50%;background:#222;border:5px solid #ddd}
  </style></head><body><div class="card"><span class="badge">${picture.badge}</span>
  <h1>${picture.title}</h1><p>${picture.subtitle}</p><div class="box"></div></div></body></html>`;
}

/**
 * Regular weight serves the subtitle, bold the badge and title. The card names NotoBangla before
 * Roboto, so Roboto fills in only characters the first font lacks. The files are read before the
 * browser starts, so a missing font stops the script with no browser to close.
 */
const css = [
  await face('NotoBangla', 400, 'NotoSansBengaliUI-Regular.ttf'),
  await face('NotoBangla', 700, 'NotoSansBengaliUI-Bold.ttf'),
  await face('Roboto', 400, 'Roboto-Regular.ttf'),
].join('\n');

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  // The scale factor of 2 doubles the pixels but not the layout: a 700 by 300 viewport gives a PNG
  // of 1400 by 600.
  const tab = await browser.newPage({
    viewport: { width: 700, height: 300 },
    deviceScaleFactor: 2,
  });
  for (const picture of pictures) {
    await tab.setContent(page(picture, css));
    // Even inlined fonts are decoded asynchronously; a screenshot taken before they are ready
    // could show a fallback font.
    await tab.evaluate(() => document.fonts.ready);
    await tab.screenshot({ path: path.join(here, picture.file) });
    console.log(`drew ${picture.file}`);
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind.
  await browser.close();
}
