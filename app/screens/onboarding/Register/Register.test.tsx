/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '../../../i18n';
import { dialogStore } from '../../../platform/dialog/dialogStore';
import { PageSrv, ShopSrv } from '../../../services';
import { router } from '../../../navigation/router';
import type { SocialUserParam } from '../../../navigation/scenes';
import { facebookLaunch } from '../../../shell/Splash/launch';
import { registrationDraft } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ShopListModal } from '../../shared/ShopListModal';
import { Register } from '.';

// The browser's Facebook kit of development builds, against the stand-in of the test backend.
jest.mock('../../../platform/facebook', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself. The address
  // is passed as a function and is therefore read when the kit asks for it, not when the mock is
  // built.
  const { facebookStandIn } = jest.requireActual('../../../platform/facebook/standIn');
  const { backendUrl, backendRequest } = jest.requireActual('../../../test/backend');
  return { facebook: facebookStandIn(() => backendUrl(), { request: backendRequest }) };
});

const backend = withTestBackend();
const ACCESS_ERROR = t('onboarding.selectShopLabelAccessError');
/**
 * The spy has no replacement implementation, so navigation still takes place while its calls are
 * recorded.
 */
const goTo = jest.spyOn(router, 'goTo');

// The spy's calls, the draft and the dialogs are module state that outlives a test. Without this
// reset, a call or dialog left by one test would upset the next one's "not called" or "one dialog"
// check.
beforeEach(() => {
  goTo.mockClear();
  registrationDraft.clear();
  for (const dialog of dialogStore.current()) dialogStore.close(dialog.id);
});

/** A Facebook user who logged in with the kit and was answered by the social sign-in. */
async function launchedFacebookUser(): Promise<SocialUserParam> {
  // Logging out first makes each test start from a fresh login. The user is then taken from the
  // real launch step, not written by hand, and the throw both reports a wrong destination and
  // narrows the type so that next.user can be read.
  const { facebook } = jest.requireMock('../../../platform/facebook') as {
    facebook: { logIn(p: string[]): Promise<unknown>; logOut(): void };
  };
  facebook.logOut();
  await facebook.logIn(['public_profile', 'email']);
  const next = await facebookLaunch();
  if (next.scene !== 'Register') throw new Error(`the launch went to ${next.scene}`);
  return next.user;
}

/**
 * ShopListModal is registered as a scene because the page field opens it through the router and
 * waits for its answer. The empty act at the end lets promises started by the first render settle
 * before a test looks at the screen.
 */
async function openRegister(user: SocialUserParam) {
  renderWithProviders(<Register />, {
    initialScene: 'Register',
    initialParams: { user, permissions: ['public_profile', 'email'] },
    scenes: { ShopListModal },
  });
  await act(async () => {});
}

/**
 * Both helpers look the element up on each call, so they act on the current tree after a
 * re-render. The asynchronous act gives the form's validation, which is promise-based, time to
 * finish.
 */
const pageField = () => screen.getByTestId('register-page');
const submit = () => act(async () => fireEvent.press(screen.getByTestId('register-next')));

describe('Facebook sign-up', () => {
  it('shows the Facebook user, and asks for a page and a valid number', async () => {
    const user = await launchedFacebookUser();
    expect(user).toMatchObject({ name: 'Sumaiya Islam', fbId: '100000000000101' });
    await openRegister(user);
    expect(screen.getByText('Sumaiya Islam')).toBeTruthy();
    expect(screen.getByTestId('register-profile-picture').props.source).toEqual({
      uri: expect.stringMatching(/\/100000000000101\/picture\?height=150&width=150$/),
    });
    // Nothing has been filled in, so both rules fail in the same pass. Both messages must appear
    // together, and the failed validation must stop the submit before any navigation.
    await submit();
    expect(screen.getByText('A facebook page is required')).toBeTruthy();
    expect(screen.getByText(t('rules.phoneInvalid'))).toBeTruthy();
    expect(goTo).not.toHaveBeenCalled();
    // Corrected, the number is no longer shown as wrong.
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText(t('ui.phoneNumber')), '01811000555'),
    );
    // The new check runs asynchronously after the text changes, hence the wait for the message to
    // go.
    await waitFor(() => expect(screen.queryByText(t('rules.phoneInvalid'))).toBeNull());
  });

  it('a page picked from the list and a number send the code and open the code screen', async () => {
    const user = await launchedFacebookUser();
    await openRegister(user);
    fireEvent.press(pageField());
    await screen.findByTestId('shop-row-200000000001002');
    await act(async () => fireEvent.press(screen.getByTestId('shop-row-200000000001002')));
    // The chosen name is the value of a read-only input, not a text node, so it is found by
    // display value.
    await waitFor(() => expect(screen.getByDisplayValue('Dhaka Saree House')).toBeTruthy());

    fireEvent.changeText(screen.getByLabelText(t('ui.phoneNumber')), '01811000555');
    await submit();
    await waitFor(() => expect(goTo).toHaveBeenCalled());
    // The typed 01811000555 loses its first character on the way, so the code scene gets
    // 1811000555. The test backend is asked below for the code under the full number.
    expect(goTo).toHaveBeenCalledWith('Verify', {
      otpPurpose: 'facebook-signup',
      phoneNo: '1811000555',
      user,
    });
    expect(backend.lastCode('01811000555')).toMatch(/^\d{4}$/);
    // The page, with its token, waits in memory for the code screen.
    expect(registrationDraft.get().facebookPage).toMatchObject({
      pageId: '200000000001002',
      name: 'Dhaka Saree House',
      accessToken: expect.stringMatching(/^EAAP/),
    });
    // The whole record of navigation calls is searched, so the page's token would be noticed in
    // any scene parameter, not just in those of the last call.
    expect(JSON.stringify(goTo.mock.calls)).not.toContain('EAAP');
  });

  it('pages that cannot be read say so under the field; a page chosen later clears it', async () => {
    const user = await launchedFacebookUser();
    await openRegister(user);
    // One rejected read makes the list give up, and the form turns that answer into the access
    // message. The spy is restored before the second opening, so that the list then loads its
    // pages normally.
    const read = jest
      .spyOn(PageSrv, 'getManagedShopsSafely')
      .mockRejectedValueOnce(new Error('no'));
    fireEvent.press(pageField());
    await screen.findByText(ACCESS_ERROR);
    read.mockRestore();

    fireEvent.press(pageField());
    await screen.findByTestId('shop-row-200000000001001');
    await act(async () => fireEvent.press(screen.getByTestId('shop-row-200000000001001')));
    // Choosing a page resets the denied flag and validates the field again, which removes the
    // message without a new submit.
    await waitFor(() => expect(screen.queryByText(ACCESS_ERROR)).toBeNull());
    expect(screen.getByDisplayValue("Sumaiya's Closet")).toBeTruthy();
  });

  it('a refused number is told in the error dialog and the merchant stays', async () => {
    const user = await launchedFacebookUser();
    await openRegister(user);
    registrationDraft.set({
      facebookPage: { pageId: '1', name: 'x', accessToken: 'y', tasks: [] },
    });
    fireEvent.press(pageField());
    await screen.findByTestId('shop-row-200000000001003');
    await act(async () => fireEvent.press(screen.getByTestId('shop-row-200000000001003')));
    // A number that already has an account.
    fireEvent.changeText(screen.getByLabelText(t('ui.phoneNumber')), '01711000001');
    await submit();
    // The refusal comes from the backend after the form's own rules have passed, so it appears as
    // a dialog and not under the field. No scene may open, and no shop may have been added.
    await waitFor(() => expect(dialogStore.current()).toHaveLength(1));
    expect(dialogStore.current()[0]).toMatchObject({
      title: t('ui.error'),
      message: 'Someone has already registered with this number!',
    });
    expect(goTo).not.toHaveBeenCalled();
    expect(await ShopSrv.getAddedShops()).toEqual([]);
  });
});
