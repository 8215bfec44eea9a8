import { View } from 'react-native';

import { isBdMobileNumber } from '../../../contract';
import { showDialog } from '../../platform/dialog';
import { openUrl } from '../../platform/linking';
import { log } from '../../platform/log';
import { ScaledSheet } from '../ScaledSheet';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import { t } from '../../i18n';

/**
 * Dials a Bangladeshi mobile number, or explains why it cannot. Yields the number as dialled
 * ("880…" gains a "+"), or nothing when the number is refused.
 */
function call(number: string | undefined): string | undefined {
  if (!isBdMobileNumber(number)) {
    showDialog(t('ui.invalidPhoneTitle'), t('ui.invalidPhoneMsg'), [{ text: t('ui.ok') }], {
      cancelable: false,
    });
    return undefined;
  }
  const dialled = number.startsWith('880') ? `+${number}` : number;
  openUrl(`tel://${dialled}`).catch((error: unknown) => log.warn('dialer not opened', error));
  return dialled;
}

export type CallProps = {
  number?: string;
  label?: string;
  /** Shown instead of the number. */
  title?: string;
  onPress?: (number: string | undefined) => void;
  testID?: string;
};

function CallLine({ number, label, title, onPress, testID }: CallProps) {
  const press = () => {
    call(number);
    onPress?.(number);
  };
  return (
    <View style={styles.line} testID={testID}>
      {label ? <Text.Body2>{`${label} `}</Text.Body2> : null}
      <Tappable accessibilityRole="link" onPress={press}>
        <Text.Body2 style={styles.number}>{title ?? number}</Text.Body2>
      </Tappable>
    </View>
  );
}

/** A phone number to tap; `Call.call(number)` dials without the line. */
export const Call = Object.assign(CallLine, { call });

const styles = ScaledSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 48 },
  number: { color: '$accent1' },
});
