/*
 * Draws the dashboard's row of large buttons from a fixed table and reports a press as an action
 * name, leaving navigation to the parent. The tour can draw the same row as a picture: with no
 * handler the buttons are disabled, and all but one can be made transparent.
 */
import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../components';
import { t, type TranslationKey } from '../../../i18n';
import { ThemeSheet } from '../../../theme';

export type HomeAction = 'addParcel' | 'parcelList' | 'payments';

/**
 * The order matters beyond layout: `onlyVisible` is an index into this list, so 0 is booking, 1
 * the parcel list and 2 payments. Moving an entry changes which button a tour step shows.
 */
const buttons: { action: HomeAction; label: TranslationKey; picture: number; testID: string }[] = [
  {
    action: 'addParcel',
    label: 'delivery.homeAddPrclBtn',
    picture: require('../../../../assets/img/Delivery/Home/add_parcel.png'),
    testID: 'home-add-parcel',
  },
  {
    action: 'parcelList',
    label: 'delivery.homeListPrclBtn',
    picture: require('../../../../assets/img/Delivery/Home/parcel_list.png'),
    testID: 'home-parcel-list',
  },
  {
    action: 'payments',
    label: 'delivery.homePaymentsBtn',
    picture: require('../../../../assets/img/Delivery/Home/payments.png'),
    testID: 'home-payments',
  },
];

export type HomeButtonsProps = {
  /**
   * Leaving this out disables every button.
   */
  onPress?: (action: HomeAction) => void;
  /** In the tour only this button shows; the others keep their place, fully transparent. */
  onlyVisible?: number;
  /** Prefixed to the buttons' test ids (the tour draws its own copy). */
  testIDPrefix?: string;
  style?: StyleProp<ViewStyle>;
};

/** The dashboard's three large buttons: book a parcel, follow parcels, read payments. */
export function HomeButtons({ onPress, onlyVisible, testIDPrefix = '', style }: HomeButtonsProps) {
  return (
    <View style={[styles.row, style]}>
      {buttons.map((button, index) => {
        // The check against undefined keeps index 0 usable. With `onlyVisible` 1, entries 0 and 2
        // are hidden; an index outside the table, such as 3, hides all three. Hidden buttons use
        // opacity, so the layout does not shift.
        const hidden = onlyVisible !== undefined && onlyVisible !== index;
        return (
          <Pressable
            key={button.action}
            accessibilityRole="button"
            accessibilityLabel={t(button.label)}
            disabled={!onPress}
            onPress={() => onPress?.(button.action)}
            style={[styles.card, hidden ? styles.hidden : null]}
            testID={`${testIDPrefix}${button.testID}`}
          >
            <Image source={button.picture} style={styles.picture} resizeMode="contain" />
            <Text.Subtitle2 style={styles.label}>{t(button.label)}</Text.Subtitle2>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = ThemeSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  card: {
    flexGrow: 1,
    flexBasis: '30%',
    minWidth: 96,
    minHeight: 140,
    margin: 4,
    paddingHorizontal: 8,
    paddingVertical: 12,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'rgb(224, 224, 224)',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  picture: { width: 56, height: 56, marginBottom: 10 },
  label: { textAlign: 'center', lineHeight: 18 },
});
