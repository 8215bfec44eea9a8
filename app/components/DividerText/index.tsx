import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ScaledSheet } from '../ScaledSheet';
import { Text } from '../Text';

export type DividerTextProps = {
  text?: string;
  leftText?: string;
  rightText?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A full-width strip with a title at the left and an optional note at the right. */
export function DividerText({
  text,
  leftText,
  rightText,
  style,
  children,
  testID,
}: DividerTextProps) {
  return (
    <View style={styles.paper} testID={testID}>
      <View style={[styles.strip, style]}>
        <Text.Overline style={styles.left}>{children ?? text ?? leftText}</Text.Overline>
        {rightText !== undefined ? (
          <Text.Overline style={styles.right}>{rightText}</Text.Overline>
        ) : null}
      </View>
    </View>
  );
}

const styles = ScaledSheet.create({
  // The tint is translucent, so it is laid over white.
  paper: { backgroundColor: 'white', alignSelf: 'stretch' },
  strip: {
    backgroundColor: '$accent1_70',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  left: { flex: 1, color: '$blackTextMedium' },
  right: { color: '$blackTextMedium', textAlign: 'right', marginLeft: 12 },
});
