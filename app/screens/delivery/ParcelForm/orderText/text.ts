/** Small text helpers shared by the order reader and the area matcher. */

const BENGALI_ZERO = 0x09e6;

/** Bengali digits (০–৯) become Latin ones; every other character stays where it was. */
export function latinDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef]/g, (digit) =>
    String.fromCharCode(48 + digit.charCodeAt(0) - BENGALI_ZERO),
  );
}

/**
 * Emoji, pictographs, joiners and variation selectors. Written as code-unit ranges so that the
 * expression needs no Unicode property support from the engine.
 */
const PICTOGRAPHS =
  /(?:[\u2190-\u21ff\u2300-\u23ff\u2460-\u24ff\u25a0-\u27bf\u2900-\u297f\u2b00-\u2bff\u3030\u303d\u3297\u3299\ufe0e\ufe0f\u200b-\u200f\u20e3\u2060]|[\ud83c-\ud83e][\udc00-\udfff])/g;

/** Characters a text field must never receive: controls (except tab and line breaks) and lone surrogates. */
const UNSAFE =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\ufffd\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/g;

export function stripPictographs(text: string): string {
  return text.replace(PICTOGRAPHS, ' ');
}

export function stripUnsafe(text: string): string {
  return text.replace(UNSAFE, (match) => (match.length > 1 ? match.charAt(0) : ''));
}

/** Lower case, Latin digits, runs of white space as one space. */
export function fold(text: string): string {
  return latinDigits(text).toLowerCase().replace(/\s+/g, ' ').trim();
}

export function collapseSpaces(text: string): string {
  return text
    .replace(/[ \t\u00a0]+/g, ' ')
    .replace(/\s*\n\s*/g, '\n')
    .trim();
}
