import { MaterialIcons } from '../Icon';
import dayjs from 'dayjs';
import { View } from 'react-native';

import { themeValue } from '../../theme';
import { ScaledSheet } from '../ScaledSheet';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import { monthText } from '../utils/dates';
import { t } from '../../i18n';

export type DateInput = Date | string | number;

export type DateStripProps = {
  /** Any date of the month shown. */
  day: DateInput;
  onChange?: (day: Date) => void;
  /** Asked about each forward step; the step happens unless it answers false. */
  increamentValidator?: (candidate: Date) => boolean;
  testID?: string;
};

/**
 * One calendar month away in local time, at the start of that day: from the 31st into a shorter
 * month gives that month's last day. The time of day is dropped, so a strip left open across a
 * month's end still steps by whole calendar days.
 */
export function stepMonth(day: DateInput, months: number): Date {
  return dayjs(day).startOf('day').add(months, 'month').toDate();
}

/** A month stepper; it shows whatever `day` the screen passes. */
export function DateStrip({ day, onChange, increamentValidator, testID }: DateStripProps) {
  const back = () => onChange?.(stepMonth(day, -1));
  const forward = () => {
    const candidate = stepMonth(day, 1);
    if (increamentValidator && increamentValidator(candidate) === false) return;
    onChange?.(candidate);
  };
  const chevron = themeValue('$primary600');
  return (
    <View style={styles.strip} testID={testID}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={t('ui.previousMonth')}
        onPress={back}
      >
        <MaterialIcons name="chevron-left" size={22} color={chevron} />
      </Tappable>
      <Text.Body2>{monthText(day)}</Text.Body2>
      <Tappable accessibilityRole="button" accessibilityLabel={t('ui.nextMonth')} onPress={forward}>
        <MaterialIcons name="chevron-right" size={22} color={chevron} />
      </Tappable>
    </View>
  );
}

const styles = ScaledSheet.create({
  strip: {
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    // Room for the arrows' 48-high targets.
    paddingVertical: 13,
    borderBottomWidth: 1,
    borderBottomColor: '$border8',
  },
});
