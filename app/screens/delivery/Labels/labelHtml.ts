// Types only from the print facility: this module is pure and also runs in the label tests' Node.
import type { PrintFont } from '../../../platform/print/types';

/** The paper a label is printed on: a thermal label printer's 4 × 6 in roll, A6, or A4 with four. */
export const LABEL_SIZES = ['4x6', 'a6', 'a4'] as const;
export type LabelSize = (typeof LABEL_SIZES)[number];

/** Everything one label shows, as the texts it prints them. */
export type LabelFields = {
  trackingId: string;
  /** What the QR code carries: the parcel's tracking link, else its tracking id. */
  qrText: string;
  /** "COD ৳ 1,260", or "PAID" when no cash is due. */
  cash: string;
  cashDue: boolean;
  area: string;
  district: string;
  customerName: string;
  customerPhone: string;
  address: string;
  shopName: string;
  shopPhone: string;
  invoice: string;
  weight: string;
  fragile: boolean;
  liquid: boolean;
  bookedOn: string;
};

/** One label with its codes, drawn as SVG by the code library. */
export type DrawnLabel = LabelFields & { barcodeSvg: string; qrSvg: string };

/** The words a label prints beside its values, in the merchant's language. */
export type LabelWords = {
  customer: string;
  shop: string;
  invoice: string;
  weight: string;
  booked: string;
  fragile: string;
  liquid: string;
  title: string;
};

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text as HTML text: markup in a name or an address is printed, never run. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** The label box and the page it sits on, in millimetres. */
const PAPER: Record<LabelSize, { page: string; width: number; height: number; perPage: number }> = {
  '4x6': { page: '101.6mm 152.4mm', width: 101.6, height: 152.4, perPage: 1 },
  a6: { page: 'A6', width: 105, height: 148, perPage: 1 },
  a4: { page: 'A4', width: 105, height: 148.5, perPage: 4 },
};

/**
 * A text's size in points: the full size while it fits its lines, then smaller in step with its
 * length, never under the minimum; what still does not fit is cut with an ellipsis by the style.
 */
export function fittedSize(value: string, full: number, minimum: number, fitsAtFull: number) {
  const length = [...value].length;
  if (length <= fitsAtFull) return full;
  return Math.max(minimum, Math.floor(((full * fitsAtFull) / length) * 10) / 10);
}

type Box = { lines: number; full: number; minimum: number; fitsAtFull: number };

/** How much room each text has: its lines and sizes (points) on a label about 100 mm wide. */
const BOXES = {
  cash: { lines: 1, full: 26, minimum: 16, fitsAtFull: 14 },
  area: { lines: 2, full: 20, minimum: 12, fitsAtFull: 36 },
  /** The area beside its district: each has about half the width. */
  areaBeside: { lines: 2, full: 20, minimum: 12, fitsAtFull: 18 },
  district: { lines: 2, full: 20, minimum: 12, fitsAtFull: 12 },
  name: { lines: 2, full: 13, minimum: 9, fitsAtFull: 70 },
  phone: { lines: 1, full: 12, minimum: 9, fitsAtFull: 30 },
  address: { lines: 4, full: 11, minimum: 8, fitsAtFull: 160 },
  shop: { lines: 1, full: 10, minimum: 7, fitsAtFull: 40 },
  small: { lines: 1, full: 9, minimum: 7, fitsAtFull: 30 },
} satisfies Record<string, Box>;

function field(className: string, box: Box, value: string, testName: string): string {
  const size = fittedSize(value, box.full, box.minimum, box.fitsAtFull);
  return (
    `<div class="fit ${className}" data-field="${testName}" ` +
    `style="font-size:${size}pt;-webkit-line-clamp:${box.lines};line-clamp:${box.lines};` +
    `max-height:${(box.lines * size * 1.3).toFixed(1)}pt">${escapeHtml(value)}</div>`
  );
}

/** The delivery area, large, with its district beside it when the record names one. */
function placeOf({ area, district }: LabelFields): string {
  if (area && district) {
    return (
      '<div class="place">' +
      field('area', BOXES.areaBeside, area, 'area') +
      field('area district', BOXES.district, district, 'district') +
      '</div>'
    );
  }
  return district
    ? field('area', BOXES.area, district, 'district')
    : field('area', BOXES.area, area, 'area');
}

function labelBody(label: DrawnLabel, words: LabelWords): string {
  const marks = [label.fragile ? words.fragile : '', label.liquid ? words.liquid : '']
    .filter(Boolean)
    .map((mark) => `<span class="mark">${escapeHtml(mark)}</span>`)
    .join('');
  const detail = (word: string, value: string, name: string) =>
    value
      ? `<div class="detail" data-field="${name}"><span class="word">${escapeHtml(word)}</span> ` +
        `${escapeHtml(value)}</div>`
      : '';
  return [
    `<div class="label" data-label="${escapeHtml(label.trackingId)}">`,
    '<div class="top">',
    `<div class="sender">${field('shop', BOXES.shop, label.shopName, 'shopName')}`,
    `${field('shop', BOXES.shop, label.shopPhone, 'shopPhone')}</div>`,
    detail(words.booked, label.bookedOn, 'bookedOn'),
    '</div>',
    `<div class="barcode" data-code="barcode">${label.barcodeSvg}</div>`,
    `<div class="id" data-field="trackingId">${escapeHtml(label.trackingId)}</div>`,
    field(label.cashDue ? 'cash' : 'cash paid', BOXES.cash, label.cash, 'cash'),
    placeOf(label),
    `<div class="customer"><div class="word">${escapeHtml(words.customer)}</div>`,
    field('name', BOXES.name, label.customerName, 'customerName'),
    field('phone', BOXES.phone, label.customerPhone, 'customerPhone'),
    field('address', BOXES.address, label.address, 'address'),
    '</div>',
    '<div class="bottom">',
    `<div class="qr" data-code="qr">${label.qrSvg}</div>`,
    '<div class="facts">',
    detail(words.invoice, label.invoice, 'invoice'),
    detail(words.weight, label.weight, 'weight'),
    marks ? `<div class="marks" data-field="marks">${marks}</div>` : '',
    '</div>',
    '</div>',
    '</div>',
  ].join('');
}

/** A family or font name as a quoted CSS string. */
const cssName = (name: string) => `'${name.replace(/[\\'\n]/g, '')}'`;

/**
 * The families installed on Android after the page's own: its print service lays the page out in a
 * WebView that may load neither the app's files nor their installed copies by name; then these
 * draw the text (Roboto for Latin, Noto Sans Bengali for Bengali), never a font read from the web.
 */
export const INSTALLED_FAMILIES = ['Roboto', 'Noto Sans Bengali UI', 'Noto Sans Bengali'] as const;

function fontFaces(fonts: readonly PrintFont[]): string {
  return fonts
    .map(({ family, weight, url, localNames }) => {
      const sources = [
        `url('${encodeURI(url)}')`,
        ...localNames.map((name) => `local(${cssName(name)})`),
      ];
      return (
        `@font-face{font-family:${cssName(family)};font-weight:${weight};font-display:block;` +
        `src:${sources.join(',')}}`
      );
    })
    .join('');
}

/** The page's font list: its own faces (Latin first, as Roboto lacks Bengali), then Android's. */
function fontStack(fonts: readonly PrintFont[]): string {
  const own = [...new Set(fonts.map(({ family }) => family))];
  return [...own, ...INSTALLED_FAMILIES].map(cssName).join(',') + ',sans-serif';
}

function style(size: LabelSize, fonts: readonly PrintFont[]): string {
  const paper = PAPER[size];
  const sheet =
    paper.perPage === 1
      ? `.sheet{width:${paper.width}mm;height:${paper.height}mm}`
      : '.sheet{width:210mm;height:297mm;display:grid;grid-template-columns:105mm 105mm;' +
        'grid-template-rows:148.5mm 148.5mm}';
  return [
    fontFaces(fonts),
    `@page{size:${paper.page};margin:0}`,
    '*{box-sizing:border-box;margin:0;padding:0}',
    `html,body{background:#fff;color:#000;font-family:${fontStack(fonts)};` +
      '-webkit-print-color-adjust:exact;print-color-adjust:exact}',
    `${sheet}.sheet{overflow:hidden;page-break-after:always;break-after:page}`,
    '.sheet:last-child{page-break-after:auto;break-after:auto}',
    `.label{width:${paper.width}mm;height:${paper.height}mm;padding:4mm;overflow:hidden;` +
      'display:flex;flex-direction:column;gap:1.5mm;border:0.3mm dashed #999}',
    // A fitted text's height is its lines alone: a box's border and padding come on top of it.
    '.fit{box-sizing:content-box;display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden;' +
      'text-overflow:ellipsis;overflow-wrap:anywhere;line-height:1.3}',
    '.top{display:flex;justify-content:space-between;gap:2mm;align-items:flex-start}',
    '.sender{min-width:0;flex:1}.shop{font-weight:700}',
    '.detail{font-size:9pt;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    '.word{font-size:7pt;text-transform:uppercase;color:#333}',
    '.barcode svg{display:block;width:100%;height:18mm}',
    '.id{text-align:center;font-size:12pt;font-weight:700;letter-spacing:0.5pt}',
    '.cash{font-weight:700;text-align:center;border:0.6mm solid #000;padding:0.5mm 1mm}',
    '.paid{background:#000;color:#fff}',
    '.area{font-weight:700;text-align:center}',
    '.place{display:flex;justify-content:center;align-items:center;gap:2mm}',
    '.place .area{flex:0 1 auto;min-width:0}',
    '.place .district{max-width:50%;border-left:0.6mm solid #000;padding-left:2mm}',
    '.customer{flex:1;min-height:0;overflow:hidden;border-top:0.3mm solid #000;padding-top:1mm}',
    '.name{font-weight:700}',
    '.bottom{display:flex;gap:3mm;align-items:flex-end}',
    '.qr{flex:none;width:26mm;height:26mm}.qr svg{display:block;width:100%;height:100%}',
    '.facts{flex:1;min-width:0;display:flex;flex-direction:column;gap:1mm}',
    '.marks{display:flex;gap:1.5mm;flex-wrap:wrap}',
    '.mark{font-size:11pt;font-weight:700;border:0.6mm solid #000;padding:0.3mm 1.5mm}',
    '@media screen{body{background:#ddd}.sheet{background:#fff;margin:0 auto 4mm}}',
  ].join('\n');
}

/** The printable document of the labels: one HTML page with print CSS, one to four labels a sheet. */
export function labelsHtml({
  labels,
  size,
  words,
  fonts,
  language,
}: {
  labels: readonly DrawnLabel[];
  size: LabelSize;
  words: LabelWords;
  fonts: readonly PrintFont[];
  language: 'bn' | 'en';
}): string {
  const perPage = PAPER[size].perPage;
  const sheets: string[] = [];
  for (let start = 0; start < labels.length; start += perPage) {
    const bodies = labels
      .slice(start, start + perPage)
      .map((label) => labelBody(label, words))
      .join('');
    sheets.push(`<section class="sheet">${bodies}</section>`);
  }
  return (
    `<!DOCTYPE html><html lang="${language}"><head><meta charset="utf-8">` +
    `<title>${escapeHtml(words.title)}</title><style>${style(size, fonts)}</style></head>` +
    `<body data-size="${size}">${sheets.join('')}</body></html>`
  );
}
