import { isValidElement, type ReactNode } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { ScaledSheet } from '../ScaledSheet';
import { Text } from '../Text';

export type LabelProps = {
  labelText?: string;
  labelStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  /** Accepted for the callers that pass it; there is one look. */
  type?: string;
  testID?: string;
};

/** True when the field element shows its own error line. */
function showsErrors(child: ReactNode): boolean {
  if (!isValidElement<{ errors?: unknown }>(child)) return false;
  const { errors } = child.props;
  return Array.isArray(errors) ? errors.length > 0 : Boolean(errors);
}

/** A caption above a form field. */
export function Label(props: LabelProps) {
  return <LabelHollow {...props} />;
}

export function LabelHollow({ labelText, labelStyle, children, testID }: LabelProps) {
  return (
    <View style={showsErrors(children) ? styles.blockWithError : styles.block} testID={testID}>
      <Text.Subtitle2 style={[styles.caption, labelStyle]}>{labelText}</Text.Subtitle2>
      {children}
    </View>
  );
}

const styles = ScaledSheet.create({
  block: { marginBottom: 20 },
  // The field's own error line takes the place of most of the gap.
  blockWithError: { marginBottom: 4 },
  caption: { color: '$blackTextOnPrimaryMedium', marginBottom: 3 },
});
