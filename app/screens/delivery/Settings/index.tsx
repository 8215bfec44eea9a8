/*
 * Draws the settings list and decides where each row leads. The payment row depends on the payment
 * query and the pickup row on the session's shop; for both, a target function picks the info or
 * the form scene. The payment info is read again on each return to the list and on a pull. Logout
 * asks first, with the unsent bookings counted in the question, and then leaves the work to
 * signOut, stepping in only when that reports failure.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { Header, MaterialIcons, RefreshControl, StatusBar, Text } from '../../../components';
import { buildConfig } from '../../../config/build';
import { t } from '../../../i18n';
import { ChatSrv } from '../../../messaging/ChatSrv';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { signOut } from '../../../services';
import { router } from '../../../navigation/router';
import { unsentCount, useOutbox, usePaymentInfoQuery, useSession } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import { SettingsRow } from './SettingsRow';
import { paymentTarget, pickupTarget } from './targets';

const pictures = {
  taka: require('../../../../assets/img/Delivery/settings/taka.png'),
  pin: require('../../../../assets/img/Delivery/settings/pin.png'),
  info: require('../../../../assets/img/Delivery/settings/info.png'),
  form: require('../../../../assets/img/Delivery/settings/form.png'),
  logout: require('../../../../assets/img/Delivery/settings/logout.png'),
};

/**
 * Functions and not constants, so the text is looked up when the dialog is shown and follows a
 * language change made in the meantime.
 */
const LOGOUT_FAILED = (): string => t('ui.logoutFailed');
const CHAT_FAILED = (): string => t('ui.chatFailed');

function Picture({ source }: { source: number }) {
  return <Image source={source} style={styles.picture} resizeMode="contain" />;
}

/** The settings list: payment and pickup details, language, terms, live chat, logout, version. */
export function Settings() {
  const session = useSession();
  const shop = session.selectedShop;
  const outbox = useOutbox();
  const unsent = unsentCount(outbox.entries);
  const payment = usePaymentInfoQuery();
  const { refetch } = payment;
  // Until one read has succeeded there is nothing to open the payment details with.
  const paymentLoading = payment.data === undefined;

  // Coming back to the list (from the payment or pickup screens, say) reads the payment info again,
  // so a failed first read does not leave the row disabled.
  const shownBefore = useRef(false);
  // The callback is memoised because the focus effect runs again whenever it is given a new one,
  // and each extra run here would mean another read.
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the flag, since the query makes the first read itself; from the
      // second focus on, the info is read again.
      if (shownBefore.current) void refetch();
      shownBefore.current = true;
    }, [refetch]),
  );

  const openPayment = () => {
    // Null passes this check: it means the read succeeded and the shop has no payment details,
    // which leads to the form.
    if (payment.data === undefined) return;
    const target = paymentTarget(payment.data);
    if (target.scene === 'PaymentSettingsInfo') {
      router.goTo('PaymentSettingsInfo', { paymentInfo: target.paymentInfo });
    } else {
      router.goTo('PaymentSettingsForm');
    }
  };

  // Needs no loading check like the payment row: the shop comes from the session, and without
  // pickup details the target is the form.
  const openPickup = () => {
    const target = pickupTarget(shop);
    if (target.scene === 'PickupAreaSettingsInfo') {
      router.goTo('PickupAreaSettingsInfo', { shop: target.shop });
    } else {
      router.goTo('PickupAreaSettingsForm');
    }
  };

  const openChat = () => {
    // Nothing awaits the row's press, so a failure has to be handled here: the log gets the error,
    // the merchant a general message.
    ChatSrv.showMessage().catch((error: unknown) => {
      log.warn('live chat not opened', error);
      showDialog(t('ui.error'), CHAT_FAILED());
    });
  };

  const logOut = async () => {
    // With stayIfNotCleared, signOut gives false when the stored data could not be cleared; the
    // merchant then stays on the list and is told. On success nothing is left to do here, as the
    // app starts over at the splash.
    if (!(await signOut({ stayIfNotCleared: true }))) showDialog(t('ui.error'), LOGOUT_FAILED());
  };

  // With two unsent bookings the message is the count line, a line break and the usual question;
  // with none it is the question alone. The No button has no handler, so it changes nothing, and
  // cancelable: false keeps the dialog from being dismissed without a choice.
  const confirmLogout = () =>
    showDialog(
      t('delivery.SettingsLogoutAlertTitle'),
      // Bookings still in the outbox are said first: they stay on the phone for this merchant.
      unsent > 0
        ? `${t('outbox.signOutUnsent', { count: unsent })}\n${t('delivery.SettingsLogoutAlertMsg')}`
        : t('delivery.SettingsLogoutAlertMsg'),
      [
        { text: t('delivery.SettingsLogoutAlertNo'), style: 'cancel' },
        { text: t('delivery.SettingsLogoutAlertYes'), onPress: () => void logOut() },
      ],
      { cancelable: false },
    );

  // Only the payment row is ever disabled. The pull to refresh still works then, so a failed read
  // can be tried again without leaving the list.
  return (
    <View style={styles.screen} testID="settings">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={t('delivery.settingsNavTitle')} />}
      />
      <ScrollView
        style={styles.list}
        refreshControl={
          <RefreshControl refreshing={payment.isRefetching} onRefresh={() => void refetch()} />
        }
        testID="settings-list"
      >
        <SettingsRow
          icon={<Picture source={pictures.taka} />}
          label={t('delivery.settingsPayInfoTitle')}
          disabled={paymentLoading}
          onPress={openPayment}
          testID="settings-payment"
        />
        <SettingsRow
          icon={<Picture source={pictures.pin} />}
          label={t('delivery.settingsAreaTitle')}
          onPress={openPickup}
          testID="settings-pickup"
        />
        <SettingsRow
          icon={<Picture source={pictures.info} />}
          label={t('delivery.settingsOtherSettings')}
          onPress={() => router.goTo('OtherInfo')}
          testID="settings-other"
        />
        <SettingsRow
          icon={<Picture source={pictures.form} />}
          label={t('delivery.settingsDlvTerms')}
          onPress={() => router.goTo('Terms', { flowType: 'read-only' })}
          testID="settings-terms"
        />
        <SettingsRow
          icon={<MaterialIcons name="chat" size={24} color={themeValue('$accent1')} />}
          label={t('delivery.settingsChatTitle')}
          onPress={openChat}
          testID="settings-chat"
        />
        <SettingsRow
          icon={<Picture source={pictures.logout} />}
          label={t('delivery.settingsLogout')}
          onPress={confirmLogout}
          testID="settings-logout"
        />
        <Text.Body2 style={styles.version} testID="settings-version">
          {t('ui.appVersion', { version: buildConfig.versionName })}
        </Text.Body2>
      </ScrollView>
    </View>
  );
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1, backgroundColor: 'white' },
  picture: { width: 24, height: 24 },
  version: { color: '$blackTextDisabled', paddingHorizontal: 20, paddingVertical: 20 },
});
