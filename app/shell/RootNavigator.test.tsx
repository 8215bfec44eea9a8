/*
 * Runs the real scene router with only the remote configuration mocked, and checks which scenes a
 * launch leaves on the stack. Storage is emptied and a version published before each test;
 * `stackKeys` then reads where the router ended. Launch checks can begin before the router is
 * drawn, so the order of `startLaunchChecks` and `renderApp` matters. The last group signs in at a
 * test backend first, to launch with a stored session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { remoteConfig } from '../platform/remoteConfig';
import * as toast from '../platform/toast';
import { signOut } from '../services';
import { createQueryClient, StateProvider } from '../state';
import { withTestBackend } from '../test/backend';
import { RootNavigator } from './RootNavigator';
import { navigationRef, router } from '../navigation/router';
import { buildConfig } from '../config/build';
import { introAnsweredAtLaunch, startLaunchChecks } from './Splash/launch';
import { t } from '../i18n';

jest.mock('../platform/remoteConfig', () => ({
  remoteConfig: { fetch: jest.fn(), activate: jest.fn(), getString: jest.fn() },
}));
const config = remoteConfig as jest.Mocked<typeof remoteConfig>;

function publish(value: string) {
  // Reads the value at call time for this one key; other keys get an empty string. A later
  // `publish` replaces the answer.
  config.getString.mockImplementation((key) => (key === 'tavuAppVersion' ? value : ''));
}

/**
 * A test that must clear the query cache afterwards passes its own client; the others leave it
 * out.
 */
function renderApp(client?: QueryClient) {
  return render(
    <SafeAreaProvider>
      <StateProvider client={client}>
        <RootNavigator />
      </StateProvider>
    </SafeAreaProvider>,
  );
}

/** The scene keys of the main stack, outermost first, as the router holds them. */
function stackKeys(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as
    { routes: { name: string; state?: unknown }[] } | undefined;
  // Goes down through the last route of each level, which in a stack is the one on top. With the
  // update screen open, the root gives "appStack", the next level "Splash" and "ForceDownload",
  // and the walk ends there because the last route holds no nested state. A modal above "appStack"
  // would end it before the scenes inside.
  while (state) {
    const route = state.routes[state.routes.length - 1];
    names.push(...state.routes.map((r) => r.name));
    state = route?.state as typeof state;
  }
  return names;
}

beforeEach(async () => {
  // Resets the call counts that the tests compare, but keeps the mocks' implementations, so the
  // answers are set anew below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  config.fetch.mockResolvedValue(undefined);
  config.activate.mockResolvedValue(true);
  // This version passes the gate, so a test that publishes nothing else reaches the login check.
  publish(JSON.stringify({ currentVersion: '2.4.1', forceUpdate: false }));
});

describe('launch through the scene router', () => {
  it('takes the checks begun at process start: one version request, then Intro', async () => {
    // Begun but not awaited: the launch has to take over these checks. A second version request
    // would mean that it had started its own.
    startLaunchChecks(undefined);
    renderApp();
    await screen.findByTestId('intro');
    expect(config.fetch).toHaveBeenCalledTimes(1);
    expect(stackKeys()).toEqual(['appStack', 'OnboardStack', 'Intro']);
  });

  it('opens on Intro, drawing no splash, when the process-start checks answered so before the first draw', async () => {
    startLaunchChecks(undefined);
    // The router chooses its initial state once, on its first draw, so the answer must be in
    // before `renderApp`.
    await waitFor(() => expect(introAnsweredAtLaunch(buildConfig.versionName)).toBe(true));
    renderApp();
    // On the first draw: no splash in between.
    expect(screen.getByTestId('intro')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(stackKeys()).toEqual(['appStack', 'OnboardStack', 'Intro']);
    expect(config.fetch).toHaveBeenCalledTimes(1);
    // The checks were taken: a sign-out's fresh splash runs its own.
    expect(introAnsweredAtLaunch(buildConfig.versionName)).toBe(false);
  });

  it('replaces the splash with Intro when nothing is stored', async () => {
    renderApp();
    await screen.findByTestId('intro');
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(stackKeys()).toEqual(['appStack', 'OnboardStack', 'Intro']);
  });

  it.each([
    ['false', { forceUpdate: false }],
    ['absent', {}],
  ])(
    'with forceUpdate %s pushes the update screen over the splash; closing it runs a fresh splash that skips the gate',
    async (_name, extra) => {
      // As text, "2.10.0" sorts before "2.4.1"; the gate stops this version and passes the other,
      // so the parts have to be compared as numbers.
      publish(JSON.stringify({ currentVersion: '2.10.0', ...extra }));
      renderApp();
      await screen.findByTestId('force-download');
      expect(stackKeys()).toEqual(['appStack', 'Splash', 'ForceDownload']);
      fireEvent.press(screen.getByLabelText(t('ui.close')));
      await screen.findByTestId('intro');
      // One request for each splash. The same newer version is still published the second time, so
      // it is the skip parameter that lets the launch through.
      expect(config.fetch).toHaveBeenCalledTimes(2);
    },
  );

  it('shows no close control for a forced update', async () => {
    publish(JSON.stringify({ currentVersion: '3.0.0', forceUpdate: true }));
    renderApp();
    await screen.findByTestId('force-download');
    expect(screen.queryByLabelText(t('ui.close'))).toBeNull();
  });

  it('a sign-out resets to a fresh splash, which lands on Intro again with nothing stored', async () => {
    renderApp();
    await screen.findByTestId('intro');
    // Puts a scene on the stack that the expected keys below do not contain, so a sign-out that
    // failed to reset the router would show.
    act(() => router.goTo('PhoneNumberCheck'));
    // Stored as JSON, hence the inner quotes. The value differs from the one expected at the end,
    // which shows that the sign-out removed it and the new launch wrote its own.
    await AsyncStorage.setItem('language', '"en"');
    await act(() => signOut());
    await waitFor(() => expect(stackKeys()).toEqual(['appStack', 'OnboardStack', 'Intro']));
    expect(await AsyncStorage.getItem('language')).toBe('"bn"');
  });

  it('tells the merchant when a scene is not in this build, and stays', async () => {
    // The spy still calls the real toast. Clearing mocks does not remove a spy, so it is restored
    // at the end.
    const shown = jest.spyOn(toast, 'showToast');
    renderApp();
    await screen.findByTestId('intro');
    // The component gallery is built only into development builds (EXPO_PUBLIC_KIT_GALLERY=1).
    act(() => router.goTo('KitGallery'));
    expect(shown).toHaveBeenCalledWith('এই অংশটি এখনও চালু হয়নি');
    expect(stackKeys()).toEqual(['appStack', 'OnboardStack', 'Intro']);
    shown.mockRestore();
  });
});

describe('launch with a stored session', () => {
  const backend = withTestBackend();

  it('replaces the splash with the delivery workspace', async () => {
    // The session has to be stored before the router is drawn, because the splash starts the login
    // check without waiting for anything from the test.
    await backend.signIn('01711000001');
    const client = createQueryClient();
    const { unmount } = renderApp(client);
    await screen.findByTestId('delivery-splash');
    expect(screen.queryByTestId('splash')).toBeNull();
    // "AppRootTab" has taken the place of "Splash" instead of lying above it, so going back cannot
    // reach the spent splash.
    expect(stackKeys()).toEqual(['appStack', 'AppRootTab', 'Delivery', 'DeliverySplash']);
    // The workspace's loading is of no concern here: it is dropped, cache and timers with it.
    unmount();
    client.clear();
  });
});
