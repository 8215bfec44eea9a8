import { View } from 'react-native';

import { MaterialIcons, Text } from '../../../components';
import { settings } from '../../../config/settings';
import { ThemeSheet } from '../../../theme';
import { t } from '../../../i18n';

const HOUR_MS = 60 * 60 * 1000;
const TEAL = '#36b2ac';

export const ELECTION_NOTICE_TEXT = t('ui.electionNotice');

/** 00:00 local time of a "YYYY-MM-DD" day; an unreadable date counts as long past. */
export function startOfLocalDay(day: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return new Date(0);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * The notice shows while at least one whole hour is left until its expiry day begins, that is
 * until 23:00 of the day before.
 */
export function isElectionNoticeShown(
  now: Date,
  expiryDay: string = settings.electionNoticeUntil,
): boolean {
  return Math.trunc((startOfLocalDay(expiryDay).getTime() - now.getTime()) / HOUR_MS) > 0;
}

/** A dated notice about a day without delivery in Dhaka. */
export function ElectionNotice() {
  if (!isElectionNoticeShown(new Date())) return null;
  return (
    <View style={styles.box} testID="election-notice">
      <View style={styles.strip}>
        <MaterialIcons name="event-busy" size={28} color="white" />
      </View>
      <Text.Body2 style={styles.caption}>{ELECTION_NOTICE_TEXT}</Text.Body2>
    </View>
  );
}

const styles = ThemeSheet.create({
  box: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TEAL,
    overflow: 'hidden',
    marginBottom: 12,
    backgroundColor: 'white',
  },
  strip: { backgroundColor: TEAL, alignItems: 'center', paddingVertical: 6 },
  caption: { padding: 10, color: '$blackTextMedium' },
});
