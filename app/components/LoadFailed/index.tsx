import { View, type StyleProp, type ViewStyle } from 'react-native';

import { t, useLocale } from '../../i18n';
import { Button } from '../Button';
import { ScaledSheet } from '../ScaledSheet';
import { Text } from '../Text';

export type LoadFailedProps = {
  /** Replaces the standard text. */
  message?: string;
  /** A second line: what the backend said, when it said something. */
  detail?: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A page whose data did not arrive: why, and a button to try again, in the merchant's language
 * (Bengali until the chosen language is known).
 */
export function LoadFailed({ message, detail, onRetry, style, testID }: LoadFailedProps) {
  useLocale();
  return (
    <View style={[styles.box, style]} testID={testID ?? 'load-failed'}>
      <Text.Subtitle1 style={styles.text}>{message ?? t('ui.pageLoadFailed')}</Text.Subtitle1>
      {detail ? <Text.Caption style={styles.detail}>{detail}</Text.Caption> : null}
      <Button
        type="secondary"
        title={t('common.tryAgain')}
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
