/*
 * Draws a row of contact buttons for one parcel and runs what each press does. A render builds the
 * customer message once, then turns the phone number and that message into dial, WhatsApp and SMS
 * addresses; a null address leaves its button out. Presses go to the share sheet or to the link
 * opener, and a rejection from either ends here in the log. The link and message builders are
 * exported again, so callers can take them from the component's folder.
 */
import { View } from 'react-native';

import { t } from '../../i18n';
import { openUrl } from '../../platform/linking';
import { log } from '../../platform/log';
import { shareText } from '../../platform/share';
import { showToast } from '../../platform/toast';
import { themeValue } from '../../theme';
import { MaterialCommunityIcons, MaterialIcons } from '../Icon';
import { ScaledSheet } from '../ScaledSheet';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import {
  customerMessage,
  dialUrlOf,
  shareTextOf,
  smsUrlOf,
  whatsAppUrlOf,
  type ContactParcel,
} from './links';

export {
  cashDueOf,
  customerMessage,
  dialUrlOf,
  shareTextOf,
  smsPartsOf,
  smsUrlOf,
  trackingLinkOf,
  whatsAppUrlOf,
  type ContactParcel,
} from './links';

/** Offers the parcel's tracking message through the share sheet (copied where there is none). */
export function shareTracking(parcel: ContactParcel): void {
  // Only the 'copied' outcome gets a toast; any other passes silently. The catch stands after the
  // then, so it also takes an error thrown while that toast is being shown.
  shareText(shareTextOf(parcel), { title: t('tracking.shareTitle') })
    .then((outcome) => outcome === 'copied' && showToast(t('tracking.copied'), 'short'))
    .catch((error: unknown) => {
      log.warn('tracking not shared', error);
      showToast(t('tracking.shareFailed'), 'short');
    });
}

/**
 * Starts the link without making the press handler wait. A rejection is logged with no toast,
 * unlike a failed share.
 */
function open(url: string) {
  openUrl(url).catch((error: unknown) => log.warn('contact link not opened', error));
}

type ContactButtonProps = {
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
  testID: string;
};

/** An icon over its label, a 48 × 48 target at least. */
function ContactButton({ label, icon, onPress, testID }: ContactButtonProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      {icon}
      <Text.Caption style={styles.label} numberOfLines={1}>
        {label}
      </Text.Caption>
    </Tappable>
  );
}

export type ContactBarProps = {
  parcel: ContactParcel;
  testID?: string;
};

/**
 * Reaching the customer of a parcel: share its tracking, call, or write on WhatsApp or by SMS
 * with the tracking message filled in. Without a valid mobile number only sharing is offered.
 */
export function ContactBar({ parcel, testID = 'contact-bar' }: ContactBarProps) {
  // The icons take their colour as a prop, so the token is resolved here, while the label names
  // the same token in the style sheet. Change both together to keep them alike.
  const colour = themeValue('$primary600');
  const phone = parcel.CUSTOMER_PHONE;
  // All three address builders put the phone through normalizePhone and give null when it yields
  // nothing, so the three buttons appear or vanish together.
  const dial = dialUrlOf(phone);
  // Without a tracking link this still names the parcel and any cash due, whereas sharing falls
  // back to the id alone.
  const message = customerMessage(parcel);
  const whatsApp = whatsAppUrlOf(phone, message);
  const sms = smsUrlOf(phone, message);
  return (
    <View style={styles.bar} testID={testID}>
      <ContactButton
        label={t('tracking.share')}
        icon={<MaterialIcons name="share" size={22} color={colour} />}
        onPress={() => shareTracking(parcel)}
        testID={`${testID}-share`}
      />
      {dial ? (
        <ContactButton
          label={t('tracking.call')}
          icon={<MaterialIcons name="call" size={22} color={colour} />}
          onPress={() => open(dial)}
          testID={`${testID}-call`}
        />
      ) : null}
      {whatsApp ? (
        <ContactButton
          label={t('tracking.whatsApp')}
          icon={<MaterialCommunityIcons name="whatsapp" size={22} color={colour} />}
          onPress={() => open(whatsApp)}
          testID={`${testID}-whatsapp`}
        />
      ) : null}
      {sms ? (
        <ContactButton
          label={t('tracking.sms')}
          icon={<MaterialIcons name="sms" size={22} color={colour} />}
          onPress={() => open(sms)}
          testID={`${testID}-sms`}
        />
      ) : null}
    </View>
  );
}

const styles = ScaledSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  button: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 4,
    paddingVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '$primary600', marginTop: 2 },
});
