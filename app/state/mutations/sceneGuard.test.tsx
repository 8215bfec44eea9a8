/*
 * Pins the life of the function `useStillHere` returns: false while the first render runs, true
 * once the mount effect has run, false again after unmount, with one identity throughout.
 */
import { render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStillHere } from './sceneGuard';

describe('useStillHere', () => {
  it('answers true while the scene is drawn and false once it is gone', () => {
    const { result, unmount } = renderHook(() => useStillHere());
    const stillHere = result.current;
    expect(stillHere()).toBe(true);
    unmount();
    expect(stillHere()).toBe(false);
  });

  it('keeps one function across redraws, so a pending reply asks the same scene', () => {
    let seen: (() => boolean)[] = [];
    function Scene({ label }: { label: string }) {
      seen = [...seen, useStillHere()];
      return <Text>{label}</Text>;
    }
    const { rerender, unmount } = render(<Scene label="one" />);
    rerender(<Scene label="two" />);
    // A Set compares functions by identity, so size 1 means both draws got the same one.
    expect(new Set(seen).size).toBe(1);
    unmount();
    expect(seen[0]?.()).toBe(false);
  });

  it('is false for a scene that has not been drawn yet', () => {
    let early: boolean | undefined;
    function Scene() {
      const stillHere = useStillHere();
      // Runs during render, before the effect sets the flag; `??=` keeps this first answer, since
      // false is not nullish.
      early ??= stillHere();
      return null;
    }
    render(<Scene />);
    expect(early).toBe(false);
  });
});
