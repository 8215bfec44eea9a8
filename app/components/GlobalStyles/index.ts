import { Dimensions } from 'react-native';

export type GlobalStylesRecord = {
  DEVICE_WIDTH: number;
  DEVICE_HEIGHT: number;
  /** The standard side gap: 12, 14 or 20 depending on the width. */
  PADDING: number;
};

export function globalStylesFor(width: number, height: number): GlobalStylesRecord {
  const factor = width <= 320 ? 0.75 : width < 1024 ? 0.875 : 1.25;
  return { DEVICE_WIDTH: width, DEVICE_HEIGHT: height, PADDING: 16 * factor };
}

let computed: GlobalStylesRecord | undefined;
function current(): GlobalStylesRecord {
  if (!computed) {
    const { width, height } = Dimensions.get('window');
    computed = globalStylesFor(width, height);
  }
  return computed;
}

/** Device metrics, read from the window the first time any of them is used. */
export const GlobalStyles: GlobalStylesRecord = {
  get DEVICE_WIDTH() {
    return current().DEVICE_WIDTH;
  },
  get DEVICE_HEIGHT() {
    return current().DEVICE_HEIGHT;
  },
  get PADDING() {
    return current().PADDING;
  },
};
