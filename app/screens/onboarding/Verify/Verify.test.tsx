import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { marketing } from '../../../platform/marketing';
import { showDialog } from '../../../platform/dialog';
import { showToast } from '../../../platform/toast';
import { ApiFailure, AuthSrv, ShopSrv } from '../../../services';
import { router, useSceneParams } from '../../../shell/router';
import { StateProvider } from '../../../state';
import { merchant, shop, wizardValues } from '../testing/fixtures';
import { deferred } from '../testing/mocks';
import type { VerifyParams } from '../types';
import { Verify } from '.';

jest.mock('../../../shell/router', () => jest.requireActual('../testing/mocks').routerMock());
jest.mock('../../../platform/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn() }));

/** Every service call of the sign-in sequences, in the order they were made. */
let calls: [string, ...unknown[]][] = [];
function recorded<A extends unknown[], R>(name: string, answer: (...args: A) => R) {
  return (...args: A): R => {
    calls.push([name, ...args]);
    return answer(...args);
  };
}

const loginWithCode = jest.spyOn(AuthSrv, 'loginWithCode');
const verifySignupCode = jest.spyOn(AuthSrv, 'verifySignupCode');
const getLoginCode = jest.spyOn(AuthSrv, 'getLoginCode');
const signupWithPhone = jest.spyOn(AuthSrv, 'signupWithPhone');
const setBizoroUser = jest.spyOn(AuthSrv, 'setBizoroUser');
const setLocalBizoroToken = jest.spyOn(AuthSrv, 'setLocalBizoroToken');
const reportSignIn = jest.spyOn(marketing, 'reportSignIn');
const createChannel = jest.spyOn(marketing, 'createNotificationChannel');
const sync = jest.spyOn(ShopSrv, 'syncShopsAddedInBizoro');
const createShopV4Api = jest.spyOn(ShopSrv, 'createShopV4Api');
const setSelectedShop = jest.spyOn(ShopSrv, 'setSelectedShop');

const signedIn = { user: merchant, accessToken: 'token-1', message: 'Signed in.' };
const registerForm = { ...wizardValues, phone: '+8801811000009' };

function open(params: Partial<VerifyParams> | undefined) {
  jest.mocked(useSceneParams).mockReturnValue(params);
  render(
    <StateProvider>
      <Verify />
    </StateProvider>,
  );
}

async function submitCode(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('4-digit code'), code);
  await act(async () => fireEvent.press(screen.getByTestId('verify-next')));
}

beforeEach(() => {
  jest.clearAllMocks();
  calls = [];
  loginWithCode.mockImplementation(recorded('loginWithCode', async () => signedIn));
  verifySignupCode.mockImplementation(recorded('verifySignupCode', async () => signedIn));
  reportSignIn.mockImplementation(recorded('reportSignIn', async () => undefined));
  createChannel.mockImplementation(recorded('createChannel', async () => undefined));
  setBizoroUser.mockImplementation(recorded('setBizoroUser', async (user) => user));
  setLocalBizoroToken.mockImplementation(recorded('setLocalBizoroToken', async (t: string) => t));
  sync.mockImplementation(recorded('sync', async () => [shop(11), shop(12)]));
  createShopV4Api.mockImplementation(recorded('createShopV4Api', async () => ({})));
  setSelectedShop.mockImplementation(recorded('setSelectedShop', async () => undefined));
  getLoginCode.mockResolvedValue(null);
  signupWithPhone.mockResolvedValue(null);
});

describe('Verify before any request', () => {
  it('without a purpose says "Login method is unclear.", even with an empty field', async () => {
    open(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('verify-next')));
    expect(showDialog).toHaveBeenCalledWith('Error', 'Login method is unclear.');
    expect(screen.queryByText('Please enter the code in SMS.')).toBeNull();
  });

  it('an empty code with a known purpose gives only the field error', async () => {
    open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
    await submitCode('');
    expect(screen.getByText('Please enter the code in SMS.')).toBeTruthy();
    expect(showDialog).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('an unknown purpose says "Login method not implemented."', async () => {
    open({ otpPurpose: 'email-login' as VerifyParams['otpPurpose'] });
    await submitCode('1234');
    expect(showDialog).toHaveBeenCalledWith('Error', 'Login method not implemented.');
    expect(calls).toEqual([]);
  });
});

describe('Verify "phone-login"', () => {
  it.each(['phone-login', 'PHONE-LOGIN'])(
    '%s signs in, stores the session, selects the first shop',
    async (purpose) => {
      open({ otpPurpose: purpose as VerifyParams['otpPurpose'], phoneNo: '+8801711000001' });
      await submitCode('1234');
      expect(calls).toEqual([
        ['loginWithCode', '1234', '01711000001'],
        ['reportSignIn', { Identity: '7', Name: 'Mina Begum' }],
        ['setBizoroUser', merchant],
        ['setLocalBizoroToken', 'token-1'],
        ['sync'],
        ['setSelectedShop', 11],
      ]);
      expect(router.goTo).toHaveBeenCalledWith('DeliverySplash');
    },
  );

  it.each([
    ['an empty list', []],
    ['no list (the read failed)', undefined],
  ])('with %s opens the wizard for a signed-in merchant', async (_case, shops) => {
    sync.mockResolvedValue(shops);
    open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
    await submitCode('1234');
    expect(setSelectedShop).not.toHaveBeenCalled();
    expect(router.goTo).toHaveBeenCalledWith('PhoneRegister', { isLoggedInButHasNoShop: true });
    expect(screen.getByTestId('verify-next')).toBeEnabled();
  });

  it.each([
    [
      'an envelope failure',
      'Wrong verification code!',
      new ApiFailure('envelope', { message: 'Wrong verification code!', code: 253 }),
    ],
    ['an envelope failure without a message', 'Server error', new ApiFailure('envelope')],
    [
      'a transport failure',
      'Unexpected error occurred. Contact customer care.',
      new ApiFailure('offline'),
    ],
    [
      'a program fault',
      'Unexpected error occurred. Contact customer care.',
      new TypeError('x is undefined'),
    ],
  ])('%s shows %j under the field and keeps the code', async (_case, message, failure) => {
    loginWithCode.mockRejectedValue(failure);
    open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
    await submitCode('9999');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByDisplayValue('9999')).toBeTruthy();
    expect(screen.getByTestId('verify-next')).toBeEnabled();
    expect(router.goTo).not.toHaveBeenCalled();
  });

  it('a reply without a token stores nothing and asks to contact customer care', async () => {
    loginWithCode.mockResolvedValue({ user: merchant });
    open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
    await submitCode('1234');
    expect(
      await screen.findByText('Unexpected error occurred. Contact customer care.'),
    ).toBeTruthy();
    expect(setLocalBizoroToken).not.toHaveBeenCalled();
  });

  it('a double tap sends one sign-in request', async () => {
    const reply = deferred<typeof signedIn>();
    loginWithCode.mockReturnValue(reply.promise);
    open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
    fireEvent.changeText(screen.getByPlaceholderText('4-digit code'), '1234');
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify-next'));
      fireEvent.press(screen.getByTestId('verify-next'));
    });
    expect(loginWithCode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('verify-next')).toBeDisabled();
    expect(screen.getByPlaceholderText('4-digit code').props.editable).toBe(false);
    await act(async () => reply.resolve(signedIn));
    expect(router.goTo).toHaveBeenCalledTimes(1);
  });
});

describe('Verify "phone-register"', () => {
  const params = { otpPurpose: 'phone-register', registerForm } as const;

  it('confirms the account, creates the shop for an empty list, then selects it', async () => {
    sync.mockImplementationOnce(recorded('sync', async () => []));
    open(params);
    await submitCode('4321');
    expect(calls).toEqual([
      ['verifySignupCode', '4321'],
      ['reportSignIn', { Identity: '7', Name: 'Mina Begum' }],
      [
        'createChannel',
        {
          id: 'tavu-delivery',
          name: 'tavu-delivery',
          description: 'tavu delivery channel',
          importance: 3,
          showBadge: true,
        },
      ],
      ['setBizoroUser', merchant],
      ['setLocalBizoroToken', 'token-1'],
      ['sync'],
      ['createShopV4Api', registerForm],
      ['sync'],
      ['setSelectedShop', 11],
    ]);
    expect(router.goTo).toHaveBeenCalledWith('DeliverySplash');
  });

  it.each([
    ['an existing shop', [shop(5)]],
    ['a failed first read', undefined],
  ])('with %s creates no shop', async (_case, firstRead) => {
    sync.mockResolvedValueOnce(firstRead).mockResolvedValueOnce([shop(5)]);
    open(params);
    await submitCode('4321');
    expect(createShopV4Api).not.toHaveBeenCalled();
    expect(setSelectedShop).toHaveBeenCalledWith(5);
    expect(router.goTo).toHaveBeenCalledWith('DeliverySplash');
  });

  it('stops with a message when no shop can be read after the creation', async () => {
    sync.mockResolvedValue([]);
    open(params);
    await submitCode('4321');
    expect(createShopV4Api).toHaveBeenCalledTimes(1);
    expect(setSelectedShop).not.toHaveBeenCalled();
    expect(router.goTo).not.toHaveBeenCalled();
    expect(showDialog).toHaveBeenCalledWith(
      'Error',
      'Your account is ready, but your shop could not be set up.',
    );
    expect(screen.getByTestId('verify-next')).toBeEnabled();
  });

  it.each([
    [
      'a wrong code',
      'Wrong verification code!',
      'verify',
      new ApiFailure('envelope', { message: 'Wrong verification code!', code: 253 }),
    ],
    ['a transport failure', 'Network Error', 'verify', new ApiFailure('offline')],
    ['a failure without a message', 'Server error', 'verify', new ApiFailure('envelope')],
    [
      'a refused shop',
      'Passwords must match.',
      'create',
      new ApiFailure('envelope', { message: 'Passwords must match.' }),
    ],
  ])('%s shows %j under the field', async (_case, message, step, failure) => {
    if (step === 'verify') verifySignupCode.mockRejectedValue(failure);
    else {
      sync.mockResolvedValue([]);
      createShopV4Api.mockRejectedValue(failure);
    }
    open(params);
    await submitCode('4321');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('verify-next')).toBeEnabled();
    expect(router.goTo).not.toHaveBeenCalled();
  });
});

describe('Verify links', () => {
  it.each([
    [
      'phone-login',
      { phoneNo: '01711000001' },
      () => expect(getLoginCode).toHaveBeenCalledWith('BD', '+880', '1711000001'),
    ],
    [
      'phone-register',
      { registerForm },
      () => expect(signupWithPhone).toHaveBeenCalledWith('Mina Begum', '1811000009'),
    ],
  ] as const)(
    '"Send code again" on %s asks for a new code and says so',
    async (otpPurpose, extra, check) => {
      open({ otpPurpose, ...extra });
      await act(async () => fireEvent.press(screen.getByTestId('verify-send-again')));
      check();
      expect(showToast).toHaveBeenCalledWith('A new code has been sent to you by SMS.', 'long');
      expect(showDialog).not.toHaveBeenCalled();
    },
  );

  it('"Send code again" tells why the code was not sent, and a double tap sends one request', async () => {
    const reply = deferred();
    getLoginCode.mockReturnValue(reply.promise);
    open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify-send-again'));
      fireEvent.press(screen.getByTestId('verify-send-again'));
    });
    expect(getLoginCode).toHaveBeenCalledTimes(1);
    await act(async () =>
      reply.reject(
        new ApiFailure('envelope', {
          message: 'Too many attempts! Try again in 1 hour.',
          code: 251,
        }),
      ),
    );
    expect(showDialog).toHaveBeenCalledWith('Error', 'Too many attempts! Try again in 1 hour.');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['phone-register', () => expect(router.goTo).toHaveBeenCalledWith('PhoneNumberCheck')],
    ['phone-login', () => expect(router.pop).toHaveBeenCalledTimes(1)],
  ] as const)('"(Change number)" on %s', (otpPurpose, check) => {
    open({ otpPurpose });
    fireEvent.press(screen.getByTestId('verify-change-number'));
    check();
  });
});

describe('Verify field error timing', () => {
  it('replaces the validation state 20 ms after the failure', async () => {
    jest.useFakeTimers();
    try {
      loginWithCode.mockRejectedValue(
        new ApiFailure('envelope', { message: 'Wrong verification code!' }),
      );
      open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
      await submitCode('1111');
      expect(screen.queryByText('Wrong verification code!')).toBeNull();
      act(() => jest.advanceTimersByTime(20));
      await waitFor(() => expect(screen.getByText('Wrong verification code!')).toBeTruthy());
    } finally {
      jest.useRealTimers();
    }
  });
});
