import { DIVISIONS } from '../../server/src/seed/areas';
import { buildAreaIndex, type AreaEntry } from '../screens/delivery/ParcelForm/orderText';

/** The reference backend's area tree (same names, ids in seed order), for the reader's tests. */
export function seededAreaEntries(): AreaEntry[] {
  let id = 1000;
  return DIVISIONS.flatMap((division) =>
    division.districts.flatMap((district) =>
      district.areas.map((area) => ({ ID: (id += 1), NAME: area.name, district: district.name })),
    ),
  );
}

export const seededAreaIndex = () => buildAreaIndex(seededAreaEntries());
