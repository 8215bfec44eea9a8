/*
 * Draws a tappable strip on the dashboard that counts the bookings still held in the outbox and
 * leads to the Outbox scene. The count is recomputed from the outbox state on each render, and
 * with nothing waiting the strip takes no space.
 */
import { View } from 'react-native';

import { MaterialIcons, Tappable, Text } from '../../../components';
import { t } from '../../../i18n';
import { router } from '../../../navigation/router';
import { unsentCount, useOutbox } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';

/** "N parcels waiting to be sent" while the shop's outbox holds bookings not yet booked; opens it. */
export function OutboxNotice() {
  const { entries, damaged } = useOutbox();
  // Damaged entries are added to the unsent ones, so they keep the notice up too: two unsent and
  // one damaged read as 3.
  const count = unsentCount(entries) + damaged.length;
  if (count === 0) return null;
  return (
    <Tappable
      accessibilityRole="button"
      onPress={() => router.goTo('Outbox')}
      style={styles.notice}
      testID="home-outbox"
    >
      <View style={styles.textBox}>
        <Text.Body2 style={styles.text}>{t('outbox.waitingCount', { count })}</Text.Body2>
      </View>
      <MaterialIcons name="chevron-right" size={20} color={themeValue('$blackTextHigh')} />
    </Tappable>
  );
}

const styles = ThemeSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF3CD',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  textBox: { flex: 1, marginHorizontal: 8 },
  text: { color: '$blackTextHigh' },
});
