import { View } from 'react-native';

import dayjs from 'dayjs';

import { Button, Text, prettyMoney } from '../../../components';
import { t } from '../../../i18n';
import { useDuesLinkSent } from '../../../state';
import { ThemeSheet } from '../../../theme';

export type DuesNoticeProps = {
  /** What the shop owes, in taka; nothing is drawn unless it is above 0. */
  amount: number;
  onPay: () => void;
};

/** What the shop owes the service, with the way to pay it. */
export function DuesNotice({ amount, onPay }: DuesNoticeProps) {
  // A link sent for this very due: the payment may be on its way.
  const linkSentAt = useDuesLinkSent(amount);
  if (!(amount > 0)) return null;
  return (
    <View style={styles.box} testID="home-dues">
      <View style={styles.text}>
        <Text.Subtitle2 style={styles.caption}>{t('ui.dues')}</Text.Subtitle2>
        <Text.H6 style={styles.amount} testID="home-dues-amount">
          {prettyMoney(amount)}
        </Text.H6>
        {linkSentAt !== undefined ? (
          <Text.Caption style={styles.linkSent} testID="home-dues-link-sent">
            {t('aid.duesLinkSent', { time: dayjs(linkSentAt).format('HH:mm') })}
          </Text.Caption>
        ) : null}
      </View>
      <Button
        type="secondary"
        title={t('ui.pay')}
        onPress={onPay}
        style={styles.pay}
        testID="home-dues-pay"
      />
    </View>
  );
}

const styles = ThemeSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '$error',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 12,
    backgroundColor: 'white',
  },
  text: { flexShrink: 1 },
  caption: { color: '$blackTextMedium' },
  amount: { color: '$error' },
  linkSent: { color: '$blackTextMedium' },
  pay: { minWidth: 96 },
});
