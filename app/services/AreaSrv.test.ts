/**
 * @jest-environment node
 */
import { withTestBackend } from '../test/backend';
import { AreaSrv } from './AreaSrv';

withTestBackend();

describe('AreaSrv against the reference backend', () => {
  it('getAll lists pickup areas, each with its zone', async () => {
    const areas = await AreaSrv.getAll();
    expect(areas.length).toBeGreaterThan(10);
    // Other fields of the area are ignored, but expect.anything() refuses null and undefined, so
    // the zone id must really be there.
    expect(areas).toContainEqual(
      expect.objectContaining({
        NAME: 'Dhanmondi',
        ZONE_ID: expect.anything(),
        ZONE_NAME: expect.any(String),
      }),
    );
  });

  it('getAreaTree gives divisions with their districts and areas, sorted by name', async () => {
    const { Divisions } = await AreaSrv.getAreaTree();
    // A reply without divisions becomes an empty list and fails on the length below instead of
    // throwing here.
    const names = (Divisions ?? []).map((division) => division.NAME);
    expect(names).toHaveLength(8);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    const dhaka = Divisions?.find((division) => division.NAME === 'Dhaka');
    const district = dhaka?.Districts?.find((item) => item.NAME === 'Dhaka');
    expect(district?.Areas?.map((area) => area.NAME)).toContain('Dhanmondi');
  });

  // The backend answers the search only without the "/v1" prefix.
  it('searchAreasV2 finds areas by part of a name, grouped by district', async () => {
    const { areas } = await AreaSrv.searchAreasV2('dhanm');
    // Part of the name in lower case is enough: "dhanm" must find Dhanmondi, inside the group of
    // its district.
    expect(areas[0]).toMatchObject({ DISTRICT_NAME: 'Dhaka', DIVISION_NAME: 'Dhaka' });
    expect(areas[0]?.AREAS.map((area) => area.NAME)).toContain('Dhanmondi');
  });
});
