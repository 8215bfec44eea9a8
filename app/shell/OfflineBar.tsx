import { View } from 'react-native';

import { Text } from '../components/launch';
import { t, useLocale } from '../i18n';
import { useConnection } from '../state/connection';
import { ThemeSheet } from '../theme';

/** "10:42": the hour and minute of a moment, on the phone's clock. */
export function clockTime(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * A thin bar under the header while the app knows it is offline, gone once a request is answered:
 * "Offline: shown as of 10:42" when what the screens show was current then.
 */
export function OfflineBar() {
  useLocale();
  const { offline, since } = useConnection();
  if (!offline) return null;
  return (
    <View style={styles.bar} testID="offline-bar" accessibilityRole="alert">
      <Text.Caption style={styles.text} numberOfLines={1}>
        {since !== undefined
          ? t('outbox.shownAsOf', { time: clockTime(since) })
          : t('outbox.offlineBar')}
      </Text.Caption>
    </View>
  );
}

const styles = ThemeSheet.create({
  bar: { backgroundColor: 'rgb(66, 66, 66)', paddingVertical: 3, paddingHorizontal: 16 },
  text: { color: 'white', textAlign: 'center' },
});
