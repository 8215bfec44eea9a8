/*
 * Proves that `fetch` waits for the cache age to be set before it asks for values. The settings
 * promise stays open until the test calls `mockSettle`, and `mockSteps` records the order of
 * events.
 */
import { remoteConfig } from './index.native';

const mockSteps: string[] = [];
let mockSettle: () => void = () => undefined;
const mockInstance = {
  setConfigSettings: jest.fn(
    (settings: { minimumFetchIntervalMillis: number }) =>
      new Promise<void>((resolve) => {
        mockSteps.push(`settings ${settings.minimumFetchIntervalMillis}`);
        mockSettle = () => {
          mockSteps.push('settings in effect');
          resolve();
        };
      }),
  ),
};

// Jest hoists this call above the imports, so the factory touches `mockInstance` only inside
// functions that run later.
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => mockInstance,
  fetchConfig: jest.fn(async () => void mockSteps.push('fetch')),
  activate: jest.fn(async () => true),
  getValue: jest.fn(() => ({ asString: () => '' })),
}));

describe('remote configuration on Android', () => {
  it('fetches only once the cache age is in effect', async () => {
    const fetched = remoteConfig.fetch(0);
    // Gives a fetch that did not wait the chance to show up in the steps.
    await Promise.resolve();
    expect(mockSteps).toEqual(['settings 0']);
    mockSettle();
    await fetched;
    expect(mockSteps).toEqual(['settings 0', 'settings in effect', 'fetch']);
  });
});
