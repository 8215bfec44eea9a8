// Web-sized copies of the launch screens' pictures, drawn by draw.mjs after the PNGs.
//
// Each source listed below is also written as WebP at one, two and three times its nominal size
// (`name.webp`, `name@2x.webp`, `name@3x.webp` beside its PNG). The app requires `name.webp`; the
// bundler lists the three densities and a browser or phone fetches only the one nearest to its
// screen's, where the 3x PNG is five to nine times the bytes of a 1x WebP.
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const WEB_PICTURES = ['onboard/intro_bg.svg', 'onboard/logo.svg', 'onboard/tagline.svg'];
const SCALES = [1, 2, 3];
// Chromium's WebP encoder: lossy with alpha; 0.9 keeps the tag line's letters clean.
const QUALITY = 0.9;

/** The PNG bytes of a drawn picture as WebP, encoded by the page's own canvas. */
async function encodeWebp(page, png) {
  const dataUrl = await page.evaluate(
    async ({ src, quality }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, quality: QUALITY },
  );
  if (!dataUrl.startsWith('data:image/webp;base64,'))
    throw new Error('this Chromium cannot encode WebP');
  return Buffer.from(dataUrl.slice('data:image/webp;base64,'.length), 'base64');
}

/** Writes the WebP densities of the listed sources among `files` (absolute SVG paths). */
export async function drawWebPictures({
  browser,
  files,
  srcDir,
  outDir,
  css,
  pageHtml,
  nominalSize,
}) {
  const wanted = files.filter((f) => WEB_PICTURES.includes(path.relative(srcDir, f)));
  for (const scale of SCALES) {
    const context = await browser.newContext({ deviceScaleFactor: scale });
    try {
      const page = await context.newPage();
      for (const file of wanted) {
        const svg = await readFile(file, 'utf8');
        const { width, height } = nominalSize(svg, file);
        await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
        await page.setContent(pageHtml(css, svg));
        await page.evaluate(() => document.fonts.ready);
        const png = await page.locator('svg').first().screenshot({ omitBackground: true });
        const suffix = scale === 1 ? '' : `@${scale}x`;
        const rel = path.relative(srcDir, file).replace(/\.svg$/, `${suffix}.webp`);
        const out = path.join(outDir, rel);
        await mkdir(path.dirname(out), { recursive: true });
        await writeFile(out, await encodeWebp(page, png));
        const { size } = await stat(out);
        console.log(`${rel}  ${width * scale}x${height * scale}  ${Math.round(size / 1024)} KB`);
      }
    } finally {
      await context.close();
    }
  }
}
