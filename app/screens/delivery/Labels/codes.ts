// The generic build draws SVG text with no DOM, canvas or PNG encoder. Only its types here: the
// library itself is handed in (the labels' cut of it: codeLibrary.ts).
import type * as CodeLibrary from './codeLibrary';

export type CodeDrawing = typeof CodeLibrary;
export type DrawCodes = (
  trackingId: string,
  qrText: string,
) => { barcodeSvg: string; qrSvg: string };

/** With the code library: the tracking id as a Code 128 barcode and the QR code of `qrText`, as SVG texts. */
export const codesDrawnWith =
  ({ code128, qrcode, drawingSVG }: CodeDrawing): DrawCodes =>
  (trackingId, qrText) => {
    const barcodeSvg = code128(
      {
        bcid: 'code128',
        text: trackingId,
        scale: 3,
        height: 15,
        paddingwidth: 10,
        paddingheight: 2,
        backgroundcolor: 'FFFFFF',
      },
      drawingSVG(),
    );
    const qrSvg = qrcode(
      {
        bcid: 'qrcode',
        text: qrText,
        scale: 4,
        paddingwidth: 4,
        paddingheight: 4,
        backgroundcolor: 'FFFFFF',
      },
      drawingSVG(),
    );
    return { barcodeSvg: scalable(barcodeSvg, 'none'), qrSvg: scalable(qrSvg, 'xMidYMid meet') };
  };

/** The library draws with a view box only; the label's style sets the printed size. */
function scalable(svg: string, aspect: string): string {
  return svg.replace('<svg', `<svg preserveAspectRatio="${aspect}"`);
}
