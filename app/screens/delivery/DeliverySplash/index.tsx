import { useEffect, useRef, type RefObject } from 'react';
import { ScrollView, View } from 'react-native';

import { ActivityIndicator, Header, LoadFailed, RefreshControl, Text } from '../../../components';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { failureMessage, signOut, UnknownShopError } from '../../../services';
import { useDoubleBackExit } from '../../../navigation/useDoubleBackExit';
import { connection, useDeliveryStatusQuery, useSession } from '../../../state';
import { ThemeSheet } from '../../../theme';
import { DeliveryOffer } from '../DeliveryOffer';
import { Home } from '../Home';
import { ServiceDeniedPage } from '../ServiceDenied';
import { identifyChatUser } from '../../../messaging/chatIdentity';
import { LOADING_STATUS, showsSettings, worksFromHome } from './params';
import { endsSession } from './statusLoad';
import { t } from '../../../i18n';

/**
 * The root of the delivery workspace: reads the selected shop's delivery status and shows the page
 * for it (the offer, the dashboard or the denied page).
 */
export function DeliverySplash() {
  const session = useSession();
  const shop = session.selectedShop;
  const statusQuery = useDeliveryStatusQuery();
  const status = statusQuery.data;
  useDoubleBackExit();

  // No usable shop selected: the session cannot go on.
  const noShop = session.ready && !shop;
  useEffect(() => {
    if (!noShop) return;
    log.warn('no usable shop selected: signing out', new UnknownShopError(undefined));
    void signOut();
  }, [noShop]);

  useEffect(() => {
    void identifyChatUser();
  }, []);

  const failure = statusQuery.error;
  const failedAt = statusQuery.errorUpdatedAt;
  const { refetch } = statusQuery;
  const shownFailure = useRef(0);
  useEffect(() => {
    if (!failure || failedAt === shownFailure.current) return;
    shownFailure.current = failedAt;
    const end = endsSession(failure);
    if (end === 'signOut') {
      log.warn('the delivery status says the session is over: signing out', failure);
      void signOut();
      return;
    }
    if (end === 'signedOut') return;
    log.warn('delivery status not loaded; the session is kept', failure);
    // A page already showing stays; the merchant is told and may try again (unless the offline
    // bar already says why: it goes, and the page reads again, when the connection returns).
    if (status !== undefined && !connection.isOffline()) {
      showDialog(t('ui.error'), t('ui.statusLoadFailed'), [
        { text: t('ui.ok'), style: 'cancel' },
        { text: t('common.tryAgain'), onPress: () => void refetch() },
      ]);
    }
  }, [failure, failedAt, status, refetch]);

  // "LOADING" is how the workspace names a status not known yet: it spins as for no status at all.
  const loading = status === undefined || status === LOADING_STATUS;
  const loadFailed = loading && failure !== null && endsSession(failure) === 'keep';
  const settingsShown = showsSettings(status);
  const settingsIconRef = useRef<View>(null);

  return (
    <View style={styles.screen} testID="delivery-splash">
      <Header
        type="split"
        renderShopLogo={(LogoTitle) => <LogoTitle />}
        renderSettings={
          settingsShown ? (Settings) => <Settings ref={settingsIconRef} /> : undefined
        }
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={statusQuery.isFetching && loading && !loadFailed}
            onRefresh={() => void refetch()}
          />
        }
        testID="delivery-splash-scroll"
      >
        {loadFailed ? (
          <LoadFailed
            message={t('ui.statusLoadFailed')}
            detail={failureMessage(failure, '')}
            onRetry={() => void refetch()}
            testID="delivery-splash-failure"
          />
        ) : (
          <StatusBody status={status} settingsIconRef={settingsIconRef} />
        )}
      </ScrollView>
    </View>
  );
}

/** The page for the status; while it loads, a spinner. */
function StatusBody({
  status,
  settingsIconRef,
}: {
  status: string | undefined;
  settingsIconRef: RefObject<View | null>;
}) {
  // Must come before the other branches, or "LOADING" would fall through to the box for unknown
  // statuses.
  if (status === undefined || status === LOADING_STATUS) {
    return <ActivityIndicator testID="delivery-splash-loading" />;
  }
  if (status === 'NOT_REQUESTED') return <DeliveryOffer />;
  if (worksFromHome(status)) return <Home settingsIconRef={settingsIconRef} />;
  if (status === 'rejected') return <ServiceDeniedPage />;
  // A status that no branch knows is shown as it came. The comparisons above are exact, so
  // "REJECTED" would also end here.
  return (
    <View style={styles.unknown} testID="delivery-splash-unknown-status">
      <Text.H6>{status}</Text.H6>
      <Text.H6>{status}</Text.H6>
    </View>
  );
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, justifyContent: 'center', backgroundColor: 'white' },
  unknown: {
    backgroundColor: 'rgba(25, 25, 25, 0.10)',
    padding: 20,
    margin: 20,
    alignItems: 'center',
  },
});
