/*
 * Checks what the code screen does when the code was accepted but the shops behind it could not be
 * read. Each test requests a real code from the test backend, makes a shop call fail through a spy
 * and submits the code. The spies then show whether a second try repeats the code check or goes on
 * from the stored session. An unreachable server leads to a retry, other failed reads to the
 * wizard, and a new account gets its shop on the next press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '../../../platform/storage';
import { t } from '../../../i18n';
import { ApiFailure, AreaSrv, AuthSrv, ShopSrv, StorageKeys } from '../../../services';
import { router } from '../../../navigation/router';
import { registrationDraft } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { wizardValues } from '../../../test/onboardingFixtures';
import { Verify } from '.';

const backend = withTestBackend();
const RAHIM = '01711000001';

async function submit(code: string) {
  fireEvent.changeText(screen.getByLabelText(t('ui.verificationCode')), code);
  await act(async () => fireEvent.press(screen.getByTestId('verify-next')));
}

let goTo: jest.SpyInstance;
beforeEach(() => {
  // Has to run before the new spy is made, or it would undo that one too. It also removes the
  // service spies of the test before.
  jest.restoreAllMocks();
  // Navigation is replaced by nothing, so the code screen stays mounted and can be pressed again.
  goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
  registrationDraft.clear();
});

describe('a sign-in whose shops could not be read', () => {
  function openLogin() {
    renderWithProviders(<Verify />, {
      initialScene: 'Verify',
      initialParams: { otpPurpose: 'phone-login', phoneNo: RAHIM },
    });
  }

  it('offers to try again when the server could not be reached, and the try finishes without the used code', async () => {
    // The backend's SMS record is looked up by the full number, while the request takes it without
    // the zero: '1711000001' beside '+880'.
    await AuthSrv.getLoginCode('BD', '+880', RAHIM.slice(1));
    const code = backend.lastCode(RAHIM);
    const login = jest.spyOn(AuthSrv, 'loginWithCode');
    // Fails the first read only; the read made by the retry reaches the backend.
    jest.spyOn(ShopSrv, 'readAddedShops').mockRejectedValueOnce(new ApiFailure('offline'));
    openLogin();

    await submit(code);
    expect(await screen.findByText(t('common.connectionFailed'))).toBeTruthy();
    expect(goTo).not.toHaveBeenCalled();
    // The session is already stored although the shops are missing, which lets the retry do
    // without the code.
    expect(await store.get(StorageKeys.token)).toEqual(expect.any(String));

    await act(async () => fireEvent.press(screen.getByText(t('common.tryAgain'))));
    await waitFor(() => expect(goTo).toHaveBeenCalledWith('DeliverySplash'));
    // One call across both tries: the retry did not send the used code again.
    expect(login).toHaveBeenCalledTimes(1);
    expect((await ShopSrv.getSelectedShop())?.name).toBe('Rahim Fashion House');
  });

  // Here the server did answer, so no retry is offered: both kinds of failure are treated like a
  // merchant without shops.
  it.each([
    ['a reply it cannot use', new ApiFailure('bad-data')],
    ['a refusal', new ApiFailure('envelope', { message: 'Not now' })],
  ])('opens the wizard of a merchant without shops after %s', async (_case, failure) => {
    await AuthSrv.getLoginCode('BD', '+880', RAHIM.slice(1));
    jest.spyOn(ShopSrv, 'readAddedShops').mockRejectedValueOnce(failure);
    openLogin();

    await submit(backend.lastCode(RAHIM));
    await waitFor(() =>
      expect(goTo).toHaveBeenCalledWith('PhoneRegister', { isLoggedInButHasNoShop: true }),
    );
    expect(screen.queryByText(t('common.connectionFailed'))).toBeNull();
    expect(await ShopSrv.getSelectedShop()).toBeUndefined();
  });

  it('a new account whose shop read failed gets its shop on the next press, created once', async () => {
    const phone = '01811000321';
    await AuthSrv.signupWithPhone(wizardValues.name, phone.slice(1));
    // The area rows use upper-case ID and NAME, while the form wants id and name, hence the
    // rebuilt object.
    const dhanmondi = (await AreaSrv.getAll()).find((area) => area.NAME === 'Dhanmondi');
    const area = { id: dhanmondi!.ID, name: 'Dhanmondi' };
    registrationDraft.set({ registerForm: { ...wizardValues, area, phone } });
    const verify = jest.spyOn(AuthSrv, 'verifySignupCode');
    const create = jest.spyOn(ShopSrv, 'createShopV4Api');
    // The first two calls resolve to undefined without syncing anything; later calls run the real
    // method.
    jest
      .spyOn(ShopSrv, 'syncShopsAddedInBizoro')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(undefined);
    renderWithProviders(<Verify />, {
      initialScene: 'Verify',
      initialParams: { otpPurpose: 'phone-register' },
    });

    await submit(backend.lastCode(phone));
    expect(await screen.findByText(t('ui.accountReadyShopNotSetUp'))).toBeTruthy();
    // No creation was attempted on the first press, so the single call counted at the end belongs
    // to the second.
    expect(create).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText(t('ui.ok'))));
    // The same code is typed again to pass the required check, yet the count below shows it was
    // verified once.
    await submit(backend.lastCode(phone));
    await waitFor(() => expect(goTo).toHaveBeenCalledWith('DeliverySplash'));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect((await ShopSrv.getSelectedShop())?.name).toBe(wizardValues.businessName);
  });
});
