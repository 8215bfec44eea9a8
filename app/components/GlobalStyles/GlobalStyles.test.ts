/*
 * Checks the width steps that choose PADDING, on both sides of 320 and 1024, and that GlobalStyles
 * reports the window's own size.
 */
import { Dimensions } from 'react-native';

import { GlobalStyles, globalStylesFor } from '.';

it.each([
  [320, 12],
  [321, 14],
  [360, 14],
  [1023, 14],
  [1024, 20],
])('PADDING on a %i-unit-wide window is %i', (width, padding) => {
  expect(globalStylesFor(width, 640).PADDING).toBe(padding);
});

it('GlobalStyles reads the window size', () => {
  const { width, height } = Dimensions.get('window');
  expect(GlobalStyles).toMatchObject({ DEVICE_WIDTH: width, DEVICE_HEIGHT: height });
});
