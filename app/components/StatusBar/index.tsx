import { StatusBar as SystemStatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themeValue } from '../../theme';

export type StatusBarProps = { backgroundColor?: string };

/**
 * Sets the system status bar: white content over the given colour, with the screen drawn under it.
 * Android now always draws apps edge to edge and no longer takes a bar colour, so the colour is
 * painted as a strip behind the bar (it has no height where there is no bar, as in the browser).
 */
export function StatusBar({ backgroundColor = themeValue('$primary900') }: StatusBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <SystemStatusBar style="light" />
      <View
        pointerEvents="none"
        testID="status-bar-strip"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: top,
          backgroundColor,
          zIndex: 10,
        }}
      />
    </>
  );
}
