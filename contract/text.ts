/**
 * Text as the merchant sees it. A length limit counts what shows on the screen (grapheme clusters),
 * not UTF-16 units: "ক্ষ" is three code points and one letter, "রাহিম" five code points and three.
 *
 * The count is computed here rather than with `Intl.Segmenter`, which the phone's engine lacks and
 * whose answer for Bengali conjuncts changes between ICU versions: app and backend must count alike.
 */

const VIRAMA = 0x09cd;
const ZWNJ = 0x200c;
const ZWJ = 0x200d;
/**
 * Combining marks: the Bengali signs (chandrabindu, anusvara, visarga, nukta, vowel signs, virama,
 * au length mark), the general combining diacritics and the variation selectors. Written out rather
 * than as a Unicode property, which not every engine the app runs on reads.
 */
const MARK =
  /^[\u0981-\u0983\u09BC\u09BE-\u09C4\u09C7\u09C8\u09CB-\u09CD\u09D7\u09E2\u09E3\u09FE\u0300-\u036F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE00-\uFE0F\uFE20-\uFE2F]$/;
/** The Bengali consonants a virama joins to the letter before (with khanda ta and the nukta forms). */
const BENGALI_CONSONANT = /^[\u0995-\u09B9\u09CE\u09DC\u09DD\u09DF\u09F0\u09F1]$/;
/** Emoji modifiers (skin tones) and tag characters, which lean on the character before them. */
const EMOJI_EXTENDER = /^[\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;

/** How many letters (grapheme clusters) the text shows. */
export function graphemeCount(text: string): number {
  let count = 0;
  let previous = -1;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    const joins =
      count > 0 &&
      (MARK.test(character) ||
        code === ZWJ ||
        code === ZWNJ ||
        EMOJI_EXTENDER.test(character) ||
        previous === ZWJ ||
        (previous === VIRAMA && BENGALI_CONSONANT.test(character)));
    if (!joins) count += 1;
    previous = code;
  }
  return count;
}

/** C0 and C1 control characters and the line and paragraph separators. */
export const CONTROL = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/;
/** The same, but a line break (and a tab) may stand in a text of several lines. */
export const CONTROL_BUT_BREAKS =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u2028\u2029]/;

/**
 * The letters of a person's name: a-z, A-Z and the Bengali script (its letters, vowel signs,
 * virama, nukta, chandrabindu, anusvara, visarga, khanda ta, and the joiners its spelling uses),
 * with spaces, apostrophes, commas, full stops and hyphens. Digits of either script, other scripts,
 * symbols and emoji are not among them.
 */
export const PERSON_NAME =
  /^[a-zA-Z\u0981-\u0983\u0985-\u098C\u098F\u0990\u0993-\u09A8\u09AA-\u09B0\u09B2\u09B6-\u09B9\u09BC-\u09C4\u09C7\u09C8\u09CB-\u09CE\u09D7\u09DC\u09DD\u09DF-\u09E3\u09F0\u09F1\u200C\u200D \u00A0\u2000-\u200A\u202F\u205F\u3000',.-]*$/;
