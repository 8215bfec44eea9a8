/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '../../../platform/storage';
import { ApiFailure, AuthSrv, PageSrv, ShopSrv } from '../../../services';
import { router } from '../../../navigation/router';
import type { SocialUserParam } from '../../../navigation/scenes';
import { facebookLaunch } from '../../../shell/Splash/launch';
import { registrationDraft } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Verify } from '.';
import { t } from '../../../i18n';

// The browser's Facebook kit of development builds, against the stand-in of the test backend.
jest.mock('../../../platform/facebook', () => {
  // The factory loads its helpers itself because Jest hoists jest.mock above the imports, so the
  // imported bindings of this file are not ready for use here.
  const { facebookStandIn } = jest.requireActual('../../../platform/facebook/standIn');
  const { backendUrl, backendRequest } = jest.requireActual('../../../test/backend');
  let kept: string | null = null;
  const storage = {
    read: () => kept,
    write: (text: string) => void (kept = text),
    remove: () => void (kept = null),
  };
  return {
    storage,
    facebook: facebookStandIn(() => backendUrl(), { request: backendRequest, storage }),
  };
});

// Two tests sign up the same Facebook user, one of them to the end: each starts from the seed.
const backend = withTestBackend({ eachTest: 'fresh' });
/**
 * A spy without a replacement: navigation still runs for real, and the tests read the recorded
 * calls.
 */
const goTo = jest.spyOn(router, 'goTo');
const SUMAIYA = { fbId: '100000000000101', phone: '01811000666' };
const TANVIR = { fbId: '100000000000102', phone: '01811000667' };
/**
 * Set by signedUpFacebookUser and read by openVerify and the tests, so the sign-up helper has to
 * run first. Otherwise the screen opens with the number of whoever was signed up before.
 */
let PHONE = SUMAIYA.phone;

/**
 * Where the sign-up screen leaves a Facebook user: signed up without a session, a code texted to
 * the number, the chosen page waiting in the draft.
 */
async function signedUpFacebookUser(who = SUMAIYA): Promise<SocialUserParam> {
  // The mocked module is fetched again by path, and the cast names just the two members used here.
  const { facebook, storage } = jest.requireMock('../../../platform/facebook') as {
    facebook: { logIn(p: string[]): Promise<unknown> };
    storage: { write(text: string): void };
  };
  PHONE = who.phone;
  // The kit logs in as the Facebook user it last had.
  storage.write(JSON.stringify({ userID: who.fbId, accessToken: 'old', permissions: [] }));
  // The login has to come before facebookLaunch, which works out the next scene from the Facebook
  // user now logged in.
  await facebook.logIn(['public_profile', 'pages_show_list', 'pages_read_engagement']);
  const next = await facebookLaunch();
  // Stops with the scene's name when the launch goes elsewhere, and also narrows the type so that
  // next.user can be read below.
  if (next.scene !== 'Register') throw new Error(`the launch went to ${next.scene}`);
  // The country code travels separately, so the leading zero is cut: '01811000666' is sent as
  // '1811000666' beside '880'.
  await AuthSrv.addUserDetails(Number(next.user.id), PHONE.slice(1), '', '880', 'BANGLADESH', 'BD');
  const { pages } = await PageSrv.fetchManagedShops();
  // The second page is the chosen one; for Sumaiya it is the 'Dhaka Saree House' that the success
  // test expects as the selected shop.
  registrationDraft.set({ facebookPage: pages[1] });
  return next.user;
}

async function openVerify(user: SocialUserParam) {
  renderWithProviders(<Verify />, {
    initialScene: 'Verify',
    initialParams: { otpPurpose: 'facebook-signup', phoneNo: PHONE.slice(1), user },
  });
  // An empty async act lets promises started by the first render settle before a test touches the
  // screen.
  await act(async () => {});
}

async function submitCode(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText(t('ui.fourDigitCode')), code);
  await act(async () => fireEvent.press(screen.getByTestId('verify-next')));
}

beforeEach(() => {
  // Clears the recorded calls but keeps the spy. Without it, a 'DeliverySplash' call left by an
  // earlier test would satisfy the waitFor of a later one.
  goTo.mockClear();
  registrationDraft.clear();
});

describe('Verify "facebook-signup"', () => {
  it('a wrong code shows its text for the code 253 under the field, and nothing is stored', async () => {
    const user = await signedUpFacebookUser();
    await openVerify(user);
    const right = backend.lastCode(PHONE);
    // Picks a code that is sure to differ: '0000' in general, or '1111' when the texted code
    // happens to be '0000'.
    await submitCode(right === '0000' ? '1111' : '0000');
    await screen.findByText('Wrong verification code!');
    // Checked after the error text has appeared, when the reply has been handled, so a missing
    // token means that none was stored.
    expect(await AuthSrv.getLocalBizoroToken()).toBeNull();
    expect(goTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('verify-next').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('the right code stores the session, adds the chosen page as the shop, selects it', async () => {
    const user = await signedUpFacebookUser();
    // Read before the code is submitted, because a finished sign-in empties the draft, as the last
    // expectation of this test shows.
    const page = registrationDraft.get().facebookPage;
    await openVerify(user);
    await submitCode(backend.lastCode(PHONE));
    await waitFor(() => expect(goTo).toHaveBeenCalledWith('DeliverySplash'));

    expect(await AuthSrv.getLocalBizoroToken()).toEqual(expect.any(String));
    expect(await AuthSrv.getBizoroUser()).toMatchObject({
      id: user.id,
      name: 'Sumaiya Islam',
      phone: PHONE,
      status: 'active',
    });
    const selected = await ShopSrv.getSelectedShop();
    expect(selected).toMatchObject({ pageId: page?.pageId, name: 'Dhaka Saree House' });
    expect(registrationDraft.get().facebookPage).toBeUndefined();
  });

  it('a failure without a code shows no message and lets the merchant try again', async () => {
    const user = await signedUpFacebookUser(TANVIR);
    await openVerify(user);
    // Just the next call is rejected, and it does not reach the backend, so the texted code is
    // still unused for the second try.
    const verify = jest
      .spyOn(AuthSrv, 'verifyBySmsCode')
      .mockRejectedValueOnce(new ApiFailure('offline', { detail: 'no reply' }));
    await submitCode(backend.lastCode(PHONE));
    await waitFor(() => expect(verify).toHaveBeenCalledTimes(1));
    // The button comes back once the failure has been dealt with: whatever it shows is shown then.
    await waitFor(() =>
      expect(screen.getByTestId('verify-next').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    await act(async () => {});
    expect(screen.queryByText('Wrong verification code!')).toBeNull();
    // Puts the real method back, so the same code now goes through to the backend and finishes the
    // sign-up.
    verify.mockRestore();
    await submitCode(backend.lastCode(PHONE));
    await waitFor(() => expect(goTo).toHaveBeenCalledWith('DeliverySplash'));
    expect(await store.get('selectedShopId')).not.toBeNull();
  });
});
