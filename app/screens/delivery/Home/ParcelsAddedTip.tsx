import { View } from 'react-native';

import { Text, TextButton } from '../../../components';
import { t, tCount } from '../../../i18n';
import type { ParcelRecord } from '../../../services';
import type { ParcelsAdded } from '../../../state';
import { ThemeSheet } from '../../../theme';

const YELLOW = '#FFC929';

export type ParcelsAddedTipProps = {
  /** What was just added; nothing shows while this is absent. */
  added: ParcelsAdded | undefined;
  /** DETAILS of a single parcel was pressed. */
  openParcel: (parcel: ParcelRecord) => void;
};

/**
 * "n parcels added" above the booking button after a booking, and for a single parcel its
 * tracking id with DETAILS; the strip keeps its height when empty.
 */
export function ParcelsAddedTip({ added, openParcel }: ParcelsAddedTipProps) {
  const parcel = added?.parcel;
  return (
    <View style={styles.strip}>
      {added && added.count > 0 ? (
        <View style={styles.tip} testID="parcels-added-tip">
          <View style={styles.label}>
            <Text.Caption style={styles.text} numberOfLines={1} testID="parcels-added-count">
              {tCount('delivery.homeParcelAdded', { count: added.count })}
            </Text.Caption>
            {parcel ? (
              <>
                <Text.Caption style={styles.id} numberOfLines={1} testID="parcels-added-id">
                  {parcel.ID}
                </Text.Caption>
                <TextButton
                  title={t('aid.parcelAddedDetails')}
                  style={styles.details}
                  onPress={() => openParcel(parcel)}
                  testID="parcels-added-details"
                />
              </>
            ) : null}
          </View>
          <View style={styles.arrow} />
        </View>
      ) : null}
    </View>
  );
}

const styles = ThemeSheet.create({
  strip: { height: 32, justifyContent: 'flex-end' },
  tip: { minWidth: 150, alignItems: 'center' },
  label: {
    minWidth: 150,
    backgroundColor: YELLOW,
    borderRadius: 12,
    paddingVertical: 4,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '$blackTextHigh' },
  id: { color: '$blackTextHigh', fontWeight: 'bold', marginLeft: 8 },
  details: { color: '$blackTextHigh', marginLeft: 8, fontSize: 12, lineHeight: 16 },
  // A small triangle pointing down at the button.
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: YELLOW,
  },
});
