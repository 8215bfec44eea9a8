/**
 * @jest-environment node
 */
import path from 'path';

import { appLiteralTexts, literalTextsOf } from './literalTexts';

/*
 * Texts still written in the code, each with why. The list only shrinks: an entry that is no
 * longer found fails the check as well, so it is taken out when its text moves to the tables.
 */
const STILL_LITERAL: { file: string; text: string; why: string }[] = [
  { file: 'components/Header/parts.tsx', text: 'Missing <Title/>', why: 'a developer mistake' },
  ...['GREEN LABEL', 'BLUE LABEL', 'RED LABEL'].map((text) => ({
    file: 'components/Scoreboard/index.tsx',
    text,
    why: 'the kit default, every screen passes its own',
  })),
  ...['Delivery charges', 'Click here', 'to view serviceable areas of TAVU'].map((text) => ({
    file: 'screens/onboarding/Terms/Agreement.tsx',
    text,
    why: 'the agreement is in English only',
  })),
];
/**
 * Findings in this file are left out as a whole, while those of Agreement.tsx are listed one by
 * one above.
 */
const AGREEMENT = 'screens/onboarding/Terms/agreement.ts';

/**
 * The line number is left out, so an entry still matches when code above it moves, and one entry
 * covers the same text used twice in a file. NFC makes two encodings of the same Bengali letters
 * compare equal.
 */
const key = (item: { file: string; text: string }) => `${item.file}: ${item.text.normalize('NFC')}`;

describe('literal texts in the app', () => {
  // The scan of the folder above this one runs once, while the tests are being collected, and both
  // tests read its result.
  const found = appLiteralTexts(path.resolve(__dirname, '..'));

  it('every text a merchant sees comes from the translation tables', () => {
    const allowed = new Set(STILL_LITERAL.map(key));
    // Each finding becomes a string with its place, so a failed comparison prints where to look.
    const literal = found
      .filter((item) => item.file !== AGREEMENT && !allowed.has(key(item)))
      .map((item) => `${item.file}:${item.line} (${item.where}) ${item.text}`);
    expect(literal).toEqual([]);
  });

  it('the list of texts still written in the code holds only texts that are there', () => {
    const present = new Set(found.map(key));
    expect(STILL_LITERAL.filter((item) => !present.has(key(item))).map(key)).toEqual([]);
  });
});

describe('the literal text check', () => {
  // The .tsx ending matters: literalTextsOf picks the JSX parser by it.
  const check = (source: string) => literalTextsOf('Planted.tsx', source).map((item) => item.text);

  // The template sample yields "Issue raised for " and an empty tail; the tail holds no wording
  // and the head is trimmed. In the dialog samples t('ui.error') adds nothing, because the only
  // calls textsOf looks into are those of failureMessage.
  it.each([
    ['JSX text', 'const A = () => <Text>Parcel saved</Text>;', 'Parcel saved'],
    ['a title', 'const A = () => <Button title="SAVE" />;', 'SAVE'],
    ['a placeholder', "const A = () => <Input placeholder={'নাম লিখুন'} />;", 'নাম লিখুন'],
    ['a screen reader label', 'const A = () => <Pressable accessibilityLabel="Close" />;', 'Close'],
    ['a text in braces', "const A = (x: boolean) => <Text>{x ? 'Yes' : ''}</Text>;", 'Yes'],
    ['a dialog', "showDialog('Error', 'Failed to load');", 'Failed to load'],
    ['a dialog button', "showDialog(t('ui.error'), t('ui.failed'), [{ text: 'OK' }]);", 'OK'],
    ['a toast', "showToast('Copied!', 'short');", 'Copied!'],
    ['a toast of a template', 'showToast(`Issue raised for ${id}`);', 'Issue raised for'],
    [
      'a constant shown',
      "const FAILED = 'Failed.';\nshowDialog(t('ui.error'), FAILED);",
      'Failed.',
    ],
    [
      'a fallback message',
      "showDialog(t('ui.error'), failureMessage(e, 'Server down'));",
      'Server down',
    ],
    ['a choice label', "const CELLS = [{ label: 'DELIVERED', color: 'green' }];", 'DELIVERED'],
  ])('refuses %s', (_what, source, text) => {
    // A sample may give more than one text: the dialog gives both "Error" and "Failed to load".
    expect(check(source)).toContain(text);
  });

  // These pass for different reasons: a t() call is not followed, a key and a number shape match
  // their patterns, testID is no text prop, the brand name is taken out first, a toast's second
  // argument is skipped, and the taka sign does not count as a letter.
  it.each([
    ['a lookup', "const A = () => <Button title={t('ui.save')} />;"],
    ['a key handed on', "const CELLS = [{ label: 'ui.statusDelivered' }];"],
    ['a test id', 'const A = () => <View testID="parcel-row" />;'],
    ['a brand name', 'const A = () => <Text>bKash</Text>;'],
    ['a number shape', 'const A = () => <Input placeholder="01XXXXXXXXX" />;'],
    ['a toast duration', "showToast(t('ui.copied'), 'short');"],
    ['a sign and a number', 'const A = (n: number) => <Text>{`৳ ${n}`}</Text>;'],
  ])('lets %s pass', (_what, source) => {
    expect(check(source)).toEqual([]);
  });
});
