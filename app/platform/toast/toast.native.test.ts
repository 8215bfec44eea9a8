/*
 * Checks which `ToastAndroid` call each duration and position leads to, with the native module
 * replaced and spies placed on the JavaScript wrapper.
 */
import { ToastAndroid } from 'react-native';

import { showToast } from './index.native';

// The test renderer has no native toast module: a stand-in with Android's constants.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    // Short and long have different values here, so a mixed-up duration makes the comparisons
    // fail.
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

describe('the Android toast', () => {
  beforeEach(() => {
    // The spies still call through to the wrapper, which ends in the mocked native functions, so
    // nothing is drawn.
    jest.spyOn(ToastAndroid, 'show');
    jest.spyOn(ToastAndroid, 'showWithGravity');
  });
  afterEach(() => jest.restoreAllMocks());

  // An undefined position takes the default, 'bottom', and must behave like the explicit one in
  // the last row.
  it.each([
    ['short', undefined, ToastAndroid.SHORT],
    ['long', undefined, ToastAndroid.LONG],
    ['short', 'bottom', ToastAndroid.SHORT],
  ] as const)('a %s toast (position %s) is drawn at the bottom', (duration, position, length) => {
    showToast('Saved', duration, position);
    expect(ToastAndroid.show).toHaveBeenCalledWith('Saved', length);
    expect(ToastAndroid.showWithGravity).not.toHaveBeenCalled();
  });

  it('a centred toast is drawn in the middle of the screen', () => {
    showToast('Copied!', 'short', 'center');
    expect(ToastAndroid.showWithGravity).toHaveBeenCalledWith(
      'Copied!',
      ToastAndroid.SHORT,
      ToastAndroid.CENTER,
    );
    // Exactly one of the two calls may be made; both together would show the message twice.
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });
});
