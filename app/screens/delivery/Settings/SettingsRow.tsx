/*
 * Draws a pressable line of a list from what its parent passes in, holding no state of its own.
 * The disabled flag goes three ways from here: it blocks the press, is announced to screen readers
 * and fades the line to 0.4 opacity.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '../../../components';
import { ThemeSheet } from '../../../theme';

export type SettingsRowProps = {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /**
   * Left out, it counts as false, so the row can be pressed.
   */
  disabled?: boolean;
  testID?: string;
};

/** One entry of the settings list: its picture and label above a thin rule. */
export function SettingsRow({ icon, label, onPress, disabled = false, testID }: SettingsRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled ? styles.faded : null]}
      testID={testID}
    >
      <View style={styles.icon}>{icon}</View>
      <Text.Body1 style={styles.label}>{label}</Text.Body1>
    </Pressable>
  );
}

/**
 * The icon box keeps one width of 28, so labels line up whatever picture is passed.
 */
const styles = ThemeSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 0.5,
    borderBottomColor: '$darkText54Inactive',
    backgroundColor: 'white',
  },
  faded: { opacity: 0.4 },
  icon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center', marginRight: 18 },
  label: { flex: 1 },
});
