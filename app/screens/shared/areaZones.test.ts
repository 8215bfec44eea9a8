/*
 * Checks the grouping of flat area records into zones with an empty list and with zones whose
 * areas are interleaved.
 */
import { areasNestedInZones } from './areaZones';

describe('areasNestedInZones', () => {
  it('gives an empty list for an empty list', () => {
    expect(areasNestedInZones([])).toEqual([]);
  });

  // Areas 1 and 3 share Z2 although area 2 of Z1 lies between them; Z2 still comes first because
  // area 1 opened it. Zone id 3 stays a number in the result.
  it('keeps zones in the order of their first area, even when a zone is split', () => {
    const areas = [
      { ID: 1, NAME: 'Mirpur', ZONE_ID: 'Z2', ZONE_NAME: 'Dhaka North' },
      { ID: 2, NAME: 'Dhanmondi', ZONE_ID: 'Z1', ZONE_NAME: 'Dhaka South' },
      { ID: 3, NAME: 'Uttara', ZONE_ID: 'Z2', ZONE_NAME: 'Dhaka North' },
      { ID: 4, NAME: 'Motijheel', ZONE_ID: 'Z1', ZONE_NAME: 'Dhaka South' },
      { ID: 5, NAME: 'Savar', ZONE_ID: 3, ZONE_NAME: 'Outskirts' },
    ];
    expect(areasNestedInZones(areas)).toEqual([
      {
        id: 'Z2',
        name: 'Dhaka North',
        areas: [
          { id: 1, name: 'Mirpur' },
          { id: 3, name: 'Uttara' },
        ],
      },
      {
        id: 'Z1',
        name: 'Dhaka South',
        areas: [
          { id: 2, name: 'Dhanmondi' },
          { id: 4, name: 'Motijheel' },
        ],
      },
      { id: 3, name: 'Outskirts', areas: [{ id: 5, name: 'Savar' }] },
    ]);
  });
});
