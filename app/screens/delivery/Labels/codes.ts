// Only the libraries' types here: the libraries themselves are handed in (codeLibrary.ts), so the
// labels fetch them the first time a merchant prints.
import type * as CodeLibrary from './codeLibrary';

export type CodeDrawing = typeof CodeLibrary;
export type DrawCodes = (
  trackingId: string,
  qrText: string,
) => { barcodeSvg: string; qrSvg: string };

/** Empty modules on each side of the bars: readers need ten module widths of quiet zone. */
const BAR_QUIET_ZONE = 10;
/** The barcode's drawn height in module widths; the label's style stretches it to its box. */
const BAR_HEIGHT = 50;
/** Empty modules around the QR code, as its readers need. */
const QR_QUIET_ZONE = 4;

/** With the code library: the tracking id as a Code 128 barcode and the QR code of `qrText`, as SVG texts. */
export const codesDrawnWith =
  ({ Code128, qrcode }: CodeDrawing): DrawCodes =>
  (trackingId, qrText) => {
    const symbol = new Code128(trackingId, {});
    if (trackingId.length === 0 || !symbol.valid()) {
      throw new RangeError(`A Code 128 barcode cannot carry "${trackingId}"`);
    }
    const bars = symbol.encode().data;
    const barcodeSvg = modulesSvg(
      bars.length + 2 * BAR_QUIET_ZONE,
      BAR_HEIGHT,
      [...bars.matchAll(/1+/g)].map((run) => ({
        x: BAR_QUIET_ZONE + (run.index ?? 0),
        y: 0,
        width: run[0].length,
        height: BAR_HEIGHT,
      })),
      'none',
    );

    // Any text as its UTF-8 bytes, one character a byte: the encoder writes each character's low byte.
    const qr = qrcode(0, 'M');
    qr.addData(utf8Bytes(qrText), 'Byte');
    qr.make();
    const count = qr.getModuleCount();
    const squares = [];
    for (let row = 0; row < count; row++) {
      for (let column = 0; column < count; column++) {
        if (!qr.isDark(row, column)) continue;
        let end = column + 1;
        while (end < count && qr.isDark(row, end)) end++;
        squares.push({
          x: QR_QUIET_ZONE + column,
          y: QR_QUIET_ZONE + row,
          width: end - column,
          height: 1,
        });
        column = end;
      }
    }
    const side = count + 2 * QR_QUIET_ZONE;
    return { barcodeSvg, qrSvg: modulesSvg(side, side, squares, 'xMidYMid meet') };
  };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Black boxes on white in a view box of `width` × `height` modules; no printed size (the label's
 * style sets it), `aspect` how the drawing fills its box.
 */
function modulesSvg(width: number, height: number, boxes: Box[], aspect: string): string {
  const path = boxes.map((box) => `M${box.x},${box.y}h${box.width}v${box.height}h-${box.width}z`);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" preserveAspectRatio="${aspect}">`,
    `<rect fill="#FFFFFF" width="${width}" height="${height}"/>`,
    `<path fill="#000000" d="${path.join('')}"/>`,
    '</svg>',
  ].join('');
}

/** The text as UTF-8 bytes, one character per byte (a lone surrogate becomes U+FFFD). */
function utf8Bytes(text: string): string {
  return String.fromCharCode(...new TextEncoder().encode(text));
}
