import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ActivityIndicator, Button, Header, RefreshControl, Text } from '../../../components';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { failureMessage } from '../../../services';
import { router, useSceneParams } from '../../../shell/router';
import { useDoubleBackExit } from '../../../shell/useDoubleBackExit';
import { ThemeSheet } from '../../../theme';
import { DeliveryOffer } from '../DeliveryOffer';
import { Home } from '../Home';
import { ServiceDeniedPage } from '../ServiceDenied';
import { identifyChatUser } from './chatIdentity';
import { HOME_STATUSES, SETTINGS_STATUSES, type DeliverySplashParams } from './params';
import { RETRY_TEXT, STATUS_LOAD_FAILED_TEXT, loadDeliveryStatus } from './statusLoad';

export type { DeliverySplashParams } from './params';

/**
 * The root of the delivery workspace: loads the selected shop's delivery status and shows the page
 * for it (the offer, the dashboard or the denied page).
 */
export function DeliverySplash() {
  const params = (useSceneParams<'DeliverySplash'>() ?? {}) as DeliverySplashParams;
  // This scene's own parameters, even while another scene lies above it.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [failure, setFailure] = useState<string | null>(null);
  const loadRun = useRef(0);
  const opened = useRef(false);
  useDoubleBackExit();

  const status = params.deliveryStatus || undefined;
  const statusRef = useRef(status);
  statusRef.current = status;

  const init = useCallback(
    async (fromForceUpdate: boolean): Promise<void> => {
      const run = ++loadRun.current;
      setFailure(null);
      const outcome = await loadDeliveryStatus();
      // A newer load, or the scene is gone.
      if (run !== loadRun.current) return;
      switch (outcome.kind) {
        case 'status':
          navigation.setParams({
            deliveryStatus: outcome.status,
            xx: Math.random(),
            ...(fromForceUpdate ? { forceUpdate: false } : {}),
          });
          return;
        case 'signedOut':
          return;
        case 'failed': {
          log.warn('delivery status not loaded; the session is kept', outcome.failure);
          // So that the next request for a reload is seen as one.
          if (fromForceUpdate) navigation.setParams({ forceUpdate: false });
          const detail = failureMessage(outcome.failure, '');
          // A page already showing stays; the merchant is told and may try again.
          if (statusRef.current) {
            showDialog('Error', STATUS_LOAD_FAILED_TEXT, [
              { text: 'OK', style: 'cancel' },
              { text: RETRY_TEXT, onPress: () => void init(false) },
            ]);
          } else {
            setFailure(detail);
          }
          return;
        }
      }
    },
    [navigation],
  );

  const forceUpdate = params.forceUpdate === true;
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      void init(forceUpdate);
      return;
    }
    if (forceUpdate) void init(true);
  }, [forceUpdate, init]);

  useEffect(() => {
    void identifyChatUser();
    const runs = loadRun;
    return () => {
      // Drops the answer of a load still running.
      runs.current++;
    };
  }, []);

  const openSettings = () =>
    router.goTo('Settings', { onExit: () => navigation.setParams({ refresh: Math.random() }) });
  const showsSettings = status !== undefined && SETTINGS_STATUSES.includes(status);

  return (
    <View style={styles.screen} testID="delivery-splash">
      <Header
        type="split"
        renderShopLogo={(LogoTitle) => <LogoTitle />}
        renderSettings={
          showsSettings ? (Settings) => <Settings onPress={openSettings} /> : undefined
        }
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={status === undefined && failure === null}
            onRefresh={() => void init(false)}
          />
        }
        testID="delivery-splash-scroll"
      >
        <StatusBody
          status={status}
          params={params}
          failure={failure}
          onRetry={() => void init(false)}
        />
      </ScrollView>
    </View>
  );
}

type StatusBodyProps = {
  status: string | undefined;
  params: DeliverySplashParams;
  failure: string | null;
  onRetry: () => void;
};

/** The page for the status; while it loads, a spinner; when it could not be loaded, a way to retry. */
function StatusBody({ status, params, failure, onRetry }: StatusBodyProps) {
  if (status === undefined) {
    if (failure !== null) return <LoadFailure detail={failure} onRetry={onRetry} />;
    return <ActivityIndicator testID="delivery-splash-loading" />;
  }
  if (status === 'NOT_REQUESTED') return <DeliveryOffer />;
  if (HOME_STATUSES.includes(status)) return <Home navParams={params} />;
  if (status === 'rejected') return <ServiceDeniedPage />;
  return (
    <View style={styles.unknown} testID="delivery-splash-unknown-status">
      <Text.H6>{status}</Text.H6>
      <Text.H6>{status}</Text.H6>
    </View>
  );
}

function LoadFailure({ detail, onRetry }: { detail: string; onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="delivery-splash-failure">
      <Text.Subtitle1 style={styles.failureText}>{STATUS_LOAD_FAILED_TEXT}</Text.Subtitle1>
      {detail ? <Text.Caption style={styles.failureDetail}>{detail}</Text.Caption> : null}
      <Button
        type="secondary"
        title={RETRY_TEXT}
        onPress={onRetry}
        style={styles.retry}
        testID="delivery-splash-retry"
      />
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
  failure: { padding: 24, alignItems: 'center' },
  failureText: { textAlign: 'center' },
  failureDetail: { textAlign: 'center', color: '$blackTextMedium', marginTop: 8 },
  retry: { marginTop: 20 },
});
