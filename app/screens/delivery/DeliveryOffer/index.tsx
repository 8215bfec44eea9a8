/*
 * Draws a page of four picture cards, a short pitch, the hotline and a button that opens the
 * registration scene. It holds no state and loads nothing itself: the cards come from a fixed list
 * and the texts from the translations.
 */
import { View } from 'react-native';

import { Button, InfoCard, StatusBar, Text } from '../../../components';
import { t } from '../../../i18n';
import { router } from '../../../navigation/router';
import { ThemeSheet, themeValue } from '../../../theme';

/**
 * Each key serves as the translation key of the card's text and as its React key, so no two
 * entries may share one. The picture paths are written out in full because the bundler resolves
 * `require` at build time and cannot follow a computed path.
 */
const offers = [
  {
    key: 'delivery.info60Tk',
    picture: require('../../../../assets/img/Delivery/Home/offer_60tk.png'),
  },
  {
    key: 'delivery.infoPayment',
    picture: require('../../../../assets/img/Delivery/Home/offer_payment.png'),
  },
  {
    key: 'delivery.info3Days',
    picture: require('../../../../assets/img/Delivery/Home/offer_3days.png'),
  },
  {
    key: 'delivery.info24Hours',
    picture: require('../../../../assets/img/Delivery/Home/offer_24hours.png'),
  },
] as const;

/** What the delivery service offers, for a shop that has not asked for it yet. */
export function DeliveryOffer() {
  // The nested Text keeps the hotline inside the sentence while giving it its own colour. The {'
  // '} pieces hold the spaces that JSX would drop at the line breaks.
  return (
    <View style={styles.page} testID="delivery-offer">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <View style={styles.cards}>
        {offers.map((offer) => (
          <InfoCard
            key={offer.key}
            type="basic"
            text={t(offer.key)}
            imageSrc={offer.picture}
            style={styles.card}
          />
        ))}
      </View>
      <Text.H6 style={styles.centred}>{t('delivery.homeTitle')}</Text.H6>
      <Text.Body2 style={[styles.centred, styles.pitch]}>{t('delivery.homePitch')}</Text.Body2>
      {/* The hotline is shown, not dialled: the merchant calls it from the denied page. */}
      <Text.Body2 style={[styles.centred, styles.contact]} testID="delivery-offer-contact">
        {t('delivery.homeContactUs')}{' '}
        <Text.Body2 style={styles.hotline}>{t('common.bizoroPhone')}</Text.Body2>{' '}
        {t('delivery.homePhoneEnd')}
      </Text.Body2>
      <Button
        type="secondary"
        title={t('delivery.homeRegButton')}
        style={styles.button}
        textStyle={styles.buttonText}
        onPress={() => router.goTo('Registration')}
        testID="delivery-offer-register"
      />
    </View>
  );
}

/**
 * Two cards of 49% fill a row and leave 2% of its width, which space-between puts in the middle,
 * so four offers make two rows.
 */
const styles = ThemeSheet.create({
  page: { flex: 1, backgroundColor: 'white', paddingHorizontal: 16, paddingVertical: 20 },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  card: { width: '49%', height: 80, marginBottom: 8 },
  centred: { textAlign: 'center' },
  pitch: { marginTop: 8, color: '$blackTextMedium' },
  contact: { marginTop: 16, marginBottom: 24 },
  hotline: { color: '$primary' },
  button: { backgroundColor: 'black' },
  buttonText: { color: 'white', fontWeight: 'bold' },
});
