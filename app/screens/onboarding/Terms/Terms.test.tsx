import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../../config/settings';
import { showDialog } from '../../../platform/dialog';
import { openUrl } from '../../../platform/linking';
import { ApiFailure, AuthSrv, DeliverySrv, ShopSrv } from '../../../services';
import { router, useSceneParams } from '../../../shell/router';
import { shop, wizardValues } from '../testing/fixtures';
import { deferred } from '../testing/mocks';
import type { TermsParams } from '../types';
import { Terms } from '.';

jest.mock('@expo/vector-icons', () => jest.requireActual('../testing/mocks').iconsMock());
jest.mock('../../../shell/router', () => jest.requireActual('../testing/mocks').routerMock());
jest.mock('../../../platform/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../../platform/linking', () => ({ openUrl: jest.fn() }));

const signupWithPhone = jest.spyOn(AuthSrv, 'signupWithPhone');
const getAddedShops = jest.spyOn(ShopSrv, 'getAddedShops');
const createShopV4Api = jest.spyOn(ShopSrv, 'createShopV4Api');
const sync = jest.spyOn(ShopSrv, 'syncShopsAddedInBizoro');
const setSelectedShop = jest.spyOn(ShopSrv, 'setSelectedShop');
const register = jest.spyOn(DeliverySrv, 'deliveryServiceRegistration');

const AGREE_TEXT = 'আমি শর্তাবলিগুলির সাথে একমত';

const newMerchant: TermsParams = {
  flowType: 'registration',
  data: wizardValues,
  _phone: '01811000009',
};
const signedInWithoutShop: TermsParams = {
  flowType: 'registration',
  data: wizardValues,
  isLoggedInButHasNoShop: true,
};
const deliveryRequest: TermsParams = {
  flowType: 'delivery',
  fields: {
    pickupArea: { id: '0', name: "My area isn't listed here" },
    pickUpPoint: 'House 9, Road 3, Mirpur',
    productType: 'Clothing',
    weightChecked: true,
    contactNumber: '01711000002',
  },
  currentShop: shop(21),
};

function open(params: TermsParams) {
  jest.mocked(useSceneParams).mockReturnValue(params);
  render(<Terms />);
}

const agreeButton = () => screen.getByTestId('terms-agree');
const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: AGREE_TEXT }));
const agree = () => act(async () => fireEvent.press(agreeButton()));

beforeEach(() => {
  jest.clearAllMocks();
  signupWithPhone.mockResolvedValue(null);
  getAddedShops.mockResolvedValue([]);
  createShopV4Api.mockResolvedValue({});
  sync.mockResolvedValue([shop(31), shop(32)]);
  setSelectedShop.mockResolvedValue(undefined);
  register.mockResolvedValue({});
  jest.mocked(openUrl).mockResolvedValue(undefined);
});

describe('Terms agreement controls', () => {
  it.each([newMerchant, deliveryRequest])(
    '"I AGREE" follows the box in the $flowType flow',
    (params) => {
      open(params);
      expect(agreeButton()).toBeDisabled();
      tick();
      expect(agreeButton()).toBeEnabled();
      tick();
      expect(agreeButton()).toBeDisabled();
    },
  );

  it('the read-only flow has neither box nor button, only the agreement and the thanks', () => {
    open({ flowType: 'read-only', title: 'Terms of Delivery' });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByTestId('terms-agree')).toBeNull();
    expect(screen.getByText('Terms of Delivery')).toBeTruthy();
    expect(screen.getByText('শর্ত গুলি ধৈর্য ধরে পড়ার জন্য আপনাকে অনেক ধন্যবাদ।')).toBeTruthy();
  });

  it('shows the 14 numbered sections in order, with the fee chart', () => {
    open({ flowType: 'read-only' });
    const headings = screen
      .getAllByRole('header')
      .map((node) => String(node.props.children))
      .filter((text) => /^\d+\. /.test(text));
    expect(headings.map((text) => Number(text.split('.')[0]))).toEqual(
      Array.from({ length: 14 }, (_, i) => i + 1),
    );
    expect(headings[12]).toMatch(/Schedule 1/);
    expect(headings[13]).toMatch(/Schedule 2/);
    expect(screen.getByLabelText('Delivery charges')).toBeTruthy();
  });

  it('"Click here" opens the coverage page, or says it cannot', async () => {
    open({ flowType: 'read-only' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Click here' })));
    expect(openUrl).toHaveBeenCalledWith(settings.coverageAreasUrl);
    expect(showDialog).not.toHaveBeenCalled();

    jest.mocked(openUrl).mockRejectedValue(new Error('no handler'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Click here' })));
    expect(showDialog).toHaveBeenCalledWith('Error opening url');
  });
});

describe('Terms registration flow', () => {
  it('a new merchant asks for the sign-up code, then verifies with every value', async () => {
    open(newMerchant);
    tick();
    await agree();
    expect(signupWithPhone).toHaveBeenCalledWith('Mina Begum', '1811000009');
    expect(router.goTo).toHaveBeenCalledWith('Verify', {
      registerForm: { ...wizardValues, phone: '01811000009' },
      otpPurpose: 'phone-register',
    });
    expect(createShopV4Api).not.toHaveBeenCalled();
  });

  it.each([
    [
      'its message',
      'This number is already registered.',
      new ApiFailure('envelope', { message: 'This number is already registered.' }),
    ],
    ['the fallback', 'Failed. Please try again.', new ApiFailure('envelope')],
  ])('a refused sign-up shows %s and can be sent again', async (_case, message, failure) => {
    signupWithPhone.mockRejectedValueOnce(failure);
    open(newMerchant);
    tick();
    await agree();
    expect(showDialog).toHaveBeenCalledWith('Error', message);
    expect(router.goTo).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: AGREE_TEXT })).toBeChecked();
    await agree();
    expect(signupWithPhone).toHaveBeenCalledTimes(2);
  });

  it('a signed-in merchant with a stored shop selects it without creating one', async () => {
    getAddedShops.mockResolvedValue([shop(31)]);
    open(signedInWithoutShop);
    tick();
    await agree();
    expect(createShopV4Api).not.toHaveBeenCalled();
    expect(signupWithPhone).not.toHaveBeenCalled();
    expect(setSelectedShop).toHaveBeenCalledWith(31);
    expect(router.goTo).toHaveBeenCalledWith('DeliverySplash');
  });

  it('a signed-in merchant without shops gets one created from the wizard values', async () => {
    open(signedInWithoutShop);
    tick();
    await agree();
    expect(createShopV4Api).toHaveBeenCalledWith(wizardValues);
    expect(sync.mock.invocationCallOrder[0]).toBeGreaterThan(
      createShopV4Api.mock.invocationCallOrder[0],
    );
    expect(setSelectedShop).toHaveBeenCalledWith(31);
    expect(router.goTo).toHaveBeenCalledWith('DeliverySplash');
  });

  it('a refused shop shows the message and stops', async () => {
    createShopV4Api.mockRejectedValue(
      new ApiFailure('envelope', { message: 'Passwords must match.' }),
    );
    open(signedInWithoutShop);
    tick();
    await agree();
    expect(showDialog).toHaveBeenCalledWith('Error', 'Passwords must match.');
    expect(setSelectedShop).not.toHaveBeenCalled();
    expect(router.goTo).not.toHaveBeenCalled();
    expect(agreeButton()).toBeEnabled();
  });

  it('no shop after the creation stops with a message; pressing again does not create a second shop', async () => {
    sync.mockResolvedValueOnce(undefined);
    open(signedInWithoutShop);
    tick();
    await agree();
    expect(showDialog).toHaveBeenCalledWith(
      'Error',
      'Your shop could not be set up. Please try again.',
    );
    expect(setSelectedShop).not.toHaveBeenCalled();
    expect(router.goTo).not.toHaveBeenCalled();
    expect(agreeButton()).toBeEnabled();

    await agree();
    expect(createShopV4Api).toHaveBeenCalledTimes(1);
    expect(setSelectedShop).toHaveBeenCalledWith(31);
    expect(router.goTo).toHaveBeenCalledWith('DeliverySplash');
  });
});

describe('Terms delivery flow', () => {
  it('sends the request, re-reads the shops, returns to the splash and marks it pending 900 ms later', async () => {
    jest.useFakeTimers();
    try {
      open(deliveryRequest);
      tick();
      await agree();
      expect(register).toHaveBeenCalledWith(
        21,
        '0',
        'House 9, Road 3, Mirpur',
        'Clothing',
        true,
        '01711000002',
      );
      expect(sync).toHaveBeenCalledTimes(1);
      expect(router.popTo).toHaveBeenCalledWith('DeliverySplash');
      act(() => jest.advanceTimersByTime(899));
      expect(router.refresh).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(router.refresh).toHaveBeenCalledWith({ deliveryStatus: 'pending' });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['its message', 'Shop not found.', new ApiFailure('envelope', { message: 'Shop not found.' })],
    ['the fallback', 'Failed. Please try again.', new TypeError('')],
  ])('a failed request shows %s and stays', async (_case, message, failure) => {
    register.mockRejectedValue(failure);
    open(deliveryRequest);
    tick();
    await agree();
    expect(showDialog).toHaveBeenCalledWith('Error', message);
    expect(router.popTo).not.toHaveBeenCalled();
    expect(agreeButton()).toBeEnabled();
  });

  it('without a selected shop sends nothing and says so', async () => {
    open({ ...deliveryRequest, currentShop: null });
    tick();
    await agree();
    expect(register).not.toHaveBeenCalled();
    expect(showDialog).toHaveBeenCalledWith('Error', 'Failed. Please try again.');
  });
});

describe('Terms busy flag', () => {
  it.each([
    ['a new merchant', newMerchant, signupWithPhone],
    ['a signed-in merchant', signedInWithoutShop, getAddedShops],
    ['a delivery request', deliveryRequest, register],
  ] as const)('a double tap for %s sends one request', async (_case, params, first) => {
    const reply = deferred<never>();
    (first as jest.SpyInstance).mockReturnValue(reply.promise);
    open(params);
    tick();
    await act(async () => {
      fireEvent.press(agreeButton());
      fireEvent.press(agreeButton());
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(agreeButton()).toBeDisabled();
  });
});
