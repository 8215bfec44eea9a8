import { DIVISIONS, LATER_AREAS } from '../../server/src/seed/areas';
import { buildAreaIndex, type AreaEntry } from '../screens/delivery/ParcelForm/orderText';

/** The reference backend's area tree (same names, ids in seed order), for the reader's tests. */
export function seededAreaEntries(): AreaEntry[] {
  let id = 1000;
  const listed = DIVISIONS.flatMap((division) =>
    division.districts.flatMap((district) =>
      district.areas.map((area) => ({ ID: (id += 1), NAME: area.name, district: district.name })),
    ),
  );
  const later = LATER_AREAS.map(({ district, area }) => ({
    ID: (id += 1),
    NAME: area.name,
    district,
  }));
  return [...listed, ...later];
}

export const seededAreaIndex = () => buildAreaIndex(seededAreaEntries());

/** The Bengali name the reference backend gives a seeded area. */
export { areaNameBn } from '../../server/src/seed/areaNamesBn';
