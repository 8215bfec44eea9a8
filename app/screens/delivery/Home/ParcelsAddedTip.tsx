import { View } from 'react-native';

import { Text } from '../../../components';
import { tCount } from '../../../i18n';
import { ThemeSheet } from '../../../theme';

const YELLOW = '#FFC929';

/** "n parcels added" above the booking button after a booking; the strip keeps its height when empty. */
export function ParcelsAddedTip({ count }: { count: number }) {
  return (
    <View style={styles.strip}>
      {count > 0 ? (
        <View style={styles.tip} testID="parcels-added-tip">
          <View style={styles.label}>
            <Text.Caption style={styles.text} numberOfLines={1}>
              {tCount('delivery.homeParcelAdded', { count })}
            </Text.Caption>
          </View>
          <View style={styles.arrow} />
        </View>
      ) : null}
    </View>
  );
}

const styles = ThemeSheet.create({
  strip: { height: 32, justifyContent: 'flex-end' },
  tip: { width: 150, alignItems: 'center' },
  label: {
    width: 150,
    backgroundColor: YELLOW,
    borderRadius: 12,
    paddingVertical: 4,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  text: { color: '$blackTextHigh' },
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
