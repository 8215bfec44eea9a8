import { graphemeCount, PERSON_NAME } from '.';

describe('letters as the merchant sees them', () => {
  it.each([
    ['', 0],
    ['Ali', 3],
    ['Rahim Uddin', 11],
    // Consonant + vowel sign: one letter.
    ['\u0995\u09BF', 1],
    // A conjunct (consonant, virama, consonant) is one letter: "ক্ষ".
    ['\u0995\u09CD\u09B7', 1],
    // "কৃষ্ণ": কৃ and ষ্ণ.
    ['\u0995\u09C3\u09B7\u09CD\u09A3', 2],
    // Chandrabindu leans on its letter: "চাঁদ".
    ['\u099A\u09BE\u0981\u09A6', 2],
    // Khanda ta stands alone: "সৎ".
    ['\u09B8\u09CE', 2],
    // A nukta letter written in two code points: "য়".
    ['\u09AF\u09BC', 1],
    // "র‍্য" with its zero-width joiner.
    ['\u09B0\u200D\u09CD\u09AF', 1],
    // An emoji with a skin tone, and a family joined by ZWJs.
    ['\u{1F44D}\u{1F3FD}', 1],
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 1],
  ])('%j shows %i letters', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });
});

describe("the letters of a person's name", () => {
  it.each([
    'Rahim Uddin',
    "D'Souza, Md. Karim-Uddin",
    '\u0995\u09B0\u09BF\u09AE \u0986\u09B9\u09AE\u09C7\u09A6',
    '\u09B6\u09CD\u09B0\u09C0\u0995\u09BE\u09A8\u09CD\u09A4',
    '\u099A\u09BE\u0981\u09A6\u09A8\u09C0',
    '\u09B8\u09CE',
    '\u0986\u09AF\u09BC\u09C7\u09B6\u09BE',
    '\u0986\u09DF\u09C7\u09B6\u09BE',
    'Md. \u0995\u09B0\u09BF\u09AE',
  ])('%j is a name', (name) => {
    expect(PERSON_NAME.test(name)).toBe(true);
  });

  it.each([
    'Rahim 2',
    // Bengali digits, the taka sign and the danda.
    '\u09B0\u09B9\u09BF\u09AE \u09E8',
    '\u0995\u09B0\u09BF\u09AE \u09F3',
    '\u0995\u09B0\u09BF\u09AE\u0964',
    'Rahim \u{1F600}',
    '\u0418\u0432\u0430\u043D',
    '\u0930\u093E\u0939\u0941\u0932',
    '\u0645\u062D\u0645\u062F',
    'Rahim\tUddin',
    'Rahim@shop',
  ])('%j is not', (name) => {
    expect(PERSON_NAME.test(name)).toBe(false);
  });
});
