/*
 * Searches a small set of places by name and checks which area comes first, in Bengali script, in
 * Latin script and with loose spellings. Each area carries one key per script, as the choice lists
 * prepare them, so a query in either script can reach the same area.
 */
import { areaNameKey, rankAreas } from '../../../contract';

const AREAS = [
  ['Uttara Sector 4', 'উত্তরা সেক্টর ৪'],
  ['Uttara Sector 7', 'উত্তরা সেক্টর ৭'],
  ['Mirpur 10', 'মিরপুর ১০'],
  ['Mirpur Model', 'মিরপুর মডেল'],
  ['Mohammadpur', 'মোহাম্মদপুর'],
  ['Gulshan', 'গুলশান'],
  ['Dhanmondi', 'ধানমন্ডি'],
  ['Jatrabari', 'যাত্রাবাড়ী'],
  ['Kotwali', 'কোতোয়ালী'],
] as const;

const keyed = AREAS.map(([name, bn]) => ({ name, keys: [areaNameKey(name), areaNameKey(bn)] }));
const search = (text: string) => rankAreas(keyed, text, (area) => area.keys).map((a) => a.name);

describe('area search ranking', () => {
  // Only the first hit is compared. "Mirpoor" fits both Mirpur areas, and the expected "Mirpur 10"
  // is the earlier and the shorter of the two, so changing AREAS may change the answer.
  it.each([
    ['Bengali', 'মিরপুর', 'Mirpur 10'],
    ['Bengali, Bengali digits', 'মিরপুর ১০', 'Mirpur 10'],
    ['Bengali, Latin digits', 'উত্তরা 7', 'Uttara Sector 7'],
    ['Bengali, long vowel written short', 'যাত্রাবাড়ি', 'Jatrabari'],
    ['Bengali, other vowel sign', 'কোতয়ালি', 'Kotwali'],
    ['Latin', 'gulshan', 'Gulshan'],
    ['Latin, oo for u', 'Mirpoor', 'Mirpur 10'],
    ['Latin, e for a', 'Mohammedpur', 'Mohammadpur'],
    ['Latin, one m', 'Mohamadpur', 'Mohammadpur'],
    ['Latin, words run together', 'uttara7', 'Uttara Sector 7'],
    ['Latin, spaces as written', 'Uttara Sector 7', 'Uttara Sector 7'],
    ['Latin, no spaces', 'mirpurmodel', 'Mirpur Model'],
    ['Latin, inside a name', 'mondi', 'Dhanmondi'],
  ])('%s: %j finds %s first', (_how, text, first) => {
    expect(search(text)[0]).toBe(first);
  });

  // Ranking returns nothing for an empty query, whereas filterChoices gives back the whole list
  // for '' before it gets here.
  it.each(['xyzzy', 'zzzz', 'ঢাকা', '', '  ', '--'])('%j finds nothing', (text) => {
    expect(search(text)).toEqual([]);
  });

  it('puts the whole name before a name that begins with it, and both before the rest', () => {
    // The exact name stands third, so returning the input order unchanged would fail.
    const both = [
      { name: 'Badda Link Road', keys: [areaNameKey('Badda Link Road')] },
      { name: 'Middle Badda', keys: [areaNameKey('Middle Badda')] },
      { name: 'Badda', keys: [areaNameKey('Badda')] },
      { name: 'Baddha', keys: [areaNameKey('Baddha')] },
    ];
    expect(rankAreas(both, 'badda', (area) => area.keys).map((a) => a.name)).toEqual([
      'Badda',
      'Badda Link Road',
      'Middle Badda',
      'Baddha',
    ]);
  });
});
