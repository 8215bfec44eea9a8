// The libraries the labels draw their codes with: a Code 128 encoder and a QR code encoder. Both give
// the symbol's modules only (codes.ts draws them as SVG text), with no DOM, canvas or PNG encoder.
export { default as Code128 } from 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO';
export { default as qrcode } from 'qrcode-generator';
