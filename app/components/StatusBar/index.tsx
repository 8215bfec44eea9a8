import { StatusBar as SystemStatusBar } from 'expo-status-bar';

import { themeValue } from '../../theme';

export type StatusBarProps = { backgroundColor?: string };

/** Sets the system status bar: the colour given, white content, drawn over the screen. */
export function StatusBar({ backgroundColor = themeValue('$primary900') }: StatusBarProps) {
  return <SystemStatusBar backgroundColor={backgroundColor} style="light" translucent />;
}
