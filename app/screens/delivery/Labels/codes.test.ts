/*
 * Checks the drawn codes by reading them back: `paint` turns an SVG into a grid of grey values,
 * and `decode` hands that grid to a ZXing reader and returns the text. The drawing runs with the
 * real encoders from `codeLibrary`, so a wrong bar, module or quiet zone can show up as a failed
 * read. Further cases check the margins, the scaling attributes and the input that must be
 * refused.
 */
import {
  BinaryBitmap,
  Code128Reader,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';

import * as codeLibrary from './codeLibrary';
import { codesDrawnWith } from './codes';

const drawCodes = codesDrawnWith(codeLibrary);
/**
 * Each module becomes a 3 by 3 block of pixels, giving the reader more than one sample per module.
 */
const PIXELS_PER_UNIT = 3;

/** The SVG's view box painted white, then every `M x,y h w v h h -w z` square of its paths black. */
function paint(svg: string): { width: number; height: number; luminance: Uint8ClampedArray } {
  const box = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  if (!box) throw new Error('no view box');
  const [units, rows] = [Number(box[1]), Number(box[2])];
  const [width, height] = [units * PIXELS_PER_UNIT, rows * PIXELS_PER_UNIT];
  // One byte per pixel, row after row: 255 is white and 0 is black.
  const luminance = new Uint8ClampedArray(width * height).fill(255);
  const paths = [...svg.matchAll(/<path fill="(?:black|#000000)" d="([^"]*)"/g)];
  expect(paths).toHaveLength(1);
  // `\3` requires the stroke back to be as long as the stroke out, so only true rectangles match.
  // For example, `M10,0h2v50h-2z` blackens pixel columns 30 to 35 in rows 0 to 149.
  for (const [, x, y, w, h] of paths[0]![1]!.matchAll(/M(\d+),(\d+)h(\d+)v(\d+)h-\3z/g)) {
    for (
      let row = Number(y) * PIXELS_PER_UNIT;
      row < (Number(y) + Number(h)) * PIXELS_PER_UNIT;
      row++
    )
      luminance.fill(
        0,
        row * width + Number(x) * PIXELS_PER_UNIT,
        row * width + (Number(x) + Number(w)) * PIXELS_PER_UNIT,
      );
  }
  return { width, height, luminance };
}

function decode(svg: string, reader: Code128Reader | QRCodeReader): string {
  const { width, height, luminance } = paint(svg);
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)),
  );
  // Read as UTF-8: the test environment's text decoder knows no other character set.
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.PURE_BARCODE, true],
    [DecodeHintType.CHARACTER_SET, 'utf-8'],
  ]);
  return reader.decode(bitmap, hints).getText();
}

describe('the codes of a label', () => {
  it.each(['TV10000042', 'DT-2401-0007', '12345678901234', 'a', 'Shop #7/B'])(
    'the barcode reads back as the tracking id %p',
    (trackingId) => {
      const { barcodeSvg } = drawCodes(trackingId, 'x');
      expect(decode(barcodeSvg, new Code128Reader())).toBe(trackingId);
    },
  );

  it('leaves ten modules of white before the first bar and after the last', () => {
    const { barcodeSvg } = drawCodes('TV10000042', 'x');
    const width = Number(/viewBox="0 0 (\d+)/.exec(barcodeSvg)![1]);
    // Each entry is the start and width of one bar, left to right; bars all begin at the top,
    // hence the fixed `,0`.
    const runs = [...barcodeSvg.matchAll(/M(\d+),0h(\d+)/g)].map(([, x, w]) => [+x!, +w!]);
    expect(runs[0]![0]).toBe(10);
    const [lastX, lastWidth] = runs.at(-1)!;
    // A last bar starting at 118 and 2 wide ends at 120, so the view box would have to be 130
    // wide.
    expect(width - (lastX! + lastWidth!)).toBe(10);
  });

  it.each([
    'https://track.tavu.test/t/TV10000042',
    'TV10000042',
    'রুপা ফ্যাশন · TV10000042',
    'Dhaka 🚚 TV10000042',
  ])('the QR code reads back as %p', (qrText) => {
    const { qrSvg } = drawCodes('TV10000042', qrText);
    expect(decode(qrSvg, new QRCodeReader())).toBe(qrText);
  });

  it('draws both codes to the size the label gives them', () => {
    const { barcodeSvg, qrSvg } = drawCodes('TV10000042', 'TV10000042');
    expect(barcodeSvg).toMatch(/^<svg [^>]*preserveAspectRatio="none"/);
    expect(qrSvg).toMatch(/^<svg [^>]*preserveAspectRatio="xMidYMid meet"/);
    // Physical or relative sizes in the SVG would compete with the label's style, which sets how
    // large each code is printed.
    expect(barcodeSvg + qrSvg).not.toMatch(/\s(width|height)="[^"]*(mm|px|%)"/);
  });

  it('writes a broken character of the QR text as the replacement character', () => {
    // A lone surrogate has no UTF-8 form, so `TextEncoder` writes U+FFFD in its place and the rest
    // of the text survives.
    const { qrSvg } = drawCodes('TV10000042', 'TV\ud800-1');
    expect(decode(qrSvg, new QRCodeReader())).toBe('TV\ufffd-1');
  });

  it.each(['', 'রুপা'])('refuses a tracking id a barcode cannot carry: %p', (trackingId) => {
    // The empty id is caught by the explicit length check, the Bengali one by the encoder's
    // `valid()`; either way nothing is drawn, not even the QR code.
    expect(() => drawCodes(trackingId, 'x')).toThrow(RangeError);
  });
});
