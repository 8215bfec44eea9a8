import { Image, View } from 'react-native';

import { ScaledSheet } from '../ScaledSheet';
import { pictures } from '../pictures';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import { t } from '../../i18n';

export type LogoTitleProps = {
  /** Shown instead of the shop's name. */
  title?: string;
  /** The selected shop's name. */
  name?: string;
  /** The shop's logo: its own picture, else its Facebook page's picture. */
  pictureUri?: string;
  /** True: the logo opens the shop list (there is another shop, or a page to add one from). */
  switchable?: boolean;
  /** Called by a press on the logo of the switchable form. */
  onOpenShopList?: () => void;
};

/** The selected shop's logo and name; the switchable form opens the shop list. */
export function LogoTitle({
  title,
  name,
  pictureUri,
  switchable = false,
  onOpenShopList,
}: LogoTitleProps) {
  const titleText = (
    <Text.H6 style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="logo-title-name">
      {title ?? name}
    </Text.H6>
  );

  if (!switchable) {
    return (
      <View style={styles.row} testID="logo-title">
        {pictureUri ? (
          <View style={styles.circle}>
            <Image source={{ uri: pictureUri }} style={styles.logo} testID="logo-title-picture" />
          </View>
        ) : null}
        {titleText}
      </View>
    );
  }

  return (
    <View style={styles.row} testID="logo-title">
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={t('ui.switchShop')}
        onPress={onOpenShopList}
        style={styles.circle}
        testID="logo-title-switch"
      >
        {pictureUri ? (
          <Image source={{ uri: pictureUri }} style={styles.logo} testID="logo-title-picture" />
        ) : null}
        <Image source={pictures.roundDownYellow} style={styles.arrow} />
      </Tappable>
      {titleText}
    </View>
  );
}

const styles = ScaledSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgb(224, 224, 224)',
    marginRight: 10,
  },
  logo: { width: 38, height: 38, borderRadius: 19 },
  arrow: { position: 'absolute', right: -2, bottom: -2, width: 14, height: 14 },
  title: { color: 'white', width: '75%' },
});
