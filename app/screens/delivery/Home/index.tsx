import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, View, useWindowDimensions } from 'react-native';

import {
  ActivityIndicator,
  Button,
  GlobalStyles,
  StatusBar,
  Text,
  TopHint,
} from '../../../components';
import { t } from '../../../i18n';
import { AnalyticsSrv } from '../../../messaging/AnalyticsSrv';
import { log } from '../../../platform/log';
import { ShopSrv, sameId, type Id } from '../../../services';
import { router, useSceneParams } from '../../../shell/router';
import { ThemeSheet, themeValue } from '../../../theme';
import type { DeliverySplashParams } from '../DeliverySplash/params';
import { AppTour, type ButtonsFrame } from './AppTour';
import { CampaignBanners } from './CampaignBanners';
import { ElectionNotice } from './ElectionNotice';
import { HomeButtons, type HomeAction } from './HomeButtons';
import {
  isAppTourDue,
  isRatingPromptDue,
  markAppTourSeen,
  rateApp,
  remindRatingLater,
} from './homeStore';
import { loadOfferTickers, type OfferTicker } from './offerTickers';
import { ParcelsAddedTip } from './ParcelsAddedTip';
import { RatingPrompt } from './RatingPrompt';
import { loadNegativeSettlement, loadPaymentDetails, nextPayHint } from './shopLoads';

/** What the booking screens may change on the dashboard while it lies under them. */
export type HomeStateChanges = { totalAddedParcels?: number };
export type SetStateDeliveryHome = (changes: HomeStateChanges) => void;

const hasId = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

export type HomeProps = {
  /** The delivery splash's parameters; when absent (the scene on its own), the scene's own. */
  navParams?: DeliverySplashParams;
};

/** The merchant's start page: book, follow and get paid, with offers, announcements and tips. */
export function Home({ navParams }: HomeProps) {
  const sceneParams = useSceneParams<'Home'>() as DeliverySplashParams | undefined;
  const embedded = navParams !== undefined;
  const params = navParams ?? sceneParams;
  const { width } = useWindowDimensions();

  const [totalAddedParcels, setTotalAddedParcels] = useState(0);
  const [showPayHint, setShowPayHint] = useState<boolean | undefined>(undefined);
  const [offerTickers, setOfferTickers] = useState<OfferTicker[]>([]);
  const [showRatingModal, setShowRatingModal] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const [showAppTour, setShowAppTour] = useState(false);
  // Announcement popups wait until the tour is known not to be showing, so the two never overlap.
  const [tourChecked, setTourChecked] = useState(false);
  const [buttonsFrame, setButtonsFrame] = useState<ButtonsFrame | undefined>(undefined);
  // Loaded and kept for the negative payment screen; the dashboard shows nothing of it.
  const negativeSettlementAmount = useRef(0);
  const buttonsRef = useRef<View>(null);

  const applyPayHint = useCallback(
    (allEmpty: boolean) => setShowPayHint((current) => nextPayHint(current, allEmpty)),
    [],
  );
  const keepNegativeSettlement = useCallback(async (shopId: Id) => {
    const amount = await loadNegativeSettlement(shopId);
    if (amount !== undefined) negativeSettlementAmount.current = amount;
  }, []);

  // Everything the dashboard needs, started together when it is created.
  useEffect(() => {
    isAppTourDue()
      .then((due) => due && setShowAppTour(true))
      .catch((error: unknown) => log.warn('tour check failed', error))
      .finally(() => setTourChecked(true));
    ShopSrv.getSelectedShop()
      .then((shop) => {
        if (!shop) return;
        void loadPaymentDetails(shop.shopId, applyPayHint);
        void keepNegativeSettlement(shop.shopId);
      })
      .catch((error: unknown) => log.warn('selected shop not read', error));
    AnalyticsSrv.identifyStoredMerchant().catch((error: unknown) =>
      log.debug('analytics identity not set', error),
    );
    isRatingPromptDue()
      .then((due) => due && setShowRatingModal(true))
      .catch((error: unknown) => log.warn('rating check failed', error));
    loadOfferTickers()
      .then(setOfferTickers)
      .catch((error: unknown) => log.warn('offer tickers not loaded', error));
  }, [applyPayHint, keepNegativeSettlement]);

  // Another shop chosen in the header: load its details, with the spinner until its settlement is in.
  const shopId = params?.shopId;
  const lastShopId = useRef(shopId);
  useEffect(() => {
    if (!hasId(shopId) || sameId(shopId, lastShopId.current)) return;
    lastShopId.current = shopId;
    setSpinner(true);
    void loadPaymentDetails(shopId, applyPayHint);
    void keepNegativeSettlement(shopId).finally(() => setSpinner(false));
  }, [shopId, applyPayHint, keepNegativeSettlement]);

  const setStateDeliveryHome = useCallback<SetStateDeliveryHome>((changes) => {
    if (typeof changes.totalAddedParcels === 'number') {
      setTotalAddedParcels(changes.totalAddedParcels);
    }
  }, []);

  const openAction = (action: HomeAction) => {
    switch (action) {
      case 'addParcel':
        router.goTo('NewParcel', { setStateDeliveryHome });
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

  // The tour draws its copy of the buttons where the real ones are.
  const measureButtons = () => {
    buttonsRef.current?.measureInWindow((x, y, measuredWidth) => {
      if (measuredWidth > 0) setButtonsFrame({ x, y, width: measuredWidth });
    });
  };

  const tickerWidth = width - GlobalStyles.PADDING * 2;
  const ticker = offerTickers[0];

  const content = spinner ? (
    <ActivityIndicator testID="home-spinner" />
  ) : (
    <>
      <TopHint title={t('delivery.homePayHint')} visible={showPayHint} />
      <CampaignBanners holdPopups={!tourChecked || showAppTour} />
      <View style={styles.area}>
        <ElectionNotice />
        {ticker ? (
          <View style={styles.tickerCard}>
            <Image
              source={{ uri: ticker.image }}
              resizeMode="cover"
              style={[styles.ticker, { width: tickerWidth, height: (tickerWidth * 3) / 7 }]}
              testID="home-offer-ticker"
            />
          </View>
        ) : null}
        <ParcelsAddedTip count={totalAddedParcels} />
        <View ref={buttonsRef} onLayout={measureButtons}>
          <HomeButtons onPress={openAction} />
        </View>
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
    <View style={styles.dashboard} testID="home">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      {embedded ? content : <ScrollView contentContainerStyle={styles.scene}>{content}</ScrollView>}
      <RatingPrompt
        visible={showRatingModal}
        covered={showAppTour}
        onRate={rate}
        onRemindLater={remindLater}
      />
      {/* Drawn after the prompt, so it lies above it when both are due. */}
      <AppTour visible={showAppTour} buttonsFrame={buttonsFrame} onClose={closeTour} />
    </View>
  );
}

const styles = ThemeSheet.create({
  dashboard: { flexGrow: 1, backgroundColor: 'white' },
  scene: { flexGrow: 1 },
  area: {
    flexGrow: 1,
    justifyContent: 'center',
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
