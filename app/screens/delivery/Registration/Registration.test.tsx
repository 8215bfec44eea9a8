/*
 * Runs the delivery pickup form against the test backend, with the real area list and a stub for
 * the terms scene. Each test starts signed in as the same merchant; open() waits for the session
 * and areasSettled() for the area read, after which chooseArea() can press the enabled field. What
 * a submit did is judged from the outside: by the "Required" texts drawn, by the params the terms
 * scene was opened with, and by the number of terms routes in the navigation state.
 */
import { Picker as PlatformPicker } from '@react-native-picker/picker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ChoiceSection } from '../../../components';
import { t } from '../../../i18n';
import { store } from '../../../platform/storage';
import { AreaSrv, StorageKeys } from '../../../services';
import { navigationRef } from '../../../navigation/router';
import { queryKeys } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import { openedWith, renderWithProviders, sceneStub } from '../../../test/renderWithProviders';
import { ChoiceModal } from '../../shared/ChoiceModal';
import { Registration } from '.';
import type { AreaChoice } from './areaChoices';

const backend = withTestBackend();
const RAHIM = '01711000001';
const NOT_LISTED = t('delivery.areaModalHobo');

async function open() {
  const view = renderWithProviders(<Registration />, {
    initialScene: 'Registration',
    scenes: { ChoiceModal, Terms: sceneStub('Terms') },
  });
  // The phone number and the selected shop come from the session, so a test that acted sooner
  // could meet the form without them.
  await waitFor(() => expect(view.session.getSnapshot().ready).toBe(true));
  return view;
}

/** Waits until the pickup areas have arrived (or failed to). */
const areasSettled = (client: ReturnType<typeof renderWithProviders>['client']) =>
  waitFor(() => expect(client.getQueryState(queryKeys.pickupAreas())?.status).not.toBe('pending'));

const areaList = () => screen.queryByTestId('choice-modal');

/** Opens the area list once the field has drawn the arrived areas. */
async function openAreaList() {
  await waitFor(() => expect(screen.getByTestId('registration-area')).toBeEnabled());
  fireEvent.press(screen.getByTestId('registration-area'));
  return screen.findByTestId('choice-modal');
}

/** Opens the area list, finds the area by typing its name, and chooses it. */
async function chooseArea(name: string) {
  await openAreaList();
  // The search box is found by its return key inside the header.
  fireEvent.changeText(
    screen.getByTestId('search-header').findByProps({ returnKeyType: 'search' }),
    name,
  );
  // Typed in Latin, shown in Bengali.
  fireEvent.press(screen.getByText(name === 'Mirpur Model' ? 'মিরপুর মডেল' : name));
  // The next step of a test should not act while the list is still open over the form.
  await waitFor(() => expect(areaList()).toBeNull());
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const tickWeight = () => fireEvent.press(screen.getByTestId('registration-weight'));
/**
 * The empty act lets the asynchronous validation finish and its errors be drawn; without it the
 * expectations could look at the form as it was before the check.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('registration-submit'));
  await act(async () => {});
};
/**
 * Reached by component type, because choosing a value in a test means calling the native picker's
 * own callback.
 */
const productPicker = () => screen.UNSAFE_getByType(PlatformPicker);
/** How many terms screens the form has opened. */
const termsOpened = () =>
  JSON.stringify(navigationRef.getRootState()).split('"name":"Terms"').length - 1;

beforeEach(() => backend.signIn(RAHIM));
afterEach(() => jest.restoreAllMocks());

describe('delivery registration form', () => {
  it('offers the areas by zone, in the order the zones come, with "not listed" always last', async () => {
    const { client } = await open();
    await areasSettled(client);
    await openAreaList();
    expect(screen.getByText('Dhaka North')).toBeTruthy();
    const params = navigationRef.getCurrentRoute()?.params as {
      data: ChoiceSection<AreaChoice>[];
      uniqueKey: string;
      displayKey: string;
    };
    expect(params).toMatchObject({ uniqueKey: 'id', displayKey: 'name' });
    expect(params.data.map((section) => section.title)).toEqual([
      'Dhaka North',
      'Dhaka South',
      'Dhaka Suburbs',
      'Chattogram City',
      'Sylhet City',
      'Rajshahi City',
      'Khulna City',
      undefined,
    ]);
    // Seven zones come first, so this is the eighth section; it has no title and holds the single
    // choice with id "0".
    expect(params.data.at(-1)?.data).toEqual([
      expect.objectContaining({ id: '0', name: NOT_LISTED }),
    ]);
  });

  it('the area field does not open before the areas have arrived', async () => {
    // Does nothing until the mocked read has started and put its resolver here.
    let release: () => void = () => undefined;
    // Kept before the spy is installed, so that the mock calls the real read and not itself.
    const read = AreaSrv.getAll;
    // The backend answers at once; the read waits here so the form can be tried before.
    jest.spyOn(AreaSrv, 'getAll').mockImplementation(async (signal) => {
      await new Promise<void>((resolve) => (release = resolve));
      return read(signal);
    });
    const { client } = await open();
    fireEvent.press(screen.getByTestId('registration-area'));
    await act(async () => {});
    expect(areaList()).toBeNull();
    // Lets the held read go on, after which the same press that did nothing before opens the list.
    await act(async () => release());
    await areasSettled(client);
    expect(await openAreaList()).toBeTruthy();
  });

  it('a failed area load leaves the area field closed', async () => {
    // Disconnected before the form is drawn, so the first read already fails and the form has no
    // areas to offer.
    backend.disconnect();
    const { client } = await open();
    await areasSettled(client);
    fireEvent.press(screen.getByTestId('registration-area'));
    await act(async () => {});
    expect(areaList()).toBeNull();
  });

  it('pre-fills the contact number with the stored phone', async () => {
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('registration-contact-number').props.value).toBe(RAHIM),
    );
  });

  it('an empty form shows "Required" under area, address, weight and contact, and goes nowhere', async () => {
    await open();
    // The form fills an empty number from the stored phone, so the field is cleared only after
    // that has happened. Cleared sooner, it could be filled again, and three errors would show
    // instead of four.
    await waitFor(() =>
      expect(screen.getByTestId('registration-contact-number').props.value).toBe(RAHIM),
    );
    type('registration-contact-number', '');
    await submit();
    // The product type adds no fifth error, because it starts with a value.
    expect(screen.getAllByText('Required')).toHaveLength(4);
    expect(termsOpened()).toBe(0);
  });

  it('an unticked weight box alone blocks the submit', async () => {
    const { client } = await open();
    await areasSettled(client);
    await chooseArea('Mirpur Model');
    type('registration-pickup-address', 'House 12, Road 5');
    await submit();
    // Area and address are given and the number is pre-filled, which leaves the weight box as the
    // one rule still broken.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(termsOpened()).toBe(0);
  });

  it.each([
    ['Mirpur Model', 'Clothing', RAHIM],
    // The contact number is not held to the mobile-number rule.
    [NOT_LISTED, 'Food', '02-9123456'],
  ])('with %s goes to the terms with the values', async (area, productType, contact) => {
    const { client } = await open();
    await areasSettled(client);
    // The expected id is looked up by name through the same service the form reads, so no seeded
    // id is written here. The unlisted choice is not looked up among the rows and is expected as
    // "0".
    const rows = await AreaSrv.getAll();
    const areaId = area === NOT_LISTED ? '0' : rows.find((row) => row.NAME === area)?.ID;
    await chooseArea(area);
    type('registration-pickup-address', 'House 12, Road 5');
    // The second argument is the item index a native picker passes along; the form's handler takes
    // only the value.
    await act(async () => {
      await productPicker().props.onValueChange(productType, 1);
    });
    tickWeight();
    type('registration-contact-number', contact);
    await submit();
    expect(await openedWith('Terms')).toEqual({
      fields: {
        pickupArea: expect.objectContaining({ id: areaId, name: area }),
        pickUpPoint: 'House 12, Road 5',
        productType,
        weightChecked: true,
        contactNumber: contact,
      },
      flowType: 'delivery',
    });
  });

  it('starts with the first product type and a double tap opens the terms once', async () => {
    const { client } = await open();
    await areasSettled(client);
    expect(productPicker().props.selectedValue).toBe('Jewellery');
    await chooseArea('Mirpur Model');
    type('registration-pickup-address', 'Shop 4, Dhanmondi 27');
    tickWeight();
    // There is no await between the presses: the second arrives while the first is still being
    // validated, which is the moment the form's guard is for.
    fireEvent.press(screen.getByTestId('registration-submit'));
    fireEvent.press(screen.getByTestId('registration-submit'));
    expect(await openedWith('Terms')).toMatchObject({ fields: { productType: 'Jewellery' } });
    // Two routes named Terms would cut the serialized state into three pieces and count as 2.
    expect(termsOpened()).toBe(1);
  });

  it('without a selected shop says it failed and goes nowhere', async () => {
    // Removed before the form is drawn, so the session comes up without a selected shop. The
    // fields below are all valid, so the submit gets past validation and stops at the shop check.
    await store.remove(StorageKeys.selectedShopId);
    const { client } = await open();
    await areasSettled(client);
    await chooseArea('Mirpur Model');
    type('registration-pickup-address', 'Shop 4, Dhanmondi 27');
    tickWeight();
    await submit();
    expect(await screen.findByText(t('ui.failedTryAgain'))).toBeTruthy();
    expect(termsOpened()).toBe(0);
  });
});
