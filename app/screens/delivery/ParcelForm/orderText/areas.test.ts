/*
 * Checks how a free-text address leads to delivery areas through names, aliases, Bengali spellings
 * and small typos. The cases share one index over the seeded tree, except the Bengali one, which
 * runs its own two-area tree through flattenAreaTree and buildAreaIndex first.
 */
import { buildAreaIndex, flattenAreaTree, namesPlace, suggestAreas } from './areas';
import { seededAreaIndex } from '../../../../test/seededAreas';

const index = seededAreaIndex();
const names = (address: string) =>
  suggestAreas(address, index).map((area) => `${area.NAME}/${area.district}`);

describe('suggestAreas', () => {
  // More than one district has a Kotwali, so the district beside it decides: "zindabazar" gives
  // each Kotwali 100 + 10, and Sylhet adds 50 to its own, 160 against 110.
  it.each([
    ['House 5, Road 3, Dhanmondi', 'Dhanmondi/Dhaka'],
    ['Zindabazar, Sylhet', 'Kotwali/Sylhet'],
    ['Kotwali, Khulna', 'Kotwali/Khulna'],
    ['গ্রাম চরপাড়া, কুমিল্লা', 'Cumilla Sadar/Cumilla'],
    ['Rupganj, Purbachal, Narayanganj', 'Rupganj/Narayanganj'],
    ['Mohammodpur Tajmahal road', 'Mohammadpur/Dhaka'],
    ['Jatrabary, Kajla', 'Jatrabari/Dhaka'],
  ])('%s → %s first', (address, first) => {
    expect(names(address)[0]).toBe(first);
  });

  it.each(['', '   ', 'House 5 Road 3', '😀😀', '<script>'])('%j suggests nothing', (address) => {
    expect(suggestAreas(address, index)).toEqual([]);
  });

  it('gives at most the number asked for', () => {
    expect(suggestAreas('Dhaka', index, 3)).toHaveLength(3);
  });

  it('uses a Bengali name the tree carries, and keeps the Latin one', () => {
    const tree = [
      {
        Districts: [
          {
            NAME: 'Dhaka',
            Areas: [
              { ID: 7, NAME: 'Gendaria', NAME_BN: 'গেন্ডারিয়া' },
              { ID: 8, NAME: 'Wari' },
            ],
          },
        ],
      },
    ];
    const small = buildAreaIndex(flattenAreaTree(tree));
    // Gendaria scores above 100 by its Bengali name; Wari follows with 9.9, from the district
    // alone.
    expect(suggestAreas('গেন্ডারিয়া, ঢাকা', small).map((area) => area.ID)).toEqual([7, 8]);
    expect(suggestAreas('Gendaria', small)[0]).toMatchObject({ ID: 7, NAME: 'Gendaria' });
  });

  it('knows a place from a word that is not one', () => {
    expect(namesPlace('Kamrangirchar', index)).toBe(true);
    expect(namesPlace('Shanta', index)).toBe(false);
  });
});
