/*
 * Checks what the phone number screen does with a number: refuse it, register it, send a login
 * code, or report a failure. The two service calls are spied on and the router and dialog are
 * mocked, so each case picks the service's answer, submits a number and reads where the screen
 * went or what it said. Spies are shared by all cases, and their default answers are set again
 * before each one. The last group holds the answers back to watch the button while work is under
 * way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { t } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { ApiFailure, AuthSrv } from '../../../services';
import { router } from '../../../navigation/router';
import { StateProvider } from '../../../state';
import { deferred } from '../testing/mocks';
import { PhoneNumberCheck } from '.';

// Jest lifts these calls above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('../../../navigation/router', () => jest.requireActual('../testing/mocks').routerMock());
jest.mock('../../../platform/dialog', () => ({ showDialog: jest.fn() }));

const doesPhoneExist = jest.spyOn(AuthSrv, 'doesPhoneExist');
const getLoginCode = jest.spyOn(AuthSrv, 'getLoginCode');

/**
 * A number already in use arrives as a rejected call with code 250, not as exists: true.
 */
const registered = () =>
  new ApiFailure('envelope', {
    message: 'Someone has already registered with this number!',
    code: 250,
  });

async function submit(phone: string) {
  fireEvent.changeText(screen.getByPlaceholderText('01XXXXXXXXX'), phone);
  // The async act lets answers that are already settled run through the screen, so callers can
  // check the outcome straight away.
  await act(async () => fireEvent.press(screen.getByTestId('phone-check-next')));
}

beforeEach(() => {
  // Clears the recorded calls but keeps the spies, which are created only once. It also keeps
  // their answers, so the defaults below must replace what an earlier case set.
  jest.clearAllMocks();
  doesPhoneExist.mockResolvedValue({ exists: false });
  getLoginCode.mockResolvedValue(null);
});

describe('PhoneNumberCheck validation', () => {
  // The last case has eleven characters and a valid start, so length alone cannot be what refuses
  // it.
  it.each([
    ['empty', ''],
    ['012 operator', '01211000001'],
    ['ten digits', '0171100000'],
    ['twelve digits', '017110000011'],
    ['letters', '0171100000a'],
  ])('%s number: "Invalid phone number" and no request', async (_case, phone) => {
    render(
      <StateProvider>
        <PhoneNumberCheck />
      </StateProvider>,
    );
    await submit(phone);
    expect(screen.getByText(t('rules.phoneInvalid'))).toBeTruthy();
    expect(doesPhoneExist).not.toHaveBeenCalled();
    expect(screen.getByTestId('phone-check-next')).toBeEnabled();
  });
});

describe('PhoneNumberCheck outcomes', () => {
  // The service gets the local form and the next scene the typed one: "+8801711000001" is checked
  // as "01711000001" but handed on unchanged.
  it.each([
    ['01711000001', '01711000001'],
    ['+8801711000001', '01711000001'],
    ['8801711000001', '01711000001'],
  ])('a new number %s opens the wizard with the number as typed', async (typed, sent) => {
    render(
      <StateProvider>
        <PhoneNumberCheck />
      </StateProvider>,
    );
    await submit(typed);
    expect(doesPhoneExist).toHaveBeenCalledWith(sent);
    expect(router.goTo).toHaveBeenCalledWith('PhoneRegister', { phoneNo: typed });
    expect(getLoginCode).not.toHaveBeenCalled();
  });

  // The code may come as a number or as text, and both must count as registered. With %j the test
  // names show 250 and "250" apart.
  it.each([250, '250'])('code %j asks for a login code, then opens Verify', async (code) => {
    doesPhoneExist.mockRejectedValue(new ApiFailure('envelope', { message: 'registered', code }));
    render(
      <StateProvider>
        <PhoneNumberCheck />
      </StateProvider>,
    );
    await submit('+8801911000002');
    // The number is split for this call: "+8801911000002" becomes the prefix "+880" and
    // "1911000002", without the leading zero.
    expect(getLoginCode).toHaveBeenCalledWith('BD', '+880', '1911000002');
    expect(router.goTo).toHaveBeenCalledTimes(1);
    expect(router.goTo).toHaveBeenCalledWith('Verify', {
      phoneNo: '+8801911000002',
      otpPurpose: 'phone-login',
    });
  });

  it('a refused login code leaves the screen idle, silently', async () => {
    doesPhoneExist.mockRejectedValue(registered());
    getLoginCode.mockRejectedValue(
      new ApiFailure('envelope', { message: 'Too many attempts!', code: 251 }),
    );
    render(
      <StateProvider>
        <PhoneNumberCheck />
      </StateProvider>,
    );
    await submit('01711000001');
    // The first refusal (250) leads on to the login code; the second (251) must neither open
    // Verify nor raise an alert.
    expect(router.goTo).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
    expect(screen.getByTestId('phone-check-next')).toBeEnabled();
  });

  // A fault that is no ApiFailure has no code, so its message is built with an empty one.
  it.each([
    [
      'an envelope code',
      t('ui.failedWithCode', { code: 302 }),
      new ApiFailure('envelope', { message: 'Invalid', code: 302 }),
    ],
    ['a program fault', t('ui.failedWithCode', { code: '' }), new TypeError('boom')],
  ])('%s gives the alert %j and keeps the number', async (_case, message, failure) => {
    doesPhoneExist.mockRejectedValue(failure);
    render(
      <StateProvider>
        <PhoneNumberCheck />
      </StateProvider>,
    );
    await submit('01711000001');
    // Only a title and a message are passed here, so this alert offers no retry, unlike the
    // connection failure below.
    expect(showDialog).toHaveBeenCalledWith(t('ui.error'), message);
    expect(getLoginCode).not.toHaveBeenCalled();
    expect(router.goTo).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('01711000001')).toBeTruthy();
    expect(screen.getByTestId('phone-check-next')).toBeEnabled();
  });

  it.each([
    ['a transport failure', new ApiFailure('offline')],
    ['a status without a code', new ApiFailure('server', { status: 500 })],
  ])(
    '%s says the connection failed, keeps the number and checks again on retry',
    async (_case, failure) => {
      // The answers are used in order: the first check fails and the retry succeeds.
      doesPhoneExist.mockRejectedValueOnce(failure).mockResolvedValueOnce({ exists: false });
      render(
        <StateProvider>
          <PhoneNumberCheck />
        </StateProvider>,
      );
      await submit('01711000001');
      expect(showDialog).toHaveBeenCalledWith(t('ui.error'), t('common.connectionFailed'), [
        { text: t('ui.ok'), style: 'cancel' },
        { text: t('common.tryAgain'), onPress: expect.any(Function) },
      ]);
      expect(screen.getByDisplayValue('01711000001')).toBeTruthy();
      expect(screen.getByTestId('phone-check-next')).toBeEnabled();
      // The dialog is mocked and never drawn, so the retry is pressed through the buttons it was
      // given; index 1 is "try again". Were that button absent, nothing would run and the count of
      // two below would fail.
      const buttons = jest.mocked(showDialog).mock.calls[0]?.[2] ?? [];
      await act(async () => buttons[1]?.onPress?.());
      expect(doesPhoneExist).toHaveBeenCalledTimes(2);
      expect(router.goTo).toHaveBeenCalledWith('PhoneRegister', { phoneNo: '01711000001' });
    },
  );
});

describe('PhoneNumberCheck busy flag', () => {
  it('a double tap sends one check, and the button is busy until the login code is sent', async () => {
    // These promises settle only when the test says so, which holds the screen in each waiting
    // stage.
    const check = deferred();
    const code = deferred<null>();
    doesPhoneExist.mockReturnValue(check.promise);
    getLoginCode.mockReturnValue(code.promise);
    render(
      <StateProvider>
        <PhoneNumberCheck />
      </StateProvider>,
    );
    fireEvent.changeText(screen.getByPlaceholderText('01XXXXXXXXX'), '01711000001');
    // Both presses fall inside one act, before the busy state is drawn, so a disabled button alone
    // could not stop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-check-next'));
      fireEvent.press(screen.getByTestId('phone-check-next'));
    });
    expect(doesPhoneExist).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId('phone-check-next')).toBeDisabled());

    await act(async () => check.reject(registered()));
    expect(getLoginCode).toHaveBeenCalledTimes(1);
    // The busy state must span both requests; a gap between them would let another check start.
    expect(screen.getByTestId('phone-check-next')).toBeDisabled();

    await act(async () => code.resolve(null));
    await waitFor(() => expect(screen.getByTestId('phone-check-next')).toBeEnabled());
    expect(router.goTo).toHaveBeenCalledWith('Verify', expect.anything());
  });

  it('the keyboard submit key starts the check', async () => {
    render(
      <StateProvider>
        <PhoneNumberCheck />
      </StateProvider>,
    );
    const field = screen.getByPlaceholderText('01XXXXXXXXX');
    fireEvent.changeText(field, '01711000001');
    // Submitting from the keyboard must start the check without any press on the button.
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(doesPhoneExist).toHaveBeenCalledTimes(1);
  });
});
