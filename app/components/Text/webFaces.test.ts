/*
 * Checks the fonts the browser build uses: which file draws Latin and which draws Bengali for each
 * family, and whether the character ranges cover the app's texts. The face plan is built once from
 * the kit's tables and shared by the tests that look up families. Jest hoists the file mock above
 * the imports, so those tables already carry the mocked numbers.
 */
import { bn } from '../../i18n/bn';
import { en } from '../../i18n/en';
import { defaultStackFaces, facesByFile, planFaces } from '../../platform/fonts/facePlan';
import { fontFiles } from '../../platform/fonts/files';
import { buildConfig } from '../../config/build';
import {
  BENGALI_RANGES,
  LATIN_RANGES,
  LAUNCH_LATIN_RANGES,
  inRanges,
} from '../../platform/fonts/ranges';
import { NotoBanglaFont, RobotoFont, fontAssets, latinPartnerAssets } from './fonts';

// Bundled files are all the number 1 under Jest: give each its own, as a bundler does.
jest.mock('../../platform/fonts/files', () => ({
  fontFiles: {
    'Roboto-Thin.ttf': 101,
    'Roboto-Light.ttf': 102,
    'Roboto-Regular.ttf': 103,
    'Roboto-Medium.ttf': 104,
    'Roboto-Bold.ttf': 105,
    'Roboto-Black.ttf': 106,
    'NotoSansBengaliUI-Regular.ttf': 107,
    'NotoSansBengaliUI-Bold.ttf': 108,
  },
}));

/**
 * The tables give numbers and the plan gives names back: `roboto-medium-webfont` goes in as 104
 * and comes out with `Roboto-Medium.ttf`.
 */
const faces = planFaces(fontAssets, latinPartnerAssets, fontFiles);
const facesOf = (family: string) =>
  faces.filter((face) => face.family === family).map(({ file, script }) => [file, script]);

describe("the kit's families on the browser", () => {
  // Bengali has two files, so its weights up to medium expect Regular and the heavier ones Bold,
  // while Latin follows the weight more closely: semi-bold Bengali pairs with Roboto Medium.
  it.each([
    [RobotoFont.regular.android, 'Roboto-Regular.ttf', 'NotoSansBengaliUI-Regular.ttf'],
    [RobotoFont.medium.android, 'Roboto-Medium.ttf', 'NotoSansBengaliUI-Regular.ttf'],
    [RobotoFont.thin.android, 'Roboto-Thin.ttf', 'NotoSansBengaliUI-Regular.ttf'],
    [RobotoFont.bold.android, 'Roboto-Bold.ttf', 'NotoSansBengaliUI-Bold.ttf'],
    [RobotoFont.black.android, 'Roboto-Black.ttf', 'NotoSansBengaliUI-Bold.ttf'],
    [NotoBanglaFont.regular.android, 'Roboto-Regular.ttf', 'NotoSansBengaliUI-Regular.ttf'],
    [NotoBanglaFont.medium.android, 'Roboto-Medium.ttf', 'NotoSansBengaliUI-Regular.ttf'],
    [NotoBanglaFont.extraLight.android, 'Roboto-Light.ttf', 'NotoSansBengaliUI-Regular.ttf'],
    [NotoBanglaFont.semiBold.android, 'Roboto-Medium.ttf', 'NotoSansBengaliUI-Bold.ttf'],
    [NotoBanglaFont.black.android, 'Roboto-Black.ttf', 'NotoSansBengaliUI-Bold.ttf'],
  ])('%s draws Latin from %s and Bengali from %s', (family, latin, bengali) => {
    // Accepts the two faces in either order but would let extra ones through; the length check
    // after it rules those out.
    expect(facesOf(family)).toEqual(
      expect.arrayContaining([
        [latin, 'latin'],
        [bengali, 'bengali'],
      ]),
    );
    expect(facesOf(family)).toHaveLength(2);
  });

  it('every family of both tables has a Latin and a Bengali face', () => {
    const families = [...Object.values(RobotoFont), ...Object.values(NotoBanglaFont)];
    for (const { android } of families) {
      expect(
        facesOf(android)
          .map(([, script]) => script)
          .sort(),
      ).toEqual(['bengali', 'latin']);
    }
  });

  it('groups the faces by file, so each of the eight files is fetched once for all its families', () => {
    const byFile = facesByFile(faces);
    // Comparing whole key lists catches both a font file no family uses and a file name outside
    // the table.
    expect([...byFile.keys()].sort()).toEqual(Object.keys(fontFiles).sort());
    const familiesOf = (file: keyof typeof fontFiles) =>
      (byFile.get(file) ?? []).map((face) => face.family).sort();
    expect(familiesOf('Roboto-Regular.ttf')).toEqual(
      [RobotoFont.regular.android, NotoBanglaFont.regular.android].sort(),
    );
    // Five Bengali families, thin to medium, plus Roboto thin, light, regular and medium make 9.
    expect(familiesOf('NotoSansBengaliUI-Regular.ttf')).toHaveLength(9);
    // Four Bengali families from semi-bold up, plus Roboto bold and black, make 6.
    expect(familiesOf('NotoSansBengaliUI-Bold.ttf')).toHaveLength(6);
  });

  it.each([
    ['100', 'Roboto-Thin.ttf', 'NotoSansBengaliUI-Regular.ttf'],
    ['400', 'Roboto-Regular.ttf', 'NotoSansBengaliUI-Regular.ttf'],
    ['500', 'Roboto-Medium.ttf', 'NotoSansBengaliUI-Regular.ttf'],
    ['700', 'Roboto-Bold.ttf', 'NotoSansBengaliUI-Bold.ttf'],
    ['900', 'Roboto-Black.ttf', 'NotoSansBengaliUI-Bold.ttf'],
  ])(
    'the default stack\'s "Roboto" at weight %s draws Latin from %s and Bengali from %s',
    (weight, latin, bengali) => {
      // These faces share the one name "Roboto", so the weight tells them apart.
      const atWeight = defaultStackFaces().filter((face) => face.weight === weight);
      expect(atWeight).toEqual([
        { family: 'Roboto', file: latin, script: 'latin', weight },
        { family: 'Roboto', file: bengali, script: 'bengali', weight },
      ]);
    },
  );

  it('leaves out a family whose file is not one of the font files', () => {
    // -1 matches none of the mocked numbers 101 to 108, so no face is planned.
    expect(planFaces({ 'some-icon-font': -1 }, {}, fontFiles)).toEqual([]);
  });
});

/**
 * Gathers the strings of a nested table at any depth: `{ a: 'x', b: { c: 'y' } }` gives `['x',
 * 'y']`. Values that are neither strings nor objects add nothing.
 */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

describe('the characters of the browser font files', () => {
  it('the Latin and Bengali lists do not overlap, so each character has one face per family', () => {
    for (const [first, last] of BENGALI_RANGES) {
      // Ranges include both ends, hence `<=`. Walking the Bengali side is enough, since an overlap
      // would show from either list.
      for (let cp = first; cp <= last; cp++) expect(inRanges(cp, LATIN_RANGES)).toBe(false);
    }
  });

  it.each([
    ['the English table', textsOf(en)],
    ['the Bengali table', textsOf(bn)],
  ])('cover every character of %s', (_name, texts) => {
    // Collects the misses so that a failure names each uncovered character once instead of
    // stopping at the first.
    const uncovered = new Set<string>();
    for (const text of texts) {
      // Iterating a string steps by code point, so a surrogate pair stays one character.
      for (const char of text) {
        const cp = char.codePointAt(0) ?? 0;
        if (!inRanges(cp, LATIN_RANGES) && !inRanges(cp, BENGALI_RANGES)) uncovered.add(char);
      }
    }
    expect([...uncovered]).toEqual([]);
  });

  it('the launch cut holds every character the first frame draws in Roboto, in either language', () => {
    // A text added to the first frame must be listed here too for this check to cover it.
    const launchTexts = [
      bn.onboarding.startWithPhone,
      en.onboarding.startWithPhone,
      bn.onboarding.startWithFb,
      en.onboarding.startWithFb,
      buildConfig.versionName,
    ];
    const outside = [...launchTexts.join('')].filter(
      (char) => !inRanges(char.codePointAt(0) ?? 0, LAUNCH_LATIN_RANGES),
    );
    expect(outside).toEqual([]);
    // Both ends of each launch range must also lie in the full Latin list.
    expect(
      LAUNCH_LATIN_RANGES.every(
        ([first, last]) => inRanges(first, LATIN_RANGES) && inRanges(last, LATIN_RANGES),
      ),
    ).toBe(true);
  });
});
