/**
 * Finding an area by what a merchant types: either script, the common Latin spellings of one
 * name (Mirpur / Mirpoor, Mohammadpur / Mohammedpur), and words run together ("uttara7" for
 * "Uttara Sector 7"). Shared by the backend's search and the app's own filters, so both rank alike:
 * the whole name first, then names that begin with the text, then a word that begins with it,
 * then words begun in order, then the text anywhere in the name.
 */

/**
 * How well a name answers a search text; lower is better. A match as typed comes before a match
 * of another spelling (VARIANT is added).
 */
export const AREA_RANK = {
  exact: 0,
  prefix: 1,
  wordPrefix: 2,
  wordsInOrder: 3,
  contains: 4,
} as const;
const VARIANT = 5;
const VARIANT_MIN = 3;

const BENGALI = /[\u0980-\u09FF]/;

/** Latin text as it sounds: the letters that vary between spellings of one name made one. */
function foldLatin(word: string): string {
  return word
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .replace(/(.)\1+/g, '$1')
    .replace(/([sktdbpgjc])h/g, '$1')
    .replace(/z/g, 'j')
    .replace(/v/g, 'b')
    .replace(/q/g, 'k')
    .replace(/[aeiouyw]+/g, 'a');
}

/** Bengali text with the letters merchants write either way made one (long and short vowels…). */
function foldBengali(word: string): string {
  return word
    .normalize('NFC')
    .replace(/[^\u0980-\u09FF0-9]/g, '')
    .replace(/\u09C0/g, '\u09BF') // ী → ি
    .replace(/\u09C2/g, '\u09C1') // ূ → ু
    .replace(/\u0988/g, '\u0987') // ঈ → ই
    .replace(/\u098A/g, '\u0989') // ঊ → উ
    .replace(/\u09A3/g, '\u09A8') // ণ → ন
    .replace(/[\u09B6\u09B7]/g, '\u09B8') // শ ষ → স
    .replace(/\u0981/g, '') // chandrabindu
    .replace(/\u09CB/g, '') // ো, read like the inherent vowel
    .replace(/[\u09E6-\u09EF]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
}

const fold = (word: string) => (BENGALI.test(word) ? foldBengali(word) : foldLatin(word));

/** The text as typed, only without case, marks and spaces. */
const plain = (word: string) =>
  word
    .normalize('NFC')
    .toLowerCase()
    .replace(/[^a-z0-9\u0980-\u09FF]/g, '');

/** The words of a text: runs of letters and runs of digits ("Sector7" is two words). */
function wordsOf(text: string): string[] {
  return text
    .split(/[\s\-–,.'’()/]+/)
    .flatMap((part) => part.match(/[0-9\u09E6-\u09EF]+|[^0-9\u09E6-\u09EF]+/g) ?? []);
}

type Spelling = { whole: string; words: string[] };

function spelling(words: readonly string[], how: (word: string) => string): Spelling {
  const made = words.map(how).filter((word) => word !== '');
  return { whole: made.join(''), words: made };
}

/** A name made ready to be searched many times: as written, and folded over its variants. */
export type AreaNameKey = { bengali: boolean; plain: Spelling; folded: Spelling };

export function areaNameKey(name: string): AreaNameKey {
  const words = wordsOf(name);
  return {
    bengali: BENGALI.test(name),
    plain: spelling(words, plain),
    folded: spelling(words, fold),
  };
}

/** A search text made ready: its script, its folded whole and its words. */
export type AreaQuery = AreaNameKey;
export const areaQuery = areaNameKey;

function wordsBegunInOrder(query: readonly string[], words: readonly string[]): boolean {
  if (query.length < 2) return false;
  let at = 0;
  for (const part of query) {
    while (at < words.length && !(words[at] ?? '').startsWith(part)) at += 1;
    if (at === words.length) return false;
    at += 1;
  }
  return true;
}

function spellingRank(query: Spelling, name: Spelling): number | undefined {
  if (query.whole === '') return undefined;
  if (name.whole === query.whole) return AREA_RANK.exact;
  if (name.whole.startsWith(query.whole)) return AREA_RANK.prefix;
  if (name.words.some((word) => word.startsWith(query.whole))) return AREA_RANK.wordPrefix;
  if (wordsBegunInOrder(query.words, name.words)) return AREA_RANK.wordsInOrder;
  if (name.whole.includes(query.whole)) return AREA_RANK.contains;
  return undefined;
}

/** The rank of a name for a search text, or undefined when it does not answer it. */
export function areaRank(query: AreaQuery, name: AreaNameKey): number | undefined {
  if (query.bengali !== name.bengali) return undefined;
  const asTyped = spellingRank(query.plain, name.plain);
  if (asTyped !== undefined) return asTyped;
  // Folded, a short text ("zzzz" is "j") would be found in too many names.
  if (query.folded.whole.length < VARIANT_MIN) return undefined;
  const variant = spellingRank(query.folded, name.folded);
  return variant === undefined ? undefined : VARIANT + variant;
}

/** The best rank over the names of one thing (its Latin and its Bengali name). */
export function bestAreaRank(
  query: AreaQuery,
  names: readonly (AreaNameKey | undefined)[],
): number | undefined {
  let best: number | undefined;
  for (const name of names) {
    if (!name) continue;
    const rank = areaRank(query, name);
    if (rank !== undefined && (best === undefined || rank < best)) best = rank;
  }
  return best;
}

/**
 * The items that answer a search text, best first; items of one rank keep their order. `keysOf`
 * gives an item's prepared names; prepare them once (areaNameKey) when the list is searched often.
 */
export function rankAreas<T>(
  items: readonly T[],
  text: string,
  keysOf: (item: T) => readonly (AreaNameKey | undefined)[],
): T[] {
  const query = areaQuery(text);
  if (query.folded.whole === '') return [];
  const found: { item: T; rank: number; index: number }[] = [];
  items.forEach((item, index) => {
    const rank = bestAreaRank(query, keysOf(item));
    if (rank !== undefined) found.push({ item, rank, index });
  });
  found.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return found.map(({ item }) => item);
}
