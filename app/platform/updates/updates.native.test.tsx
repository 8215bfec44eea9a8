/*
 * Mounts a wrapped root component with the update service and the dialog mocked, so that an update
 * is on offer each time. The tests take the buttons from the recorded dialog call, press one and
 * check whether the download and the restart followed.
 */
import { render, waitFor } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { Text } from 'react-native';

import { showDialog } from '../dialog';
import { withOverTheAirUpdates } from './index.native';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  reloadAsync: jest.fn(async () => undefined),
}));
jest.mock('../dialog', () => ({ showDialog: jest.fn() }));

const dialog = jest.mocked(showDialog);
const TEXTS = { title: 'Update', message: 'Install?', later: 'Later', install: 'Install' };
const Root = withOverTheAirUpdates(
  () => <Text>app</Text>,
  () => TEXTS,
);

/**
 * Mounts the app, waits for the offer made after the asynchronous check, and returns a function
 * that presses a dialog button by its text. "Later" has no `onPress`, so the optional call does
 * nothing for it.
 */
async function offered() {
  render(<Root />);
  await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
  const buttons = dialog.mock.calls[0]?.[2] ?? [];
  return (text: string) => buttons.find((b) => b.text === text)?.onPress?.();
}

describe('over-the-air updates on Android', () => {
  const wasDev = (globalThis as { __DEV__?: boolean }).__DEV__;
  // With `__DEV__` true the check returns early and no dialog would ever be shown; the value
  // before is put back afterwards.
  beforeAll(() => ((globalThis as { __DEV__?: boolean }).__DEV__ = false));
  afterAll(() => ((globalThis as { __DEV__?: boolean }).__DEV__ = wasDev));
  // Clears the recorded calls but keeps the mocks' implementations; `offered` relies on counting
  // exactly one dialog.
  beforeEach(() => jest.clearAllMocks());

  it('"Later" downloads and installs nothing', async () => {
    const press = await offered();
    press('Later');
    // Leaves time for a download started by mistake to show up before the checks that nothing was
    // called.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(Updates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('"Install" downloads the update, then restarts on it', async () => {
    const press = await offered();
    expect(Updates.fetchUpdateAsync).not.toHaveBeenCalled();
    press('Install');
    await waitFor(() => expect(Updates.reloadAsync).toHaveBeenCalledTimes(1));
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  });
});
