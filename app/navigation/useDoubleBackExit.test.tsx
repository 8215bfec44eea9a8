/*
 * Mounts the hook in an empty component and drives it with simulated back presses under fake
 * timers. A test picks the current scene by assigning `scene`, and `fallback` stands as the
 * default action for presses the hook declines. The toast, `exitApp` and `fallback` calls together
 * show who took each press.
 */
import { act, render } from '@testing-library/react-native';

import { setLocale } from '../i18n';
import { backButton, pressBack } from '../platform/backButton';
import { EXIT_WARNING, exitApp } from '../platform/exitApp';
import { showToast } from '../platform/toast';
import { router } from './router';
import { useDoubleBackExit } from './useDoubleBackExit';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

function ExitScene() {
  useDoubleBackExit();
  return null;
}

describe('double back press to exit', () => {
  let scene: string | undefined;
  const fallback = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    scene = 'Intro';
    // Reads `scene` at each call, so a test can still change it after this setup.
    jest.spyOn(router, 'currentSceneKey').mockImplementation(() => scene as never);
    backButton.setDefaultAction(fallback);
  });
  afterEach(() => jest.useRealTimers());

  it('warns on the first press, exits on a second within 2 s', () => {
    render(<ExitScene />);
    act(() => pressBack());
    expect(showToast).toHaveBeenCalledWith(EXIT_WARNING.bn, 'short');
    expect(exitApp).not.toHaveBeenCalled();
    // 1900 ms is inside the 2000 ms window, so the timer is still pending and the next press
    // exits.
    act(() => jest.advanceTimersByTime(1900));
    act(() => pressBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();
  });

  it.each(['bn', 'en'] as const)("warns in the merchant's language only (%s)", (locale) => {
    setLocale(locale);
    try {
      render(<ExitScene />);
      act(() => pressBack());
      expect(showToast).toHaveBeenCalledWith(EXIT_WARNING[locale], 'short');
      const other = locale === 'bn' ? EXIT_WARNING.en : EXIT_WARNING.bn;
      expect(EXIT_WARNING[locale]).not.toContain(other);
    } finally {
      // Runs even when an expectation throws, so later tests start in Bengali again.
      setLocale('bn');
    }
  });

  it('warns again when the second press comes after 2 s', () => {
    render(<ExitScene />);
    act(() => pressBack());
    // At 2001 ms the timer has fired and emptied the ref, so the next press counts as a first one.
    act(() => jest.advanceTimersByTime(2001));
    act(() => pressBack());
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each(['PhoneNumberCheck', 'Verify'])('leaves the press to the default on %s', (key) => {
    scene = key;
    render(<ExitScene />);
    act(() => pressBack());
    expect(showToast).not.toHaveBeenCalled();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('stops handling presses once the screen closes', () => {
    const { unmount } = render(<ExitScene />);
    unmount();
    act(() => pressBack());
    expect(showToast).not.toHaveBeenCalled();
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
