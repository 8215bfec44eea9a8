/*
 * Checks the registration wizard from its single field rules up to the params and the draft it
 * leaves for the Terms scene. The rule table calls the rules directly, while the other suites
 * mount PhoneRegister among scenes, with a stub for Terms, and drive it by placeholders, labels
 * and test ids. Each fill helper completes one step and presses its button, so they have to run in
 * the order shop, pickup, password. The draft and the back button's default action outlive a test,
 * which is why both are set again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ChoiceSection } from '../../../components';
import { backButton, pressBack } from '../../../platform/backButton';
import { router, navigationRef } from '../../../navigation/router';
import { queryKeys, registrationDraft } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import {
  choose,
  openedWith,
  renderWithProviders,
  sceneStub,
} from '../../../test/renderWithProviders';
import { ChoiceModal } from '../../shared/ChoiceModal';
import { ACCOUNT_PURPOSES, PICKUP_TYPES, PhoneRegister } from '.';
import { passwordRules, pickupRules, shopRules, type Rule } from './rules';
import { t } from '../../../i18n';

const backend = withTestBackend();
const fallback = jest.fn();

/** What a merchant types into the wizard; the area is one the backend lists. */
const VALUES = {
  name: 'Mina Begum',
  businessName: 'Mina Crafts',
  emailAddress: 'mina@example.com',
  shopAddress: 'House 4, Road 2, Dhanmondi',
  pickupAddress: 'House 4, Road 2, Dhanmondi',
  area: 'Dhanmondi',
  phoneNumber: '01911000003',
  password: 'secret123',
};

beforeEach(() => {
  // The wizard fills its first step from this draft, so values left by one test would show up in
  // the next.
  registrationDraft.clear();
  // A call to fallback shows that the wizard let a back press through instead of using it.
  backButton.setDefaultAction(fallback);
});

describe('wizard field rules', () => {
  // The sets are merged by field name, so a name must not occur in two of them, or the later rule
  // would replace the earlier one.
  const rules: Record<string, Rule> = { ...shopRules, ...pickupRules, ...passwordRules };
  // Stands in for the whole form as the second argument of a rule. The confirmation is compared
  // with it, so 'secret124' fails and 'secret123' passes.
  const valid = { newPassword: 'secret123' };
  // Each row holds a field, a value and the outcome, which is true or the exact message. Several
  // rows sit right at a limit: 'secret1' has 7 characters and is too short, 'secret12' has 8 and
  // passes. The long e-mail has 140 + 12 = 152 characters against a limit of 150. Eight spaces
  // count as an empty password, although they are long enough.
  it.each<[keyof typeof rules, unknown, true | string]>([
    ['name', 'Mina', true],
    ['name', '   ', t('rules.wizardRequired')],
    ['name', '', t('rules.wizardRequired')],
    ['businessName', ' \t ', t('rules.wizardRequired')],
    ['shopAddress', '  ', t('rules.wizardRequired')],
    ['emailAddress', '  ', t('rules.wizardRequired')],
    ['emailAddress', 'mina@example', t('rules.wizardEmail')],
    ['emailAddress', 'mina example@x.com', t('rules.wizardEmail')],
    ['emailAddress', 'mina@example.com', true],
    ['accountPurpose', undefined, t('rules.wizardRequired')],
    ['accountPurpose', { name: 'BUSINESS USE' }, t('rules.wizardAccountPurpose')],
    ['accountPurpose', ACCOUNT_PURPOSES[1], true],
    ['referrerCode', '', true],
    ['referrerCode', 'AB12cd', true],
    ['referrerCode', 'AB 12', 'সঠিক কোড লিখুন'],
    ['referrerCode', 'AB-12', 'সঠিক কোড লিখুন'],
    ['referrerCode', 'কোড', 'সঠিক কোড লিখুন'],
    ['pickupAddress', '  ', t('rules.wizardRequired')],
    ['area', undefined, t('rules.wizardRequired')],
    ['area', { id: 12, name: 'Dhanmondi' }, true],
    ['phoneNumber', '   ', t('rules.wizardRequired')],
    ['phoneNumber', '01211000001', t('rules.phoneInvalid')],
    ['phoneNumber', '+8801911000003', true],
    ['businessType', undefined, t('rules.wizardProductType')],
    ['businessType', PICKUP_TYPES[6], true],
    ['newPassword', '        ', t('rules.wizardRequired')],
    ['newPassword', 'secret1', t('rules.passwordTooShort')],
    ['newPassword', 'secret12', true],
    ['confirmNewPassword', '', t('rules.wizardRequired')],
    ['confirmNewPassword', 'secret124', t('rules.passwordsMatch')],
    ['confirmNewPassword', 'secret123', true],
    // The backend's limits, named before the terms are reached.
    ['name', 'M'.repeat(100), true],
    ['name', 'M'.repeat(101), t('rules.wizardTooLong', { max: 100 })],
    ['shopAddress', 'x'.repeat(301), t('rules.wizardTooLong', { max: 300 })],
    ['emailAddress', `${'m'.repeat(140)}@example.com`, t('rules.wizardTooLong', { max: 150 })],
    ['referrerCode', 'A'.repeat(31), t('rules.wizardTooLong', { max: 30 })],
    ['pickupAddress', 'x'.repeat(301), t('rules.wizardTooLong', { max: 300 })],
    ['newPassword', 's'.repeat(129), t('rules.wizardTooLong', { max: 128 })],
  ])('%s %j gives %j', (field, value, outcome) => {
    // A misspelled field name finds no rule and yields undefined, which matches no outcome, so the
    // row fails instead of passing unnoticed.
    expect(rules[field]?.(value, valid)).toBe(outcome);
  });
});

/**
 * The helpers find fields by their Bengali placeholder, so a changed translation breaks them even
 * when the wizard still works.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The async act waits for the form's validation, which runs in promises, so the next line sees the
 * new step or the errors.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Needs the shop step on screen and ends on the pickup step. The referrer code stays empty, which
 * its rule allows.
 */
async function fillShopStep() {
  type('আপনার নাম', VALUES.name);
  type('দোকানের নাম', VALUES.businessName);
  type('দোকানের ইমেইল', VALUES.emailAddress);
  type('দোকানের ঠিকানা', VALUES.shopAddress);
  await choose('অ্যাকাউন্ট খোলার কারণ?', 'BUSINESS USE');
  await press('wizard-shop-next');
}

/**
 * Needs the pickup step on screen and ends on the password step. 'Craft' is the entry the
 * walk-through test expects as PICKUP_TYPES[3].
 */
async function fillPickupStep() {
  type('পিকআপ ঠিকানা', VALUES.pickupAddress);
  // Typed in Latin, shown in Bengali.
  await choose('পিকআপ এলাকা', VALUES.area, 'ধানমন্ডি');
  type('পিকআপ ফোন নাম্বার', VALUES.phoneNumber);
  await choose('প্রোডাক্ট এর ধরন লিখুন', 'Craft');
  await press('wizard-pickup-next');
}

async function fillPasswordStep() {
  type('পাসওয়ার্ড', VALUES.password);
  type('পাসওয়ার্ড নিশ্চিত করুন', VALUES.password);
  await press('wizard-confirm');
}

/**
 * Resolves once the shop step is drawn. The returned view carries the query client, through which
 * tests follow the loading of the areas.
 */
async function openWizard(params?: { phoneNo?: string; isLoggedInButHasNoShop?: boolean }) {
  const view = renderWithProviders(<PhoneRegister />, {
    initialScene: 'PhoneRegister',
    initialParams: params,
    scenes: { ChoiceModal, Terms: sceneStub('Terms') },
  });
  await screen.findByTestId('wizard-step-shop');
  return view;
}

/** The sections the area field offers, as the choice list is opened with them. */
async function offeredAreas(): Promise<ChoiceSection[]> {
  fireEvent.press(screen.getByRole('button', { name: 'পিকআপ এলাকা' }));
  await screen.findByTestId('choice-modal');
  // The choice list is a route of its own, so its sections are read from the params of the route
  // on top, not from the rows drawn.
  return (navigationRef.getCurrentRoute()?.params as { data: ChoiceSection[] }).data;
}

describe('PhoneRegister steps', () => {
  it('an empty shop step shows each first error and stays', async () => {
    await openWizard({ phoneNo: '01811000009' });
    type('আপনার নাম', '   ');
    type('রেফেরার কোড (Optional)', 'AB-1');
    await press('wizard-shop-next');
    // The five are name, which holds only spaces, shop name, e-mail, shop address and account
    // purpose. The referrer code fails with its own message.
    expect(screen.getAllByText(t('rules.wizardRequired'))).toHaveLength(5);
    expect(screen.getByText('সঠিক কোড লিখুন')).toBeTruthy();
    // A field shows one error at a time, and for an empty e-mail the required message comes before
    // the format message.
    expect(screen.queryByText(t('rules.wizardEmail'))).toBeNull();
    expect(screen.getByTestId('wizard-step-shop')).toBeTruthy();
  });

  it('walks shop, pickup and password, then leaves every value for the terms', async () => {
    await openWizard({ phoneNo: '01811000009' });
    expect(screen.getByText('স্টেপ ১/৩')).toBeTruthy();
    await fillShopStep();
    expect(screen.getByTestId('wizard-step-pickup')).toBeTruthy();
    expect(screen.getByText('স্টেপ ২/৩')).toBeTruthy();
    await fillPickupStep();
    expect(screen.getByTestId('wizard-step-password')).toBeTruthy();
    await fillPasswordStep();

    expect(await openedWith('Terms')).toEqual({ _phone: '01811000009', flowType: 'registration' });
    // Choices are kept as whole records, not as names. The area is matched by name alone because
    // its id comes from the backend.
    expect(registrationDraft.get().registerForm).toEqual({
      name: VALUES.name,
      businessName: VALUES.businessName,
      emailAddress: VALUES.emailAddress,
      shopAddress: VALUES.shopAddress,
      accountPurpose: ACCOUNT_PURPOSES[0],
      referrerCode: '',
      pickupAddress: VALUES.pickupAddress,
      area: expect.objectContaining({ name: VALUES.area }),
      phoneNumber: VALUES.phoneNumber,
      businessType: PICKUP_TYPES[3],
      newPassword: VALUES.password,
      confirmNewPassword: VALUES.password,
    });
    // Coming back starts at the first step, filled in.
    act(() => router.pop());
    await screen.findByTestId('wizard-step-shop');
    expect(screen.getByDisplayValue('Mina Crafts')).toBeTruthy();
    expect(screen.getByDisplayValue('BUSINESS USE')).toBeTruthy();
  });

  it('passes on the flag of a signed-in merchant without a shop', async () => {
    await openWizard({ isLoggedInButHasNoShop: true });
    await fillShopStep();
    await fillPickupStep();
    await fillPasswordStep();
    // No number was given on opening, so no _phone is expected; toEqual also accepts a key whose
    // value is undefined.
    expect(await openedWith('Terms')).toEqual({
      isLoggedInButHasNoShop: true,
      flowType: 'registration',
    });
  });

  it('offers the areas grouped by zone, in the order the zones first appear', async () => {
    const { client } = await openWizard();
    // The list opens with the areas the field holds when pressed: wait until they have arrived.
    await waitFor(() =>
      expect(client.getQueryState(queryKeys.pickupAreas())?.status).toBe('success'),
    );
    await fillShopStep();
    const sections = await offeredAreas();
    // Dhaka Suburbs before Chattogram City shows that the titles are not sorted by alphabet.
    expect(sections.map((section) => section.title)).toEqual([
      'Dhaka North',
      'Dhaka South',
      'Dhaka Suburbs',
      'Chattogram City',
      'Sylhet City',
      'Rajshahi City',
      'Khulna City',
    ]);
    expect(sections[0]?.data[0]).toEqual({
      id: expect.any(Number),
      name: 'Adabor',
      name_bn: 'আদাবর',
    });
  });

  it('a failed area load leaves an empty area list', async () => {
    // Has to come before the wizard opens, or the areas could load before the connection is cut.
    backend.disconnect();
    const { client } = await openWizard();
    // Without waiting for the error, an empty list could simply mean that the request was still
    // running.
    await waitFor(() =>
      expect(client.getQueryState(queryKeys.pickupAreas())?.status).toBe('error'),
    );
    await fillShopStep();
    expect(await offeredAreas()).toEqual([]);
  });

  it('the confirmation must match only once it is filled', async () => {
    await openWizard();
    await fillShopStep();
    await fillPickupStep();
    type('পাসওয়ার্ড', 'secret12');
    await press('wizard-confirm');
    expect(screen.getByText(t('rules.wizardRequired'))).toBeTruthy();
    // While the confirmation is empty, only the required message shows; the mismatch is reported
    // once something is typed, as 'secret13' against 'secret12' below.
    expect(screen.queryByText(t('rules.passwordsMatch'))).toBeNull();
    type('পাসওয়ার্ড নিশ্চিত করুন', 'secret13');
    await press('wizard-confirm');
    expect(screen.getByText(t('rules.passwordsMatch'))).toBeTruthy();
    expect(screen.queryByTestId('scene-Terms')).toBeNull();
  });

  it('each eye shows or hides its own field', async () => {
    await openWizard();
    await fillShopStep();
    await fillPickupStep();
    const hidden = (placeholder: string) =>
      screen.getByPlaceholderText(placeholder).props.secureTextEntry;
    // The icon follows the current state: a plain eye while the text is hidden, a crossed one
    // while it is visible.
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
    // The wizard keeps a step's values only when the step passes. This text never goes through the
    // confirm button, so the field is empty on return.
    type('পাসওয়ার্ড', 'typed-but-not-passed');
    act(() => pressBack());
    expect(screen.getByTestId('wizard-step-pickup')).toBeTruthy();
    expect(screen.getByDisplayValue(VALUES.pickupAddress)).toBeTruthy();
    expect(screen.getByDisplayValue('Craft')).toBeTruthy();

    await press('wizard-pickup-next');
    expect(screen.getByPlaceholderText('পাসওয়ার্ড').props.value).toBe('');

    // Two presses lead from password to pickup and from pickup to shop, neither reaching fallback.
    // The shop step has nothing before it, so the third press does.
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
    fireEvent.press(screen.getByRole('button', { name: 'পিকআপ এলাকা' }));
    await screen.findByTestId('choice-modal');
    act(() => pressBack());
    // The wizard stays mounted under the choice list, so its handler has to ignore this press, or
    // the pickup step would be lost behind the list.
    expect(fallback).toHaveBeenCalledTimes(1);
    // The covered scene counts as hidden, so the query would miss it without this option.
    expect(screen.getByTestId('wizard-step-pickup', { includeHiddenElements: true })).toBeTruthy();
  });
});
