/*
 * Draws a caption in the theme's error colour with the alert role, even when `errorMsg` is
 * missing, so a caller such as CheckBox renders it only when it has an error.
 */
import { ScaledSheet } from '../ScaledSheet';
import { Text } from '../Text';

export type FieldErrorProps = { errorMsg?: string; testID?: string };

/** The error line under a form field. */
export function FieldError({ errorMsg, testID }: FieldErrorProps) {
  return (
    <Text.Caption style={styles.error} testID={testID} accessibilityRole="alert">
      {errorMsg}
    </Text.Caption>
  );
}

const styles = ScaledSheet.create({
  error: { color: '$error', marginTop: 3 },
});
