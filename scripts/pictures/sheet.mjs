// Draws a contact sheet of the rendered pictures, for looking them over:
//   node scripts/pictures/sheet.mjs [filter] [out.png]
// Each picture is shown on a light checkerboard (so transparency shows) at its nominal size and enlarged.
import { readdir, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const imgDir = path.join(root, 'assets', 'img');
/**
 * Without an argument the filter is the empty string, which every path includes, so all pictures
 * are shown. The output path is the second argument, so it can only be given after a filter; an
 * empty one ('') still selects everything.
 */
const filter = process.argv[2] ?? '';
const out = process.argv[3] ?? path.join(os.tmpdir(), 'pictures-sheet.png');

/**
 * Collects PNG paths depth first. Each level sorts its own part, and the outermost sort puts the
 * full paths in order, whatever order readdir gave.
 */
async function list(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory()
        ? list(path.join(dir, e.name))
        : e.name.endsWith('.png')
          ? [path.join(dir, e.name)]
          : [],
    ),
  );
  return nested.flat().sort();
}

const files = (await list(imgDir)).filter((f) => path.relative(imgDir, f).includes(filter));
/**
 * Promise.all keeps the order of `files`, so the cells stay sorted although the reads finish in
 * any order. The bytes are inlined as data URLs because a page filled by setContent has no file
 * address to load pictures from.
 */
const cells = await Promise.all(
  files.map(async (f) => {
    const data = (await readFile(f)).toString('base64');
    const rel = path.relative(imgDir, f);
    return `<figure><div class="pics"><img class="n" src="data:image/png;base64,${data}"><img class="x" src="data:image/png;base64,${data}"></div><figcaption>${rel}</figcaption></figure>`;
  }),
);
/**
 * The PNGs are drawn at three times their nominal size, so a zoom of .3333 brings a 300 px wide
 * file back to 100 px. The enlarged copy is 300 px wide with a filter and 180 px without one,
 * which keeps the full sheet smaller.
 */
const html = `<!doctype html><style>
body{margin:12px;font:12px sans-serif;display:flex;flex-wrap:wrap;gap:10px;background:#fff}
figure{margin:0;padding:6px;border:1px solid #ddd}
.pics{display:flex;gap:8px;align-items:flex-end;background:repeating-conic-gradient(#eee 0 25%,#fff 0 50%) 0 0/12px 12px}
img.n{zoom:.3333}img.x{zoom:${filter ? 1 : 0.6}}
figcaption{margin-top:4px}</style>${cells.join('')}`;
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
const page = await browser.newPage({ viewport: { width: 1400, height: 800 } });
await page.setContent(html);
// The viewport's 1400 px width decides where the rows wrap; fullPage lets the picture grow past
// its 800 px height to hold every row.
await page.screenshot({ path: out, fullPage: true });
await browser.close();
console.log(out);
