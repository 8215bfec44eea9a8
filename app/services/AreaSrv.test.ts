import { AreaSrv } from './AreaSrv';
import { ApiFailure } from './failures';
import { apiClient, apiClientWithoutPrefix } from './http';

jest.mock('./http', () => ({
  apiClient: { get: jest.fn() },
  apiClientWithoutPrefix: { get: jest.fn() },
}));
const v1Get = apiClient.get as jest.Mock;
const v0Get = apiClientWithoutPrefix.get as jest.Mock;

beforeEach(() => {
  v1Get.mockReset();
  v0Get.mockReset();
});

const group = {
  DIVISION_NAME: 'Dhaka',
  DISTRICT_NAME: 'Dhaka',
  DISTRICT_ID: 1,
  AREAS: [{ ID: 11, NAME: 'Dhanmondi' }],
};

describe('AreaSrv', () => {
  it('getAll asks for the flat area list under the placeholder shop', async () => {
    const areas = [{ ID: 11, NAME: 'Dhanmondi', ZONE_ID: 1, ZONE_NAME: 'Dhaka City' }];
    v1Get.mockResolvedValue(areas);
    await expect(AreaSrv.getAll()).resolves.toBe(areas);
    expect(v1Get).toHaveBeenCalledWith('/shop/000000-whatever-000000/area');
  });

  it('getAreaTree asks for the sorted tree', async () => {
    v1Get.mockResolvedValue({ Divisions: [] });
    await AreaSrv.getAreaTree();
    expect(v1Get).toHaveBeenCalledWith('/logistics/address-mapping/area-tree', { sort: true });
  });

  it.each([
    ['an object with areas', { areas: [group], count: 1 }],
    ['the bare list an "areas" reply unwraps to', [group]],
  ])('searchAreasV2 goes without the prefix and yields { areas } from %s', async (_case, reply) => {
    v0Get.mockResolvedValue(reply);
    const result = await AreaSrv.searchAreasV2('Dhan');
    expect(result.areas).toEqual([group]);
    expect(v0Get).toHaveBeenCalledWith('v2/areas', { q: 'Dhan' });
    expect(v1Get).not.toHaveBeenCalled();
  });

  it('searchAreasV2 yields an empty list for a reply without matches', async () => {
    v0Get.mockResolvedValue(null);
    await expect(AreaSrv.searchAreasV2('zz')).resolves.toEqual({ areas: [] });
  });

  it('passes failures on unchanged', async () => {
    const failure = new ApiFailure('offline');
    v0Get.mockRejectedValue(failure);
    v1Get.mockRejectedValue(failure);
    await expect(AreaSrv.searchAreasV2('Dhan')).rejects.toBe(failure);
    await expect(AreaSrv.getAreaTree()).rejects.toBe(failure);
  });
});
