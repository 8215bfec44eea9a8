/**
 * The characters the browser's font files hold, one list per script. scripts/fonts/subset.mjs cuts
 * the files in assets/fonts/web to these lists, and the browser's font faces claim exactly them, so
 * a character outside both lists is left to the browser's own fonts.
 */
export type CodeRange = readonly [first: number, last: number];

/** Bengali: the danda marks, the whole Bengali block ("৳" included), the joiners, the dotted circle. */
export const BENGALI_RANGES: readonly CodeRange[] = [
  [0x0964, 0x0965],
  [0x0980, 0x09ff],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
];

/**
 * Latin: ASCII and Latin-1 (the no-break space included), the common extra letters and marks,
 * general punctuation (dashes, quotes, the non-breaking hyphen, the word joiner) without the
 * joiners, which belong to the Bengali text around them, and a few signs.
 */
export const LATIN_RANGES: readonly CodeRange[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x200b],
  [0x200e, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/**
 * What the launch draws in Roboto before its first frame: the Intro's buttons ("LOGIN WITH PHONE")
 * and the splash's version line ("2.4.1"), that is capitals, digits, the space and a few signs. The
 * launch files (scripts/fonts/subset.mjs) hold these characters only, and their faces claim only
 * them, so the first frame waits for about a quarter of the bytes; every other character is drawn
 * from the full files, which follow the first frame.
 */
export const LAUNCH_LATIN_RANGES: readonly CodeRange[] = [
  [0x0020, 0x0020],
  [0x0028, 0x0029],
  [0x002d, 0x002e],
  [0x0030, 0x0039],
  [0x0041, 0x005a],
];

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

/** The ranges as a CSS `unicode-range` value ("U+0964-0965, U+0980-09FF, ..."). */
export function unicodeRange(ranges: readonly CodeRange[]): string {
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

export function inRanges(codePoint: number, ranges: readonly CodeRange[]): boolean {
  return ranges.some(([first, last]) => codePoint >= first && codePoint <= last);
}
