import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '../../../platform/storage';
import { AreaSrv, AuthSrv, ShopSrv, StorageKeys } from '../../../services';
import { router } from '../../../shell/router';
import { registrationDraft } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { wizardValues } from '../testing/fixtures';
import { Verify } from '.';
import { t } from '../../../i18n';

const backend = withTestBackend();
const RAHIM = '01711000001';

async function submit(code: string) {
  fireEvent.changeText(screen.getByLabelText(t('ui.verificationCode')), code);
  await act(async () => fireEvent.press(screen.getByTestId('verify-next')));
}

let goTo: jest.SpyInstance;
beforeEach(() => {
  jest.restoreAllMocks();
  goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
  registrationDraft.clear();
});

describe('a sign-in whose shops could not be read', () => {
  it('stays on the code screen, never opens the wizard, and the next press finishes it without the used code', async () => {
    await AuthSrv.getLoginCode('BD', '+880', RAHIM.slice(1));
    const code = backend.lastCode(RAHIM);
    const login = jest.spyOn(AuthSrv, 'loginWithCode');
    jest.spyOn(ShopSrv, 'syncShopsAddedInBizoro').mockResolvedValueOnce(undefined);
    renderWithProviders(<Verify />, {
      initialScene: 'Verify',
      initialParams: { otpPurpose: 'phone-login', phoneNo: RAHIM },
    });

    await submit(code);
    expect(
      await screen.findByText(/^Unexpected error occurred\. Contact customer care\. 09610/),
    ).toBeTruthy();
    expect(goTo).not.toHaveBeenCalled();
    expect(await store.get(StorageKeys.token)).toEqual(expect.any(String));

    await submit(code);
    await waitFor(() => expect(goTo).toHaveBeenCalledWith('DeliverySplash'));
    expect(login).toHaveBeenCalledTimes(1);
    expect((await ShopSrv.getSelectedShop())?.name).toBe('Rahim Fashion House');
  });

  it('a new account whose shop read failed gets its shop on the next press, created once', async () => {
    const phone = '01811000321';
    await AuthSrv.signupWithPhone(wizardValues.name, phone.slice(1));
    const dhanmondi = (await AreaSrv.getAll()).find((area) => area.NAME === 'Dhanmondi');
    const area = { id: dhanmondi!.ID, name: 'Dhanmondi' };
    registrationDraft.set({ registerForm: { ...wizardValues, area, phone } });
    const verify = jest.spyOn(AuthSrv, 'verifySignupCode');
    const create = jest.spyOn(ShopSrv, 'createShopV4Api');
    jest
      .spyOn(ShopSrv, 'syncShopsAddedInBizoro')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(undefined);
    renderWithProviders(<Verify />, {
      initialScene: 'Verify',
      initialParams: { otpPurpose: 'phone-register' },
    });

    await submit(backend.lastCode(phone));
    expect(
      await screen.findByText('Your account is ready, but your shop could not be set up.'),
    ).toBeTruthy();
    expect(create).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText(t('ui.ok'))));
    await submit(backend.lastCode(phone));
    await waitFor(() => expect(goTo).toHaveBeenCalledWith('DeliverySplash'));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect((await ShopSrv.getSelectedShop())?.name).toBe(wizardValues.businessName);
  });
});
