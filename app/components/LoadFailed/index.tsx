import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../Button';
import { ScaledSheet } from '../ScaledSheet';
import { Text } from '../Text';

/** What a merchant reads when a page could not be loaded: Bengali first, then English. */
export const LOAD_FAILED_TEXT =
  'লোড করা যায়নি। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।\n' +
  'Could not load this page. Check your internet connection and try again.';
export const TRY_AGAIN_TEXT = 'আবার চেষ্টা করুন / TRY AGAIN';

export type LoadFailedProps = {
  /** Replaces the standard text. */
  message?: string;
  /** A second line: what the backend said, when it said something. */
  detail?: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A page whose data did not arrive: why, and a button to try again. */
export function LoadFailed({ message, detail, onRetry, style, testID }: LoadFailedProps) {
  return (
    <View style={[styles.box, style]} testID={testID ?? 'load-failed'}>
      <Text.Subtitle1 style={styles.text}>{message ?? LOAD_FAILED_TEXT}</Text.Subtitle1>
      {detail ? <Text.Caption style={styles.detail}>{detail}</Text.Caption> : null}
      <Button
        type="secondary"
        title={TRY_AGAIN_TEXT}
        onPress={onRetry}
        style={styles.retry}
        testID={`${testID ?? 'load-failed'}-retry`}
      />
    </View>
  );
}

const styles = ScaledSheet.create({
  box: { padding: 24, alignItems: 'center' },
  text: { textAlign: 'center' },
  detail: { textAlign: 'center', color: '$blackTextMedium', marginTop: 8 },
  retry: { marginTop: 20 },
});
