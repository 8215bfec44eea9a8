import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Image, View, useWindowDimensions } from 'react-native';

import {
  ActivityIndicator,
  Button,
  GlobalStyles,
  StatusBar,
  Text,
  TopHint,
} from '../../../components';
import { t, useLocale } from '../../../i18n';
import { AnalyticsSrv } from '../../../messaging/AnalyticsSrv';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { failureMessage, sameId } from '../../../services';
import { router } from '../../../navigation/router';
import {
  appEvents,
  type ParcelsAdded,
  connection,
  useNegativeSettlementQuery,
  usePaymentInfoQuery,
  useSelectedShopId,
} from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import { AppTour, type ScreenFrame } from './AppTour';
import { CampaignBanners } from './CampaignBanners';
import { DashboardFigures } from './DashboardFigures';
import { DuesNotice } from './DuesNotice';
import { ElectionNotice } from './ElectionNotice';
import { HomeButtons, type HomeAction } from './HomeButtons';
import {
  isAppTourDue,
  isRatingPromptDue,
  markAppTourSeen,
  rateApp,
  remindRatingLater,
} from './homeStore';
import { loadOfferTickers, tickerImage, type OfferTicker } from './offerTickers';
import { OutboxNotice } from './OutboxNotice';
import { ParcelsAddedTip } from './ParcelsAddedTip';
import { RatingPrompt } from './RatingPrompt';
import { usePayHint } from './shopLoads';

/** The "parcels added" tip shows for this long after a booking. */
export const PARCELS_ADDED_TIP_MS = 3000;

export type HomeProps = {
  /** The header's settings gear, which the tour's last step points at. */
  settingsIconRef?: RefObject<View | null>;
};

/** Where a view is in the window now, when it is on screen. */
function measureFrame(view: View | null, keep: (frame: ScreenFrame) => void) {
  view?.measureInWindow((x, y, width, height) => {
    if (width > 0) keep({ x, y, width, height });
  });
}

const sameFrame = (a: ScreenFrame | undefined, b: ScreenFrame) =>
  a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** The merchant's start page: book, follow and get paid, with offers, announcements and tips. */
export function Home({ settingsIconRef }: HomeProps = {}) {
  const { width, height } = useWindowDimensions();
  const shopId = useSelectedShopId();
  const locale = useLocale();

  const [added, setAdded] = useState<ParcelsAdded | undefined>(undefined);
  const [offerTickers, setOfferTickers] = useState<OfferTicker[]>([]);
  const [showRatingModal, setShowRatingModal] = useState(false);
  const [showAppTour, setShowAppTour] = useState(false);
  // Announcement popups wait until the tour is known not to be showing, so the two never overlap.
  const [tourChecked, setTourChecked] = useState(false);
  const [buttonsFrame, setButtonsFrame] = useState<ScreenFrame | undefined>(undefined);
  const [gearFrame, setGearFrame] = useState<ScreenFrame | undefined>(undefined);
  const buttonsRef = useRef<View>(null);

  const paymentInfo = usePaymentInfoQuery();
  const negativeSettlement = useNegativeSettlementQuery();
  const showPayHint = usePayHint(paymentInfo.data);
  const due = negativeSettlement.data ?? 0;

  const settlementFailure = negativeSettlement.error;
  useEffect(() => {
    // While the offline bar is up it says what there is to say.
    if (settlementFailure && !connection.isOffline()) {
      showToast(failureMessage(settlementFailure, t('ui.duesLoadFailed')));
    }
  }, [settlementFailure]);

  // Another shop chosen in the header: the spinner until its settlement is in.
  const firstShopId = useRef(shopId);
  const spinner =
    shopId !== undefined && !sameId(shopId, firstShopId.current) && negativeSettlement.isPending;

  // Everything the dashboard decides once, started together when it is created.
  useEffect(() => {
    isAppTourDue()
      .then((due) => due && setShowAppTour(true))
      .catch((error: unknown) => log.warn('tour check failed', error))
      .finally(() => setTourChecked(true));
    AnalyticsSrv.identifyStoredMerchant().catch((error: unknown) =>
      log.debug('analytics identity not set', error),
    );
    isRatingPromptDue()
      .then((due) => due && setShowRatingModal(true))
      .catch((error: unknown) => log.warn('rating check failed', error));
    loadOfferTickers()
      .then(setOfferTickers)
      .catch((error: unknown) => log.warn('offer tickers not loaded', error));
  }, []);

  // Booked parcels are counted for a moment, also while the dashboard lies under the form.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = appEvents.on('parcelsAdded', (next) => {
      setAdded(next);
      clearTimeout(timer);
      timer = setTimeout(() => setAdded(undefined), PARCELS_ADDED_TIP_MS);
    });
    return () => {
      off();
      clearTimeout(timer);
    };
  }, []);

  const openAction = (action: HomeAction) => {
    switch (action) {
      case 'addParcel':
        router.goTo('NewParcel');
        return;
      case 'parcelList':
        router.goTo('ParcelsByDate');
        return;
      case 'payments':
        router.goTo('Invoices');
        return;
    }
  };

  const closeTour = useCallback(() => {
    setShowAppTour(false);
    markAppTourSeen().catch((error: unknown) => log.warn('tour state not stored', error));
  }, []);
  const rate = () => {
    setShowRatingModal(false);
    rateApp().catch((error: unknown) => log.warn('rating not recorded', error));
  };
  const remindLater = () => {
    setShowRatingModal(false);
    remindRatingLater().catch((error: unknown) => log.warn('rating reminder not stored', error));
  };

  // The tour draws its copy of the buttons and its gear where the real ones are now: measured as
  // each step is shown and again whenever the dashboard's layout moves (the announcements and the
  // offer picture arrive after the buttons and push them down).
  const measureTourTargets = useCallback(() => {
    if (!showAppTour) return;
    measureFrame(buttonsRef.current, (frame) =>
      setButtonsFrame((current) => (sameFrame(current, frame) ? current : frame)),
    );
    measureFrame(settingsIconRef?.current ?? null, (frame) =>
      setGearFrame((current) => (sameFrame(current, frame) ? current : frame)),
    );
  }, [showAppTour, settingsIconRef]);
  useEffect(() => measureTourTargets(), [width, height, measureTourTargets]);

  const tickerWidth = width - GlobalStyles.PADDING * 2;
  const ticker = offerTickers[0];

  const content = spinner ? (
    <ActivityIndicator testID="home-spinner" />
  ) : (
    <>
      <TopHint title={t('delivery.homePayHint')} visible={showPayHint} />
      <View onLayout={measureTourTargets}>
        <CampaignBanners holdPopups={!tourChecked || showAppTour} />
      </View>
      <View style={styles.area} onLayout={measureTourTargets}>
        <ElectionNotice />
        <DuesNotice
          amount={due}
          onPay={() => router.goTo('NegativePayment', { negativeSettlementAmount: due })}
        />
        {ticker ? (
          <View style={styles.tickerCard} onLayout={measureTourTargets}>
            <Image
              source={{ uri: tickerImage(ticker, locale) }}
              resizeMode="cover"
              style={[styles.ticker, { width: tickerWidth, height: (tickerWidth * 3) / 7 }]}
              testID="home-offer-ticker"
            />
          </View>
        ) : null}
        <OutboxNotice />
        <ParcelsAddedTip
          added={added}
          openParcel={(parcel) => router.goTo('ParcelDetail', { parcel })}
        />
        <View ref={buttonsRef} onLayout={measureTourTargets}>
          <HomeButtons onPress={openAction} />
        </View>
        <DashboardFigures />
        <View style={styles.footer}>
          <Text.Body2 style={styles.footerText}>{t('delivery.homeFootVidTitle')}</Text.Body2>
          <Button
            type="tutorial"
            onPress={() => router.goTo('Tutorials')}
            testID="home-tutorials"
          />
        </View>
      </View>
    </>
  );

  return (
    <View style={styles.dashboard} onLayout={measureTourTargets} testID="home">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      {content}
      <RatingPrompt
        visible={showRatingModal}
        covered={showAppTour}
        onRate={rate}
        onRemindLater={remindLater}
      />
      {/* Drawn after the prompt, so it lies above it when both are due. */}
      <AppTour
        visible={showAppTour}
        buttonsFrame={buttonsFrame}
        gearFrame={gearFrame}
        onStepShown={measureTourTargets}
        onClose={closeTour}
      />
    </View>
  );
}

const styles = ThemeSheet.create({
  dashboard: { flexGrow: 1, backgroundColor: 'white' },
  area: {
    flexGrow: 1,
    // From the top: nothing to centre while the notices and figures arrive one by one.
    justifyContent: 'flex-start',
    backgroundColor: 'white',
    paddingHorizontal: GlobalStyles.PADDING,
    paddingVertical: 12,
  },
  tickerCard: {
    alignSelf: 'center',
    backgroundColor: 'white',
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 8,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  ticker: { borderRadius: 8 },
  footer: { alignItems: 'center', marginTop: 20 },
  footerText: { color: '$blackTextMedium', textAlign: 'center' },
});
