import { View } from 'react-native';

import { Button } from '../../../components';
import { ThemeSheet } from '../../../theme';

/** The bar under a parcel form with its one sending button, busy while the form is sent. */
export function ParcelFormFooter({
  title,
  isBusy,
  disabled,
  onPress,
  testID,
}: {
  title: string;
  isBusy: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.footer}>
      <Button
        type="secondary"
        title={title}
        isBusy={isBusy}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
      />
    </View>
  );
}

const styles = ThemeSheet.create({
  footer: {
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: 'rgb(224, 224, 224)',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
