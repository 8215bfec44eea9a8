/*
 * Checks the launch's lists of groups and keys against both translation tables, then checks the
 * part launchPart cuts from the Bengali one. The first check matters because launchPart silently
 * skips a key that has no value in the table.
 */
import { bn } from './bn';
import { en } from './en';
import { LAUNCH_GROUPS, LAUNCH_KEYS, launchPart } from './launchTexts';

const keysOf = (table: Record<string, Record<string, unknown>>) =>
  Object.entries(table).flatMap(([group, texts]) => Object.keys(texts).map((k) => `${group}.${k}`));

describe("the launch's texts", () => {
  it.each([
    ['Bengali', bn],
    ['English', en],
  ])('name only keys of the %s table', (_, table) => {
    const keys = new Set(keysOf(table));
    expect(LAUNCH_KEYS.filter((key) => !keys.has(key))).toEqual([]);
    expect(LAUNCH_GROUPS.filter((group) => !(group in table))).toEqual([]);
  });

  it('are the Bengali texts as the table has them: the launch groups whole, the launch keys', () => {
    const part = launchPart(bn) as Record<string, Record<string, unknown>>;
    expect(part.error).toEqual(bn.error);
    expect(part.onboarding).toEqual({
      startWithPhone: bn.onboarding.startWithPhone,
      startWithFb: bn.onboarding.startWithFb,
      trustWorthy: bn.onboarding.trustWorthy,
      verifyHeader: bn.onboarding.verifyHeader,
      addDetails: bn.onboarding.addDetails,
    });
    // Sorted lists show extra keys as well as missing ones. A key listed twice in LAUNCH_KEYS, or
    // a key of the error group repeated there, fails here too.
    expect(keysOf(part).sort()).toEqual(
      [...LAUNCH_KEYS, ...Object.keys(bn.error).map((k) => `error.${k}`)].sort(),
    );
  });
});
