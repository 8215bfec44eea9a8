/*
 * Checks the code screen for login and sign-up: which service calls a submitted code causes, in
 * which order, and what the merchant sees when one fails. Most cases replace the services with
 * spies that answer successfully and log into `calls`; a test then overrides the one answer it is
 * about, opens the screen with mocked route params and submits a code. Router, dialog and toast
 * are mocked for the whole suite, so navigation and messages are checked by their arguments. One
 * block restores the real services and runs a sign-up on the test backend.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { setLocale, t } from '../../../i18n';
import { marketing } from '../../../platform/marketing';
import { showDialog } from '../../../platform/dialog';
import { showToast } from '../../../platform/toast';
import { ApiFailure, AreaSrv, AuthSrv, ShopSrv } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import type { VerifyParams } from '../../../navigation/scenes';
import { registrationDraft, SessionStore, StateProvider } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import { merchant, shop, wizardValues } from '../../../test/onboardingFixtures';
import { deferred } from '../../../test/onboardingMocks';
import { Verify } from '.';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual` and
// cannot use an imported name.
jest.mock('../../../navigation/router', () =>
  jest.requireActual('../../../test/onboardingMocks').routerMock(),
);
jest.mock('../../../platform/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn() }));

/** Every service call of the sign-in sequences, in the order they were made. */
let calls: [string, ...unknown[]][] = [];
/**
 * Logs the call before answering, so a call whose answer rejects is logged as well. An entry is
 * the name followed by the arguments, for example `['setSelectedShop', 11]`. The type parameters
 * keep the signature of the replaced method.
 */
function recorded<A extends unknown[], R>(name: string, answer: (...args: A) => R) {
  return (...args: A): R => {
    calls.push([name, ...args]);
    return answer(...args);
  };
}

/**
 * The spies are held in variables so a test can change a single answer. Overriding one with
 * `mockResolvedValue` or `mockRejectedValue` also replaces the `recorded` wrapper, and that call
 * no longer appears in `calls`.
 */
let loginWithCode: jest.SpiedFunction<typeof AuthSrv.loginWithCode>;
let verifySignupCode: jest.SpiedFunction<typeof AuthSrv.verifySignupCode>;
let getLoginCode: jest.SpiedFunction<typeof AuthSrv.getLoginCode>;
let signupWithPhone: jest.SpiedFunction<typeof AuthSrv.signupWithPhone>;
let setLocalBizoroToken: jest.SpiedFunction<typeof AuthSrv.setLocalBizoroToken>;
let sync: jest.SpiedFunction<typeof ShopSrv.syncShopsAddedInBizoro>;
let readShops: jest.SpiedFunction<typeof ShopSrv.readAddedShops>;
let saveDeviceToken: jest.SpiedFunction<typeof AuthSrv.saveDeviceToken>;
let createShopV4Api: jest.SpiedFunction<typeof ShopSrv.createShopV4Api>;
let setSelectedShop: jest.SpiedFunction<typeof ShopSrv.setSelectedShop>;

const signedIn = { user: merchant, accessToken: 'token-1', message: 'Signed in.' };
/**
 * The phone carries its country prefix on purpose: asking for the code again must cut "+880" off
 * before sending.
 */
const registerForm = { ...wizardValues, phone: '+8801811000009' };
/**
 * The hotline number follows the text after one space, all in a single string, so an exact text
 * match needs both parts.
 */
const UNEXPECTED = `${t('ui.verifyUnexpectedError')} ${t('common.bizoroPhone')}`;
const SERVER_ERROR = t('ui.verifyServerError');
const CHANNEL = {
  id: 'tavu-delivery',
  name: 'tavu-delivery',
  description: 'tavu delivery channel',
  importance: 3,
  showBadge: true,
};

function open(params: Partial<VerifyParams> | undefined, session?: SessionStore) {
  // Set before rendering, with a lasting answer, because the screen reads its params again on
  // every render.
  jest.mocked(useSceneParams).mockReturnValue(params);
  render(
    <StateProvider session={session}>
      <Verify />
    </StateProvider>,
  );
}

async function submitCode(code: string) {
  // The text change is rendered before the press, so the press handler already sees the new code.
  fireEvent.changeText(screen.getByPlaceholderText(t('ui.fourDigitCode')), code);
  await act(async () => fireEvent.press(screen.getByTestId('verify-next')));
}

// The services stand in for the backend, recording each call; the cases on the backend itself
// put the real ones back.
beforeEach(() => {
  // A fresh array per test. `recorded` reads the variable at call time, so the spies write into
  // the new array.
  calls = [];
  registrationDraft.clear();
  loginWithCode = jest
    .spyOn(AuthSrv, 'loginWithCode')
    .mockImplementation(recorded('loginWithCode', async () => signedIn));
  verifySignupCode = jest
    .spyOn(AuthSrv, 'verifySignupCode')
    .mockImplementation(recorded('verifySignupCode', async () => signedIn));
  jest
    .spyOn(marketing, 'reportSignIn')
    .mockImplementation(recorded('reportSignIn', async () => undefined));
  jest
    .spyOn(marketing, 'createNotificationChannel')
    .mockImplementation(recorded('createChannel', async () => undefined));
  jest
    .spyOn(AuthSrv, 'setBizoroUser')
    .mockImplementation(recorded('setBizoroUser', async (user) => user));
  setLocalBizoroToken = jest
    .spyOn(AuthSrv, 'setLocalBizoroToken')
    .mockImplementation(recorded('setLocalBizoroToken', async (token: string) => token));
  // Two shops, so that selecting 11 proves the first one was chosen and not merely the only one.
  sync = jest
    .spyOn(ShopSrv, 'syncShopsAddedInBizoro')
    .mockImplementation(recorded('sync', async () => [shop(11), shop(12)]));
  readShops = jest
    .spyOn(ShopSrv, 'readAddedShops')
    .mockImplementation(recorded('readShops', async () => [shop(11), shop(12)]));
  createShopV4Api = jest
    .spyOn(ShopSrv, 'createShopV4Api')
    .mockImplementation(recorded('createShopV4Api', async () => ({})));
  setSelectedShop = jest
    .spyOn(ShopSrv, 'setSelectedShop')
    .mockImplementation(recorded('setSelectedShop', async () => undefined));
  // These three are left out of the log, so `calls` can be compared as a whole with the sign-in
  // sequence; tests that care about them look at the spy directly.
  getLoginCode = jest.spyOn(AuthSrv, 'getLoginCode').mockResolvedValue(null);
  saveDeviceToken = jest.spyOn(AuthSrv, 'saveDeviceToken').mockResolvedValue(undefined);
  signupWithPhone = jest.spyOn(AuthSrv, 'signupWithPhone').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

describe('Verify before any request', () => {
  it('without a purpose says "Login method is unclear.", even with an empty field', async () => {
    // No code is typed either, so the dialog shows that the purpose is checked before the field is
    // validated.
    open(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('verify-next')));
    expect(showDialog).toHaveBeenCalledWith(t('ui.error'), t('ui.loginUnclear'));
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
    // The cast lets in a value the type forbids. A full code is submitted, so that validation
    // passes and the purpose decides the outcome.
    open({ otpPurpose: 'email-login' as VerifyParams['otpPurpose'] });
    await submitCode('1234');
    expect(showDialog).toHaveBeenCalledWith(t('ui.error'), t('ui.loginNotBuilt'));
    expect(calls).toEqual([]);
  });
});

describe('Verify "phone-login"', () => {
  // The second spelling shows that upper and lower case make no difference to the purpose.
  it.each(['phone-login', 'PHONE-LOGIN'])(
    '%s signs in, stores the session, selects the first shop',
    async (purpose) => {
      open({ otpPurpose: purpose as VerifyParams['otpPurpose'], phoneNo: '+8801711000001' });
      await submitCode('1234');
      // Compares the complete list, so an extra, missing or reordered call fails. "+8801711000001"
      // must reach the service as "01711000001", and user and token must be stored before the
      // shops are read. `registerDevice: false` keeps storing the token apart from registering the
      // device, which is counted below.
      expect(calls).toEqual([
        ['loginWithCode', '1234', '01711000001'],
        ['reportSignIn', { Identity: '7', Name: 'Mina Begum' }],
        ['setBizoroUser', merchant],
        ['setLocalBizoroToken', 'token-1', { registerDevice: false }],
        ['readShops'],
        ['setSelectedShop', 11],
      ]);
      expect(router.goTo).toHaveBeenCalledWith('DeliverySplash');
      // The device is registered for push messages once, with the stored session.
      expect(saveDeviceToken).toHaveBeenCalledTimes(1);
    },
  );

  it('with no shop opens the wizard for a signed-in merchant', async () => {
    // An empty list is a successful read without shops. It must lead to the wizard, not to an
    // error.
    readShops.mockResolvedValue([]);
    open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
    await submitCode('1234');
    expect(setSelectedShop).not.toHaveBeenCalled();
    expect(router.goTo).toHaveBeenCalledWith('PhoneRegister', { isLoggedInButHasNoShop: true });
    expect(screen.getByTestId('verify-next')).toBeEnabled();
  });

  // What the failure carries decides the text: an envelope's own message comes first, and the
  // server text stands in when there is none. Bad data falls on both sides: a reply marked
  // `unreadable` counts as a server error, while a readable one of the wrong shape counts as
  // unexpected, like a transport failure or a program fault.
  it.each([
    [
      'an envelope failure',
      'Wrong verification code!',
      new ApiFailure('envelope', { message: 'Wrong verification code!', code: 253 }),
    ],
    ['an envelope failure without a message', SERVER_ERROR, new ApiFailure('envelope')],
    [
      'a 2xx reply that cannot be read',
      SERVER_ERROR,
      new ApiFailure('bad-data', { data: 'Bad gateway', unreadable: true }),
    ],
    ['a reply of the wrong shape', UNEXPECTED, new ApiFailure('bad-data', { data: { ok: 1 } })],
    ['a transport failure', UNEXPECTED, new ApiFailure('offline')],
    ['a program fault', UNEXPECTED, new TypeError('x is undefined')],
  ])('%s shows %j under the field and keeps the code', async (_case, message, failure) => {
    loginWithCode.mockRejectedValue(failure);
    open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
    await submitCode('9999');
    // Has to wait, because the field error is set a short time after the failure.
    expect(await screen.findByText(message)).toBeTruthy();
    // The typed code stays, so a merchant can correct one digit instead of typing all four again.
    expect(screen.getByDisplayValue('9999')).toBeTruthy();
    expect(screen.getByTestId('verify-next')).toBeEnabled();
    expect(router.goTo).not.toHaveBeenCalled();
  });

  it.each([
    ['bn', new ApiFailure('envelope'), 'সার্ভারে ত্রুটি হয়েছে'],
    ['en', new ApiFailure('envelope'), 'Server error'],
    ['bn', new ApiFailure('offline'), 'অপ্রত্যাশিত ত্রুটি হয়েছে। কাস্টমার কেয়ারে যোগাযোগ করুন।'],
    ['en', new ApiFailure('offline'), 'Unexpected error occurred. Contact customer care.'],
  ])('in %s, %o reads %j under the field', async (locale, failure, text) => {
    setLocale(locale);
    try {
      loginWithCode.mockRejectedValue(failure);
      open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
      await submitCode('9999');
      // The unexpected failure names the hotline after the text.
      expect(await screen.findByText(text, { exact: false })).toBeTruthy();
    } finally {
      // The locale is shared by the whole module, and constants such as `SERVER_ERROR` were read
      // once at load. A locale left on "en" would make later comparisons miss.
      setLocale('bn');
    }
  });

  it('a reply without a token stores nothing and names the hotline', async () => {
    // Has a user but no `accessToken`: a reply that succeeded is still not enough to count as
    // signed in.
    loginWithCode.mockResolvedValue({ user: merchant });
    open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
    await submitCode('1234');
    expect(await screen.findByText(UNEXPECTED)).toBeTruthy();
    expect(setLocalBizoroToken).not.toHaveBeenCalled();
  });

  it('the empty code field shows its whole placeholder, the digits large once typed', () => {
    open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
    const field = () => screen.getByPlaceholderText(t('ui.fourDigitCode'));
    const fontSize = () => StyleSheet.flatten(field().props.style).fontSize;
    // 12 characters at 28 points with spacing would not fit the field's 200 points.
    expect(fontSize()).toBeLessThanOrEqual(18);
    fireEvent.changeText(field(), '12');
    expect(fontSize()).toBe(28);
  });

  it('a double tap sends one sign-in request', async () => {
    // Holds the reply open, so the state of the screen during the request can be examined.
    const reply = deferred<typeof signedIn>();
    loginWithCode.mockReturnValue(reply.promise);
    open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
    fireEvent.changeText(screen.getByPlaceholderText(t('ui.fourDigitCode')), '1234');
    // Two presses in one `act` leave React no certain render between them, so a disabled button
    // alone would not be enough to stop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify-next'));
      fireEvent.press(screen.getByTestId('verify-next'));
    });
    expect(loginWithCode).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId('verify-next')).toBeDisabled());
    expect(screen.getByPlaceholderText(t('ui.fourDigitCode')).props.editable).toBe(false);
    await act(async () => reply.resolve(signedIn));
    // Counted after the reply, since a second press that had only been queued would navigate
    // again.
    expect(router.goTo).toHaveBeenCalledTimes(1);
  });
});

describe('Verify "phone-register"', () => {
  // No `phoneNo` is given: this flow takes the number from the wizard values put into the draft
  // below.
  const params = { otpPurpose: 'phone-register' } as const;
  beforeEach(() => registrationDraft.set({ registerForm }));

  it.each([
    ['an existing shop', [shop(5)]],
    ['a failed first read', undefined],
  ])('with %s creates no shop', async (_case, firstRead) => {
    // Undefined stands for a read that failed, which must not be taken for "no shops"; otherwise a
    // merchant with a shop would get another one. The second answer, with shop 5, serves the read
    // that follows.
    sync.mockResolvedValueOnce(firstRead).mockResolvedValueOnce([shop(5)]);
    open(params);
    await submitCode('4321');
    expect(createShopV4Api).not.toHaveBeenCalled();
    expect(setSelectedShop).toHaveBeenCalledWith(5);
    expect(router.goTo).toHaveBeenCalledWith('DeliverySplash');
  });

  it('stops with a message when no shop can be read after the creation', async () => {
    // Every read is empty, the one after the creation included. One creation is expected and then
    // a message, not a further attempt.
    sync.mockResolvedValue([]);
    open(params);
    await submitCode('4321');
    expect(createShopV4Api).toHaveBeenCalledTimes(1);
    expect(setSelectedShop).not.toHaveBeenCalled();
    expect(router.goTo).not.toHaveBeenCalled();
    expect(showDialog).toHaveBeenCalledWith(t('ui.error'), t('ui.accountReadyShopNotSetUp'));
    expect(screen.getByTestId('verify-next')).toBeEnabled();
  });

  // Unlike login, this flow answers a transport failure with the server text and not with the
  // hotline. The `step` column says which of the two calls is made to fail.
  it.each([
    [
      'a wrong code',
      'Wrong verification code!',
      'verify',
      new ApiFailure('envelope', { message: 'Wrong verification code!', code: 253 }),
    ],
    ['a transport failure', SERVER_ERROR, 'verify', new ApiFailure('offline')],
    ['a failure without a message', SERVER_ERROR, 'verify', new ApiFailure('envelope')],
    [
      'a refused shop',
      'Passwords must match.',
      'create',
      new ApiFailure('envelope', { message: 'Passwords must match.' }),
    ],
  ])('%s shows %j under the field', async (_case, message, step, failure) => {
    if (step === 'verify') verifySignupCode.mockRejectedValue(failure);
    else {
      // The usual answer has two shops and would skip the creation, so an empty list is needed to
      // reach the call that fails.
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

describe('Verify when the session cannot be stored', () => {
  it.each([
    ['phone-login', { phoneNo: '01711000001' }, UNEXPECTED],
    // The app's own error text is for the log: the merchant reads the screen's fallback.
    ['phone-register', {}, SERVER_ERROR],
  ] as const)('%s stays on the screen with an error', async (otpPurpose, extra, message) => {
    registrationDraft.set({ registerForm });
    // Resolving to undefined, without rejecting, is how storing the token reports failure here;
    // the screen has to check the result and not just catch errors.
    setLocalBizoroToken.mockResolvedValue(undefined);
    open({ otpPurpose, ...extra });
    await submitCode('1234');
    expect(await screen.findByText(message)).toBeTruthy();
    // Nothing that needs a stored session may run: no shop read, no device registration, no
    // navigation.
    expect(sync).not.toHaveBeenCalled();
    expect(saveDeviceToken).not.toHaveBeenCalled();
    expect(router.goTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('verify-next')).toBeEnabled();
  });
});

describe('Verify "phone-register" on the backend', () => {
  const backend = withTestBackend();
  // Hooks of the outer level run first, so this takes away the service stubs they have just
  // installed. The modules replaced through `jest.mock` stay replaced, which is why navigation can
  // still be checked on `router`.
  beforeEach(() => jest.restoreAllMocks());

  it("confirms the sign-up its reply named, creates the wizard's shop, selects it and holds the new session", async () => {
    const phone = '01811000421';
    // Where the terms screen leaves a new merchant: the code texted, the sign-up's reference kept.
    await AuthSrv.signupWithPhone(wizardValues.name, phone.slice(1));
    const [area] = await AreaSrv.getAll();
    // Stops with a clear reason, and narrows `area` for the lines below.
    if (!area) throw new Error('the backend lists no area');
    registrationDraft.set({
      registerForm: { ...wizardValues, area: { id: area.ID, name: area.NAME }, phone },
    });
    // Set after the restore above, or they would have been removed with the stubs.
    const report = jest.spyOn(marketing, 'reportSignIn');
    const channel = jest.spyOn(marketing, 'createNotificationChannel');
    // Created by the test, so that its snapshot can be read once the screen has finished.
    const session = new SessionStore();
    open({ otpPurpose: 'phone-register' }, session);

    // The code is looked up at this point, so the sign-up above must already have been sent.
    await submitCode(backend.lastCode(phone));
    await waitFor(() => expect(router.goTo).toHaveBeenCalledWith('DeliverySplash'));
    const user = await AuthSrv.getBizoroUser();
    expect(user).toMatchObject({ name: 'Mina Begum', phone });
    expect(await AuthSrv.getLocalBizoroToken()).toEqual(expect.any(String));
    expect(session.getSnapshot()).toMatchObject({ user, selectedShop: { name: 'Mina Crafts' } });
    // The sign-up is over: neither its reference nor the wizard's values stay behind.
    expect(await AuthSrv.getSignUpReference()).toBeNull();
    expect(registrationDraft.get()).toEqual({});
    expect(report).toHaveBeenCalledWith({ Identity: String(user?.id), Name: 'Mina Begum' });
    expect(channel).toHaveBeenCalledWith(CHANNEL);
  });
});

describe('Verify links', () => {
  // The last column is a function because the expectation can only run after the press. Login
  // splits "01711000001" into country, prefix and "1711000001"; sign-up reduces the draft's
  // "+8801811000009" to "1811000009" and sends the name along.
  it.each([
    [
      'phone-login',
      { phoneNo: '01711000001' },
      () => expect(getLoginCode).toHaveBeenCalledWith('BD', '+880', '1711000001'),
    ],
    [
      'phone-register',
      {},
      () => expect(signupWithPhone).toHaveBeenCalledWith('Mina Begum', '1811000009'),
    ],
  ] as const)(
    '"Send code again" on %s asks for a new code and says so',
    async (otpPurpose, extra, check) => {
      registrationDraft.set({ registerForm });
      open({ otpPurpose, ...extra });
      await act(async () => fireEvent.press(screen.getByTestId('verify-send-again')));
      check();
      expect(showToast).toHaveBeenCalledWith(t('ui.codeSentAgain'), 'long');
      expect(showDialog).not.toHaveBeenCalled();
    },
  );

  it('"Send code again" tells why the code was not sent, and a double tap sends one request', async () => {
    const reply = deferred();
    // The reply is left open during both taps, so the second one arrives while the first request
    // is still running.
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
    expect(showDialog).toHaveBeenCalledWith(
      t('ui.error'),
      'Too many attempts! Try again in 1 hour.',
    );
    // The toast says that a code was sent, so it must not appear beside the refusal.
    expect(showToast).not.toHaveBeenCalled();
  });

  // Sign-up opens the number check as a scene of its own, whereas login goes back one step.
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
    // Switched on before rendering, so the screen's 20 ms timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      loginWithCode.mockRejectedValue(
        new ApiFailure('envelope', { message: 'Wrong verification code!' }),
      );
      open({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
      await submitCode('1111');
      // The request has already failed here, yet the message is not shown; advancing by 20 ms
      // brings it.
      expect(screen.queryByText('Wrong verification code!')).toBeNull();
      act(() => jest.advanceTimersByTime(20));
      await waitFor(() => expect(screen.getByText('Wrong verification code!')).toBeTruthy());
    } finally {
      // Needed in this test because the shared `afterEach` restores mocks but not the clock.
      jest.useRealTimers();
    }
  });
});

describe('Verify when the merchant has left', () => {
  it('a sign-in answered after the screen went opens nothing, and the session still follows', async () => {
    const reply = deferred<typeof signedIn>();
    loginWithCode.mockReturnValue(reply.promise);
    const session = new SessionStore();
    const reload = jest.spyOn(session, 'reload');
    jest
      .mocked(useSceneParams)
      .mockReturnValue({ otpPurpose: 'phone-login', phoneNo: '01711000001' });
    // The provider stays mounted while the screen inside it goes, as when a merchant leaves the
    // scene but the app runs on. `open` cannot be used, since it gives no view to render again.
    const scene = (shown: boolean) => (
      <StateProvider session={session}>{shown ? <Verify /> : null}</StateProvider>
    );
    const view = render(scene(true));
    await submitCode('1234');
    expect(loginWithCode).toHaveBeenCalledTimes(1);
    // Forgets reloads made up to now, so that the wait below needs one caused by the late answer.
    reload.mockClear();

    view.rerender(scene(false));
    await act(async () => reply.resolve(signedIn));
    await waitFor(() => expect(reload).toHaveBeenCalled());
    // The sign-in is finished in full, shop selection included; only the navigation is dropped, as
    // it would pull the merchant away from another scene.
    expect(setSelectedShop).toHaveBeenCalledWith(11);
    expect(router.goTo).not.toHaveBeenCalled();
    expect(router.pop).not.toHaveBeenCalled();
  });
});
