/*
 * Shows a refused shop the denial message and a button that opens the dialler with the support
 * hotline. The page has no scroll view of its own, so another screen can place it in its layout,
 * while the scene wraps the same page in one. A press reduces the configured number to a dialler
 * address and passes it to openUrl.
 */
import { ScrollView, View } from 'react-native';

import { ArtNCopy, Button, Text } from '../../../components';
import { settings } from '../../../config/settings';
import { t } from '../../../i18n';
import { openUrl } from '../../../platform/linking';
import { log } from '../../../platform/log';
import { ThemeSheet } from '../../../theme';

const deniedPicture = require('../../../../assets/img/Delivery/service_denied.png');

/** The hotline as a dialler address: digits (and a leading "+") only. */
export function hotlineDialUrl(number: string): string {
  // '+880 1711-000001' loses its space and hyphen and becomes 'tel:+8801711000001'; the plus stays
  // because it marks an international number.
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

function callHotline() {
  // A rejected openUrl is only logged: the merchant sees no message, and the rejection does not go
  // unhandled.
  openUrl(hotlineDialUrl(settings.supportHotline)).catch((error: unknown) =>
    log.warn('dialler not opened', error),
  );
}

/** The page for a shop whose delivery request was refused (drawn by the delivery splash). */
export function ServiceDeniedPage() {
  return (
    <View style={styles.page} testID="service-denied">
      <ArtNCopy
        artSource={deniedPicture}
        artStyle={styles.art}
        title={t('delivery.srvDeniedTitle')}
        subtitle={t('delivery.srvDeniedMsg')}
      />
      <Text.Body2 style={styles.contact}>{t('delivery.srvDeniedContact')}</Text.Body2>
      <Button
        type="secondary"
        title={t('ui.callNow')}
        iconCenter="call"
        onPress={callHotline}
        testID="service-denied-call"
      />
    </View>
  );
}

/** The same page as a scene of its own. */
export function ServiceDenied() {
  return (
    <ScrollView style={styles.scene} contentContainerStyle={styles.sceneContent}>
      <ServiceDeniedPage />
    </ScrollView>
  );
}

const styles = ThemeSheet.create({
  scene: { flex: 1, backgroundColor: 'white' },
  sceneContent: { flexGrow: 1, justifyContent: 'center' },
  page: { backgroundColor: 'white', paddingHorizontal: 20, paddingVertical: 24 },
  art: { width: '70%', height: 200 },
  contact: { textAlign: 'center', marginTop: 24, marginBottom: 16, color: '$blackTextMedium' },
});
