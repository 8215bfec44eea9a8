/*
 * Tests the arithmetic of the extra touch reach, then the component that applies it. Nothing is
 * measured under the test renderer, so each component test fires a `layout` event with a made-up
 * size and then looks at `hitSlop`, the invisible child, or the result of a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Tappable, reachFor } from '.';

/**
 * Builds the part of a layout event that the component reads.
 */
const laidOut = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/** The invisible child that carries the reach where hitSlop is ignored. */
const reachChild = () =>
  screen.UNSAFE_queryAllByType(View).find((view) => view.props['aria-hidden'] === true);

describe('reachFor', () => {
  // Each side gets half of what is missing to 48, rounded up and never below 0. For 23 that is 25
  // / 2 = 12.5, so 13 per side and 49 in total; rounding down would leave 47.
  it.each([
    ['a 24 icon', 24, 24, { top: 12, bottom: 12, left: 12, right: 12 }],
    ['the 28 back arrow', 28, 28, { top: 10, bottom: 10, left: 10, right: 10 }],
    ['a 45-high filled button', 320, 45, { top: 2, bottom: 2, left: 0, right: 0 }],
    ['a one-line text link', 90, 16, { top: 16, bottom: 16, left: 0, right: 0 }],
    ['an odd 23 icon, rounded up', 23, 23, { top: 13, bottom: 13, left: 13, right: 13 }],
    ['a target of 48 already', 48, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['a large card', 112, 140, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s reaches %j', (_name, width, height, reach) => {
    expect(reachFor(width, height)).toEqual(reach);
  });
});

describe('Tappable', () => {
  it('once laid out small, reaches to 48 on the phone (hitSlop) and beyond it (its child)', () => {
    const onPress = jest.fn();
    render(
      <Tappable accessibilityRole="button" accessibilityLabel="Close" onPress={onPress}>
        <Text>x</Text>
      </Tappable>,
    );
    const target = screen.getByRole('button', { name: 'Close' });
    // Before the first layout the reach is zero, so the child is not rendered.
    expect(reachChild()).toBeUndefined();

    fireEvent(target, 'layout', laidOut(24, 24));
    expect(target.props.hitSlop).toEqual({ top: 12, bottom: 12, left: 12, right: 12 });
    const child = reachChild();
    // The child's offsets are the reach negated, which pushes its edges outside the target.
    expect(child?.props.style).toMatchObject({ top: -12, bottom: -12, left: -12, right: -12 });

    // A press that lands on the reach is a press on the target.
    fireEvent.press(child!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('grows and drops its reach with its drawing, and still hands the layout on', () => {
    const onLayout = jest.fn();
    render(
      <Tappable accessibilityRole="button" onLayout={onLayout}>
        <Text>WATCH TUTORIAL</Text>
      </Tappable>,
    );
    const target = screen.getByRole('button');
    fireEvent(target, 'layout', laidOut(160, 34));
    // Only the height falls short: (48 - 34) / 2 = 7 above and below, while a width of 160 needs
    // nothing.
    expect(target.props.hitSlop).toEqual({ top: 7, bottom: 7, left: 0, right: 0 });
    fireEvent(target, 'layout', laidOut(160, 60));
    expect(target.props.hitSlop).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    expect(reachChild()).toBeUndefined();
    // Both events must reach the caller's handler, including the one that removes the reach.
    expect(onLayout).toHaveBeenCalledTimes(2);
  });

  it('a disabled target takes no press through its reach either', () => {
    const onPress = jest.fn();
    const target = (disabled: boolean) => (
      <Tappable accessibilityRole="button" disabled={disabled} onPress={onPress}>
        <Text>x</Text>
      </Tappable>
    );
    // The target is laid out while enabled, then disabled by a rerender. The rerender keeps the
    // component's state, so the reach child still exists and can be pressed.
    const { rerender } = render(target(false));
    fireEvent(screen.getByRole('button'), 'layout', laidOut(24, 24));
    rerender(target(true));
    fireEvent.press(reachChild()!);
    expect(onPress).not.toHaveBeenCalled();
  });
});
