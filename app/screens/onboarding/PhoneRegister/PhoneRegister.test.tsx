import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ChoiceItem, ChoiceModalParams } from '../../../components';
import { backButton, pressBack } from '../../../platform/backButton';
import { AreaSrv } from '../../../services';
import { router, useSceneParams } from '../../../shell/router';
import { wizardValues } from '../testing/fixtures';
import { ACCOUNT_PURPOSES, PICKUP_TYPES, PhoneRegister } from '.';
import { passwordRules, pickupRules, shopRules, type Rule } from './rules';

jest.mock('@expo/vector-icons', () => jest.requireActual('../testing/mocks').iconsMock());
jest.mock('../../../shell/router', () => jest.requireActual('../testing/mocks').routerMock());

const getAll = jest.spyOn(AreaSrv, 'getAll');
const fallback = jest.fn();

const AREA_ROWS = [
  { ID: 12, NAME: 'Dhanmondi', ZONE_ID: 1, ZONE_NAME: 'Inside Dhaka' },
  { ID: 40, NAME: 'Savar', ZONE_ID: 2, ZONE_NAME: 'Dhaka suburbs' },
  { ID: 13, NAME: 'Mirpur', ZONE_ID: 1, ZONE_NAME: 'Inside Dhaka' },
];

beforeEach(() => {
  jest.clearAllMocks();
  getAll.mockResolvedValue(AREA_ROWS);
  jest.mocked(router.currentSceneKey).mockReturnValue('PhoneRegister');
  backButton.setDefaultAction(fallback);
});

describe('wizard field rules', () => {
  const rules: Record<string, Rule> = { ...shopRules, ...pickupRules, ...passwordRules };
  const valid = { newPassword: 'secret123' };
  it.each<[keyof typeof rules, unknown, true | string]>([
    ['name', 'Mina', true],
    ['name', '   ', 'Required!'],
    ['name', '', 'Required!'],
    ['businessName', ' \t ', 'Required!'],
    ['shopAddress', '  ', 'Required!'],
    ['emailAddress', '  ', 'Required!'],
    ['emailAddress', 'mina@example', 'Must be an email!'],
    ['emailAddress', 'mina example@x.com', 'Must be an email!'],
    ['emailAddress', 'mina@example.com', true],
    ['accountPurpose', undefined, 'Required!'],
    ['accountPurpose', { name: 'BUSINESS USE' }, 'Invalid account purpose.'],
    ['accountPurpose', ACCOUNT_PURPOSES[1], true],
    ['referrerCode', '', true],
    ['referrerCode', 'AB12cd', true],
    ['referrerCode', 'AB 12', 'সঠিক কোড লিখুন'],
    ['referrerCode', 'AB-12', 'সঠিক কোড লিখুন'],
    ['referrerCode', 'কোড', 'সঠিক কোড লিখুন'],
    ['pickupAddress', '  ', 'Required!'],
    ['area', undefined, 'Required!'],
    ['area', { id: 12, name: 'Dhanmondi' }, true],
    ['phoneNumber', '   ', 'Required!'],
    ['phoneNumber', '01211000001', 'Invalid phone number'],
    ['phoneNumber', '+8801911000003', true],
    ['businessType', undefined, 'Invalid product type'],
    ['businessType', PICKUP_TYPES[6], true],
    ['newPassword', '        ', 'Required!'],
    ['newPassword', 'secret1', 'Minimum 8 characters'],
    ['newPassword', 'secret12', true],
    ['confirmNewPassword', '', 'Required!'],
    ['confirmNewPassword', 'secret124', 'Passwords must match.'],
    ['confirmNewPassword', 'secret123', true],
  ])('%s %j gives %j', (field, value, outcome) => {
    expect(rules[field](value, valid)).toBe(outcome);
  });
});

/** Opens a choice field and picks the item, as the choice list would hand it back. */
function choose(placeholder: string, pick: (params: ChoiceModalParams) => ChoiceItem) {
  fireEvent.press(screen.getByRole('button', { name: placeholder }));
  const call = jest.mocked(router.goTo).mock.calls.at(-1);
  expect(call?.[0]).toBe('ChoiceModal');
  const params = call?.[1] as ChoiceModalParams;
  act(() => params.onSelect?.(pick(params)));
  return params;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

async function fillShopStep() {
  type('আপনার নাম', wizardValues.name);
  type('দোকানের নাম', wizardValues.businessName);
  type('দোকানের ইমেইল', wizardValues.emailAddress ?? '');
  type('দোকানের ঠিকানা', wizardValues.shopAddress ?? '');
  choose('অ্যাকাউন্ট খোলার কারণ?', () => ACCOUNT_PURPOSES[0]);
  await press('wizard-shop-next');
}

async function fillPickupStep() {
  type('পিকআপ ঠিকানা', wizardValues.pickupAddress);
  choose('পিকআপ এলাকা', () => ({ id: 12, name: 'Dhanmondi' }));
  type('পিকআপ ফোন নাম্বার', wizardValues.phoneNumber);
  choose('প্রোডাক্ট এর ধরন লিখুন', () => PICKUP_TYPES[3]);
  await press('wizard-pickup-next');
}

async function openWizard(params?: { phoneNo?: string; isLoggedInButHasNoShop?: boolean }) {
  jest.mocked(useSceneParams).mockReturnValue(params);
  render(<PhoneRegister />);
  await act(async () => undefined);
}

describe('PhoneRegister steps', () => {
  it('an empty shop step shows each first error and stays', async () => {
    await openWizard({ phoneNo: '01811000009' });
    type('আপনার নাম', '   ');
    type('রেফেরার কোড (Optional)', 'AB-1');
    await press('wizard-shop-next');
    expect(screen.getAllByText('Required!')).toHaveLength(5);
    expect(screen.getByText('সঠিক কোড লিখুন')).toBeTruthy();
    expect(screen.queryByText('Must be an email!')).toBeNull();
    expect(screen.getByTestId('wizard-step-shop')).toBeTruthy();
  });

  it('walks shop, pickup and password, then hands every value to the terms', async () => {
    await openWizard({ phoneNo: '01811000009' });
    expect(screen.getByText('স্টেপ ১/৩')).toBeTruthy();
    await fillShopStep();
    expect(screen.getByTestId('wizard-step-pickup')).toBeTruthy();
    expect(screen.getByText('স্টেপ ২/৩')).toBeTruthy();
    await fillPickupStep();
    expect(screen.getByTestId('wizard-step-password')).toBeTruthy();
    type('পাসওয়ার্ড', 'secret123');
    type('পাসওয়ার্ড নিশ্চিত করুন', 'secret123');
    await press('wizard-confirm');

    expect(router.goTo).toHaveBeenLastCalledWith('Terms', {
      data: wizardValues,
      _phone: '01811000009',
      isLoggedInButHasNoShop: undefined,
      flowType: 'registration',
    });
    // Coming back starts at the first step, filled in.
    expect(screen.getByTestId('wizard-step-shop')).toBeTruthy();
    expect(screen.getByDisplayValue('Mina Crafts')).toBeTruthy();
    expect(screen.getByDisplayValue('BUSINESS USE')).toBeTruthy();
  });

  it('passes on the flag of a signed-in merchant without a shop', async () => {
    await openWizard({ isLoggedInButHasNoShop: true });
    await fillShopStep();
    await fillPickupStep();
    type('পাসওয়ার্ড', 'secret123');
    type('পাসওয়ার্ড নিশ্চিত করুন', 'secret123');
    await press('wizard-confirm');
    expect(router.goTo).toHaveBeenLastCalledWith(
      'Terms',
      expect.objectContaining({ _phone: undefined, isLoggedInButHasNoShop: true }),
    );
  });

  it('offers the areas grouped by zone, in the order the zones first appear', async () => {
    await openWizard();
    await fillShopStep();
    const params = choose('পিকআপ এলাকা', (p) => (p.data as { data: ChoiceItem[] }[])[0].data[0]);
    expect(params.data).toEqual([
      {
        title: 'Inside Dhaka',
        data: [
          { id: 12, name: 'Dhanmondi' },
          { id: 13, name: 'Mirpur' },
        ],
      },
      { title: 'Dhaka suburbs', data: [{ id: 40, name: 'Savar' }] },
    ]);
    expect(screen.getByDisplayValue('Dhanmondi')).toBeTruthy();
  });

  it('a failed area load leaves an empty area list', async () => {
    getAll.mockRejectedValue(new Error('offline'));
    await openWizard();
    await fillShopStep();
    const params = choose('পিকআপ এলাকা', () => ({ id: 1 }));
    expect(params.data).toEqual([]);
  });

  it('the confirmation must match only once it is filled', async () => {
    await openWizard();
    await fillShopStep();
    await fillPickupStep();
    type('পাসওয়ার্ড', 'secret12');
    await press('wizard-confirm');
    expect(screen.getByText('Required!')).toBeTruthy();
    expect(screen.queryByText('Passwords must match.')).toBeNull();
    type('পাসওয়ার্ড নিশ্চিত করুন', 'secret13');
    await press('wizard-confirm');
    expect(screen.getByText('Passwords must match.')).toBeTruthy();
    expect(router.goTo).not.toHaveBeenCalledWith('Terms', expect.anything());
  });

  it('each eye shows or hides its own field', async () => {
    await openWizard();
    await fillShopStep();
    await fillPickupStep();
    const hidden = (placeholder: string) =>
      screen.getByPlaceholderText(placeholder).props.secureTextEntry;
    expect(screen.getByTestId('newPassword-eye').findByProps({ testID: 'icon-eye' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('newPassword-eye'));
    expect(hidden('পাসওয়ার্ড')).toBe(false);
    expect(hidden('পাসওয়ার্ড নিশ্চিত করুন')).toBe(true);
    expect(
      screen.getByTestId('newPassword-eye').findByProps({ testID: 'icon-eye-off' }),
    ).toBeTruthy();
  });
});

describe('PhoneRegister back button', () => {
  it('steps back with the values passed, dropping what was typed on the step left', async () => {
    await openWizard();
    await fillShopStep();
    await fillPickupStep();
    type('পাসওয়ার্ড', 'typed-but-not-passed');
    act(() => pressBack());
    expect(screen.getByTestId('wizard-step-pickup')).toBeTruthy();
    expect(screen.getByDisplayValue(wizardValues.pickupAddress)).toBeTruthy();
    expect(screen.getByDisplayValue('Craft')).toBeTruthy();

    await press('wizard-pickup-next');
    expect(screen.getByPlaceholderText('পাসওয়ার্ড').props.value).toBe('');

    act(() => pressBack());
    act(() => pressBack());
    expect(screen.getByTestId('wizard-step-shop')).toBeTruthy();
    expect(screen.getByDisplayValue('Mina Begum')).toBeTruthy();
    expect(fallback).not.toHaveBeenCalled();

    act(() => pressBack());
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('leaves the press alone while another scene is on top', async () => {
    await openWizard();
    await fillShopStep();
    jest.mocked(router.currentSceneKey).mockReturnValue('ChoiceModal');
    act(() => pressBack());
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('wizard-step-pickup')).toBeTruthy();
  });
});
