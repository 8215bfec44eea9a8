/*
 * Checks the geometry of the dashboard tour: where the words of a step go, where the gear's circle
 * lands and where the highlighted button is drawn. `copyTop` is tested as plain arithmetic, the
 * rest by drawing `AppTour` with given frames and reading the resulting styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppTour, copyTop, type ScreenFrame } from './AppTour';
import { HomeButtons } from './HomeButtons';

const buttons = (y: number): ScreenFrame => ({ x: 18, y, width: 354, height: 140 });

// Two thirds of 844 is about 562.7, so words 180 high end at 742.7. Buttons at 485 end at 625 and
// push the words to 641, which still fits (821). Buttons at 600 would push them to 756 and off the
// screen (936), so they go above, at 404. Buttons at 760 leave them alone, as 742.7 is within the
// limit of 744.
describe('where the step words go', () => {
  it.each([
    ['nothing measured yet: two thirds down', undefined, 844 * (2 / 3)],
    ['buttons well above two thirds: two thirds down', buttons(200), 844 * (2 / 3)],
    ['buttons across two thirds: just below them', buttons(485), 485 + 140 + 16],
    ['buttons low, no room below: just above them', buttons(600), 600 - 16 - 180],
    ['buttons below the words: two thirds down', buttons(760), 844 * (2 / 3)],
  ])('%s', (_case, highlight, top) => {
    expect(copyTop(844, 180, highlight)).toBeCloseTo(top);
  });
});

describe('AppTour', () => {
  const { width } = Dimensions.get('window');
  const gearAt = (frame?: ScreenFrame) => {
    render(<AppTour visible gearFrame={frame} onClose={jest.fn()} />);
    // The gear is the fourth step, three presses after the first.
    for (let step = 0; step < 3; step++) fireEvent.press(screen.getByTestId('tour-next'));
    return StyleSheet.flatten(screen.getByTestId('tour-settings-gear').props.style);
  };

  it("centres the gear's circle on the header's gear", () => {
    expect(gearAt({ x: 300, y: 38.5, width: 24, height: 24 })).toMatchObject({
      left: 312 - 35,
      top: 50.5 - 35,
    });
  });

  it('keeps the circle on the screen when the gear sits at its edge', () => {
    // Centred, the circle would start at `width - 43` and -23; both are pulled back to 2 from the
    // edge.
    expect(gearAt({ x: width - 20, y: 0, width: 24, height: 24 })).toMatchObject({
      left: width - 70 - 2,
      top: 2,
    });
  });

  it('before the gear is measured, the circle sits where the header keeps it', () => {
    expect(gearAt(undefined)).toMatchObject({ top: 16, right: 2 });
  });

  it('tells the dashboard each step as it is shown, so it can measure again', () => {
    const onStepShown = jest.fn();
    render(
      <AppTour visible buttonsFrame={buttons(300)} onStepShown={onStepShown} onClose={jest.fn()} />,
    );
    fireEvent.press(screen.getByTestId('tour-next'));
    fireEvent.press(screen.getByTestId('tour-next'));
    // The opening itself reports step 0, before any press.
    expect(onStepShown.mock.calls).toEqual([[0], [1], [2]]);
  });

  it('draws the highlighted button where the real ones were measured', () => {
    render(<AppTour visible buttonsFrame={buttons(485)} onClose={jest.fn()} />);
    const copy = screen.UNSAFE_getByType(HomeButtons);
    expect(StyleSheet.flatten(copy.props.style)).toMatchObject({ left: 18, top: 485, width: 354 });
  });
});
