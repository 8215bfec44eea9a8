import { Picker as PlatformPicker } from '@react-native-picker/picker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ChoiceModalParams, ChoiceSection } from '../../../components';
import { t } from '../../../i18n';
import { store } from '../../../platform/storage';
import { AreaSrv, type ZonedAreaRecord } from '../../../services';
import { router } from '../../../shell/router';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Registration } from '.';
import type { AreaChoice } from './areaChoices';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../../components/testing/iconMock'));

const shop = { shopId: 12, name: 'Karim Gadget Corner', deliveryStatus: 'NOT_REQUESTED' };
const rows: ZonedAreaRecord[] = [
  { ID: 1, NAME: 'Dhanmondi', ZONE_ID: 10, ZONE_NAME: 'Dhaka City' },
  { ID: 2, NAME: 'Agrabad', ZONE_ID: 20, ZONE_NAME: 'Chattogram' },
  { ID: 3, NAME: 'Mirpur', ZONE_ID: 10, ZONE_NAME: 'Dhaka City' },
];

const getAll = jest.spyOn(AreaSrv, 'getAll');
const goTo = jest.spyOn(router, 'goTo');

async function open({ phone }: { phone?: string } = {}) {
  if (phone) await store.save('BizoroUser', { id: 7, countryCode: 'BD', name: 'Karim', phone });
  renderWithProviders(<Registration />);
  await act(async () => {});
}

/** The area list the field opens. */
function openAreas(): ChoiceModalParams<AreaChoice> {
  fireEvent.press(screen.getByTestId('registration-area'));
  const call = goTo.mock.calls.find(([key]) => key === 'ChoiceModal');
  if (!call) throw new Error('The area list did not open');
  return call[1] as unknown as ChoiceModalParams<AreaChoice>;
}

function chooseArea(name: string) {
  const list = openAreas();
  const item = (list.data as ChoiceSection<AreaChoice>[])
    .flatMap((section) => section.data)
    .find((area) => area.name === name);
  act(() => list.onSelect?.(item!));
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const tickWeight = () => fireEvent.press(screen.getByTestId('registration-weight'));
const submit = async () => {
  fireEvent.press(screen.getByTestId('registration-submit'));
  await act(async () => {});
};
const productPicker = () => screen.UNSAFE_getByType(PlatformPicker);
const termsCalls = () => goTo.mock.calls.filter(([key]) => key === 'Terms');

beforeEach(async () => {
  jest.clearAllMocks();
  goTo.mockImplementation(() => undefined);
  getAll.mockReset().mockResolvedValue(rows);
  await store.removeMany(await store.keys());
  await store.save('addedShops', [shop]);
  await store.save('selectedShopId', 12);
});

describe('delivery registration form', () => {
  it('offers the areas by zone, in the order the zones come, with "not listed" always last', async () => {
    await open();
    const list = openAreas();
    expect(list).toMatchObject({ uniqueKey: 'id', displayKey: 'name' });
    const sections = list.data as ChoiceSection<AreaChoice>[];
    expect(sections.map((section) => section.title)).toEqual([
      'Dhaka City',
      'Chattogram',
      undefined,
    ]);
    expect(sections[0].data.map((area) => area.name)).toEqual(['Dhanmondi', 'Mirpur']);
    expect(sections[2].data).toEqual([
      expect.objectContaining({ id: '0', name: t('delivery.areaModalHobo') }),
    ]);
  });

  it('the area field does not open before the areas have arrived', async () => {
    getAll.mockReturnValue(new Promise(() => undefined));
    await open();
    fireEvent.press(screen.getByTestId('registration-area'));
    expect(goTo).not.toHaveBeenCalled();
  });

  it('a failed area load leaves the area field closed', async () => {
    getAll.mockRejectedValue(new Error('offline'));
    await open();
    fireEvent.press(screen.getByTestId('registration-area'));
    expect(goTo).not.toHaveBeenCalled();
  });

  it('pre-fills the contact number with the stored phone', async () => {
    await open({ phone: '01711000002' });
    await waitFor(() =>
      expect(screen.getByTestId('registration-contact-number').props.value).toBe('01711000002'),
    );
  });

  it('an empty form shows "Required" under area, address, weight and contact, and goes nowhere', async () => {
    await open();
    await submit();
    expect(screen.getAllByText('Required')).toHaveLength(4);
    expect(termsCalls()).toHaveLength(0);
  });

  it('an unticked weight box alone blocks the submit', async () => {
    await open({ phone: '01711000002' });
    chooseArea('Mirpur');
    type('registration-pickup-address', 'House 12, Road 5');
    await submit();
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(termsCalls()).toHaveLength(0);
  });

  it.each([
    ['Mirpur', 3, 'Clothing', '01711000002'],
    // The contact number is not held to the mobile-number rule.
    [t('delivery.areaModalHobo'), '0', 'Food', 'call the shop'],
  ])('with %s goes to the terms with the values', async (area, areaId, productType, contact) => {
    await open();
    chooseArea(area);
    type('registration-pickup-address', 'House 12, Road 5');
    await act(async () => {
      await productPicker().props.onValueChange(productType, 1);
    });
    tickWeight();
    type('registration-contact-number', contact);
    await submit();
    expect(termsCalls()).toEqual([
      [
        'Terms',
        {
          fields: {
            pickupArea: expect.objectContaining({ id: areaId, name: area }),
            pickUpPoint: 'House 12, Road 5',
            productType,
            weightChecked: true,
            contactNumber: contact,
          },
          currentShop: shop,
          flowType: 'delivery',
        },
      ],
    ]);
  });

  it('starts with the first product type and a double tap opens the terms once', async () => {
    await open({ phone: '01711000002' });
    expect(productPicker().props.selectedValue).toBe('Jewellery');
    chooseArea('Dhanmondi');
    type('registration-pickup-address', 'Shop 4, Dhanmondi 27');
    tickWeight();
    fireEvent.press(screen.getByTestId('registration-submit'));
    fireEvent.press(screen.getByTestId('registration-submit'));
    await act(async () => {});
    expect(termsCalls()).toHaveLength(1);
    expect(termsCalls()[0][1]).toMatchObject({ fields: { productType: 'Jewellery' } });
  });
});
