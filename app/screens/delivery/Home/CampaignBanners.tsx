import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  ScrollView,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons, Tappable, Text } from '../../../components';
import { backButton } from '../../../platform/backButton';
import { log } from '../../../platform/log';
import type {
  CampaignBannerRecord,
  CampaignPopupRecord,
  sortCampaignBanners,
} from '../../../services';
import {
  useAnnouncementsQuery,
  usePopupsSeenThisSession,
  useRememberPopupsShown,
} from '../../../state';
import { ThemeSheet } from '../../../theme';
import { t, useLocale } from '../../../i18n';

type BannersState = ReturnType<typeof sortCampaignBanners>;

/**
 * One constant stands in while the query has no data, so loading and a first failure both leave
 * through the `isEmpty` return below.
 */
const NOTHING: BannersState = { headers: [], popups: [], isEmpty: true };

/** The selected shop's announcements: header rows on the dashboard, popups once in a window. */
/** `holdPopups`: keep the popup window back (while the dashboard tour shows). */
export function CampaignBanners({ holdPopups = false }: { holdPopups?: boolean }) {
  const { data: banners = NOTHING, error } = useAnnouncementsQuery();
  useEffect(() => {
    if (error) log.debug('announcements not loaded', error);
  }, [error]);

  if (banners.isEmpty) return null;
  return (
    <View testID="campaign-banners">
      {banners.headers.map((banner, index) => (
        <CampaignBannerRow key={`${index}-${String(banner.id)}`} banner={banner} />
      ))}
      {holdPopups ? null : <CampaignPopupModal popups={banners.popups} />}
    </View>
  );
}

/** The popups not shown before, in one window; closing it remembers them all as shown. */
export function CampaignPopupModal({ popups }: { popups: readonly CampaignPopupRecord[] }) {
  const { height } = useWindowDimensions();
  const seenThisSession = usePopupsSeenThisSession();
  const [popupsToShow] = useState(() =>
    popups.filter((popup) => !popup.isShown && !seenThisSession.wasSeen(popup.id)),
  );
  const [isModalVisible, setModalVisible] = useState(popupsToShow.length > 0);
  // Only over the dashboard itself: a form opened on top of it keeps the window back till return.
  const focused = useIsFocused();
  const shown = isModalVisible && focused;
  // Back and the window's own close request can both arrive for one press.
  const closed = useRef(false);
  const rememberShown = useRememberPopupsShown();

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    setModalVisible(false);
    rememberShown(popupsToShow.map((popup) => popup.id));
  }, [popupsToShow, rememberShown]);

  // Once on screen, these popups do not open again in this session.
  useEffect(() => {
    if (shown) seenThisSession.noteSeen(popupsToShow.map((popup) => popup.id));
  }, [shown, popupsToShow, seenThisSession]);

  useEffect(() => {
    if (!shown) return;
    return backButton.addListener(() => {
      close();
      return true;
    });
  }, [shown, close]);

  if (popupsToShow.length === 0) return null;
  return (
    <Modal transparent animationType="fade" visible={shown} onRequestClose={close}>
      <View style={styles.overlay}>
        <View
          style={[styles.window, { maxHeight: height * 0.6 }]}
          testID="campaign-popup"
          accessibilityViewIsModal
        >
          <View style={styles.head}>
            <Text.H6>{t('ui.announcement')}</Text.H6>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={t('ui.close')}
              onPress={close}
              testID="campaign-popup-close"
            >
              <MaterialIcons name="close" size={24} color="black" />
            </Tappable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {popupsToShow.map((popup, index) => (
              <CampaignBannerRow
                key={`${index}-${String(popup.id)}`}
                banner={popup}
                style={styles.popupRow}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** One announcement: a bell and its text. */
export function CampaignBannerRow({
  banner,
  style,
}: {
  banner: CampaignBannerRecord;
  style?: StyleProp<ViewStyle>;
}) {
  // Announcements are written in Bengali; the English text is shown in English when sent.
  const locale = useLocale();
  return (
    <View style={[styles.row, style]} testID="campaign-banner-row">
      <MaterialIcons name="notifications" size={24} color="#00abc0" style={styles.bell} />
      <Text.Subtitle2 style={styles.rowText}>
        {locale === 'en' && banner.bannerTextEn ? banner.bannerTextEn : banner.bannerText}
      </Text.Subtitle2>
    </View>
  );
}

const styles = ThemeSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FAFAFA',
    padding: 5,
    marginBottom: 6,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  bell: { marginRight: 5 },
  rowText: { flex: 1 },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  window: { width: '90%', minHeight: 100, backgroundColor: 'white', borderRadius: 10 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: 'rgb(238, 238, 238)',
  },
  body: { padding: 8 },
  popupRow: { elevation: 1, marginBottom: 10 },
});
