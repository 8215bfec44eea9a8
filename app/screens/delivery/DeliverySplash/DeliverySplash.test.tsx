import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ChatSrv } from '../../../messaging/ChatSrv';
import { pressBack } from '../../../platform/backButton';
import { dialogStore } from '../../../platform/dialog/dialogStore';
import { exitApp } from '../../../platform/exitApp';
import { store } from '../../../platform/storage';
import { ApiFailure, onSignedOut, type ShopRecord } from '../../../services';
import { apiClient } from '../../../services/http';
import { router } from '../../../shell/router';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { DeliverySplash } from '.';
import { RETRY_TEXT, STATUS_LOAD_FAILED_TEXT } from './statusLoad';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../../components/testing/iconMock'));
jest.mock('../../../platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('../../../services/http', () => ({
  ...jest.requireActual('../../../services/http'),
  apiClient: { get: jest.fn(), post: jest.fn() },
  apiClientWithoutPrefix: { get: jest.fn(), post: jest.fn() },
}));
// The dashboard has its own tests; here it only shows what it was given.
jest.mock('../Home', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    Home: ({ navParams }: { navParams: unknown }) =>
      createElement(Text, { testID: 'home' }, JSON.stringify(navParams)),
  };
});

const get = jest.mocked(apiClient.get);
const shop: ShopRecord = { shopId: 12, name: 'Karim Gadget Corner' };
const statusPath = '/admin/shop/12/delivery/status';
const signedOut = jest.fn();
onSignedOut(signedOut);

async function seed(deliveryStatus?: string, { selected = true } = {}) {
  await store.save('bizoroToken', 'token-1');
  await store.save('BizoroUser', {
    id: 7,
    countryCode: 'BD',
    name: 'Karim Ahmed',
    phone: '+8801711000002',
  });
  await store.save('addedShops', [{ ...shop, deliveryStatus }]);
  if (selected) await store.save('selectedShopId', 12);
}

const replyWith = (status: string | undefined) => ({ info: status ? { STATUS: status } : null });

async function open() {
  renderWithProviders(<DeliverySplash />, { initialScene: 'DeliverySplash' });
  await act(async () => {});
}

const settingsGear = () => screen.queryByRole('button', { name: 'Settings' });
const pullToRefresh = () =>
  act(async () => {
    screen.getByTestId('delivery-splash-scroll').props.refreshControl.props.onRefresh();
  });

beforeEach(async () => {
  for (const dialog of dialogStore.current()) dialogStore.close(dialog.id);
  jest.clearAllMocks();
  get.mockReset();
  await store.removeMany(await store.keys());
});

describe('the page for each delivery status', () => {
  it.each<[string | undefined, string | undefined, boolean, string]>([
    // stored status, backend status, asks the backend, page
    ['accepted', undefined, false, 'home'],
    ['rejected', undefined, false, 'service-denied'],
    ['pending', 'pending', true, 'home'],
    ['processing', 'accepted', true, 'home'],
    ['pending', 'rejected', true, 'service-denied'],
    ['NOT_REQUESTED', undefined, true, 'delivery-offer'],
    [undefined, 'processing', true, 'home'],
    ['NOT_REQUESTED', 'on-hold', true, 'delivery-splash-unknown-status'],
  ])('stored %s, backend %s: asks %s and shows %s', async (stored, backend, asks, page) => {
    await seed(stored);
    get.mockResolvedValue(replyWith(backend));
    await open();
    await screen.findByTestId(page);
    if (asks) expect(get).toHaveBeenCalledWith(statusPath);
    else expect(get).not.toHaveBeenCalled();
    expect(screen.queryByTestId('delivery-splash-loading')).toBeNull();
  });

  it('spins without the settings gear until the status is in', async () => {
    await seed('pending');
    let answer: (reply: unknown) => void = () => undefined;
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByTestId('delivery-splash-loading')).toBeTruthy();
    expect(settingsGear()).toBeNull();
    await act(async () => answer(replyWith('accepted')));
    await screen.findByTestId('home');
    expect(settingsGear()).not.toBeNull();
  });

  it('hands the dashboard all of its parameters, and stores the new status', async () => {
    await seed('pending');
    get.mockResolvedValue(replyWith('accepted'));
    await open();
    const navParams = JSON.parse(String((await screen.findByTestId('home')).props.children));
    expect(navParams).toMatchObject({ deliveryStatus: 'accepted', xx: expect.any(Number) });
    expect(await store.get('addedShops')).toEqual([{ ...shop, deliveryStatus: 'accepted' }]);
  });

  it('shows an unknown status twice, without the settings gear', async () => {
    await seed('NOT_REQUESTED');
    get.mockResolvedValue(replyWith('on-hold'));
    await open();
    await screen.findByTestId('delivery-splash-unknown-status');
    expect(screen.getAllByText('on-hold')).toHaveLength(2);
    expect(settingsGear()).toBeNull();
  });
});

describe('reloads', () => {
  it('a shop chosen in the header shows its stored status without asking the backend', async () => {
    await seed('accepted');
    await open();
    await screen.findByTestId('home');
    act(() =>
      router.refresh({ shopId: 13, name: 'Karim Handicrafts', deliveryStatus: 'rejected' }),
    );
    await screen.findByTestId('service-denied');
    expect(get).not.toHaveBeenCalled();
  });

  it('"forceUpdate" loads the status once more and is then switched off', async () => {
    await seed('pending');
    get.mockResolvedValue(replyWith('pending'));
    await open();
    await screen.findByTestId('home');
    get.mockResolvedValue(replyWith('accepted'));
    await act(async () => router.refresh({ forceUpdate: true }));
    await waitFor(() => expect(screen.getByTestId('home').props.children).toMatch('"accepted"'));
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home').props.children).toMatch('"forceUpdate":false');
  });

  it('a failed "forceUpdate" load is switched off too, so the next request loads again', async () => {
    await seed('pending');
    get.mockResolvedValueOnce(replyWith('pending'));
    await open();
    await screen.findByTestId('home');
    get.mockRejectedValueOnce(new ApiFailure('offline'));
    await act(async () => router.refresh({ forceUpdate: true }));
    await screen.findByText(STATUS_LOAD_FAILED_TEXT);
    for (const dialog of dialogStore.current()) act(() => dialogStore.close(dialog.id));
    get.mockResolvedValueOnce(replyWith('rejected'));
    await act(async () => router.refresh({ forceUpdate: true }));
    await screen.findByTestId('service-denied');
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('pull-to-refresh loads the status again', async () => {
    await seed('pending');
    get.mockResolvedValue(replyWith('pending'));
    await open();
    await screen.findByTestId('home');
    get.mockResolvedValue(replyWith('rejected'));
    await pullToRefresh();
    await screen.findByTestId('service-denied');
  });

  it('the settings screen, when it closes, draws the scene anew', async () => {
    await seed('accepted');
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    await open();
    await screen.findByTestId('home');
    fireEvent.press(settingsGear()!);
    expect(goTo).toHaveBeenCalledWith('Settings', { onExit: expect.any(Function) });
    const { onExit } = goTo.mock.calls[0][1] as { onExit: () => void };
    act(() => onExit());
    expect(screen.getByTestId('home').props.children).toMatch(/"refresh":0\.\d+/);
    goTo.mockRestore();
  });
});

describe('when the status cannot be read', () => {
  it.each([
    ['no reply', new ApiFailure('offline')],
    ['a server error', new ApiFailure('server', { status: 500 })],
    ['a failed reply', new ApiFailure('envelope', { message: 'Something went wrong', code: 500 })],
  ])('%s keeps the session and offers to try again', async (_case, failure) => {
    await seed('pending');
    get.mockRejectedValueOnce(failure).mockResolvedValue(replyWith('accepted'));
    await open();
    await screen.findByTestId('delivery-splash-failure');
    expect(screen.getByText(STATUS_LOAD_FAILED_TEXT)).toBeTruthy();
    if (failure.message) expect(screen.getByText(failure.message)).toBeTruthy();
    expect(signedOut).not.toHaveBeenCalled();
    expect(await store.get('bizoroToken')).toBe('token-1');
    expect(await store.get('BizoroUser')).not.toBeNull();

    fireEvent.press(screen.getByTestId('delivery-splash-failure-retry'));
    await screen.findByTestId('home');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a failed reload keeps the page and offers to try again', async () => {
    await seed('pending');
    get.mockResolvedValueOnce(replyWith('pending'));
    await open();
    await screen.findByTestId('home');
    get.mockRejectedValueOnce(new ApiFailure('offline'));
    await pullToRefresh();
    await screen.findByText(STATUS_LOAD_FAILED_TEXT);
    // The dialog hides the page from queries; it is still there under it.
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();
    get.mockResolvedValueOnce(replyWith('rejected'));
    fireEvent.press(screen.getByText(RETRY_TEXT.toUpperCase()));
    await screen.findByTestId('service-denied');
    expect(signedOut).not.toHaveBeenCalled();
  });

  it.each([
    ['no shop is selected', () => seed('pending', { selected: false })],
    [
      'the selected shop is not stored',
      async () => {
        await seed('pending');
        await store.save('selectedShopId', 99);
      },
    ],
  ])('signs out when %s', async (_case, arrange) => {
    await arrange();
    await open();
    await waitFor(() => expect(signedOut).toHaveBeenCalledTimes(1));
    expect(await store.keys()).toEqual([]);
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByTestId('delivery-splash-failure')).toBeNull();
  });

  it('keeps the session on a 401, which only a refused session (403) would end', async () => {
    await seed('pending');
    get.mockRejectedValue(new ApiFailure('client', { status: 401 }));
    await open();
    expect(await screen.findByTestId('delivery-splash-failure')).toBeTruthy();
    expect(signedOut).not.toHaveBeenCalled();
    expect(await store.keys()).not.toEqual([]);
  });

  it('leaves a 403 to the HTTP client, which signs out itself', async () => {
    await seed('pending');
    get.mockRejectedValue(new ApiFailure('forbidden', { status: 403 }));
    await open();
    await act(async () => {});
    expect(screen.queryByTestId('delivery-splash-failure')).toBeNull();
    expect(signedOut).not.toHaveBeenCalled();
  });
});

describe('chat identity', () => {
  it('hands the stored merchant to the support chat once', async () => {
    const setUserProperty = jest.spyOn(ChatSrv, 'setUserProperty');
    await seed('accepted');
    await open();
    await screen.findByTestId('home');
    expect(setUserProperty).toHaveBeenCalledTimes(1);
    expect(setUserProperty).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 7,
        firstName: 'Karim',
        lastName: 'Ahmed',
        phone: '01711000002',
      }),
    );
  });
});

describe('back button', () => {
  afterEach(() => jest.useRealTimers());

  async function openOnDashboard() {
    await seed('accepted');
    await open();
    await screen.findByTestId('home');
    jest.useFakeTimers();
  }

  it('warns on the first press and exits on a second within 2 s', async () => {
    await openOnDashboard();
    act(() => pressBack());
    expect(screen.getByText('Press BACK again to EXIT')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1900));
    act(() => pressBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('two presses 2.5 s apart warn twice and do not exit', async () => {
    await openOnDashboard();
    act(() => pressBack());
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('Press BACK again to EXIT')).toBeNull();
    act(() => pressBack());
    expect(screen.getByText('Press BACK again to EXIT')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
