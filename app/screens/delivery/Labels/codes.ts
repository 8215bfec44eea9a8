import { toSVG } from 'bwip-js';

/**
 * The tracking id as a Code 128 barcode and the QR code of what `qrText` says, as SVG texts.
 * This module carries the code library; it is loaded when the merchant prints, not at launch.
 */
export function drawCodes(
  trackingId: string,
  qrText: string,
): { barcodeSvg: string; qrSvg: string } {
  const barcodeSvg = toSVG({
    bcid: 'code128',
    text: trackingId,
    scale: 3,
    height: 15,
    paddingwidth: 10,
    paddingheight: 2,
    backgroundcolor: 'FFFFFF',
  });
  const qrSvg = toSVG({
    bcid: 'qrcode',
    text: qrText,
    scale: 4,
    paddingwidth: 4,
    paddingheight: 4,
    backgroundcolor: 'FFFFFF',
  });
  return { barcodeSvg: scalable(barcodeSvg, 'none'), qrSvg: scalable(qrSvg, 'xMidYMid meet') };
}

/** The library draws with a view box only; the label's style sets the printed size. */
function scalable(svg: string, aspect: string): string {
  return svg.replace('<svg', `<svg preserveAspectRatio="${aspect}"`);
}
