/*
 * Draws the first onboarding page: a full background picture, the logo and tagline in the middle,
 * and one button that leads to the phone number check. Sizes come from the window and the safe
 * area on each render, so the layout follows a change of either.
 */
import { Image, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, StatusBar } from '../../../components/launch';
import { t } from '../../../i18n';
import { router } from '../../../navigation/router';
import { ThemeSheet, themeValue } from '../../../theme';
import { useDoubleBackExit } from '../../../navigation/useDoubleBackExit';

/**
 * The bundler resolves image paths at build time, so each require needs a literal string and
 * cannot take a computed path.
 */
const background = require('../../../../assets/img/onboard/intro_bg.webp');
const logo = require('../../../../assets/img/onboard/logo.webp');
const tagline = require('../../../../assets/img/onboard/tagline.webp');

export function Intro() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useDoubleBackExit();

  // The background is absolute and comes before the content, which is therefore drawn over it.
  // Both start below the top inset: with a window of 360 by 800 and an inset of 24, the background
  // is 776 high. The logo is then 360 - 144 = 216 wide and 90 high, and the tagline 360 - 70 = 290
  // wide and 90 high.
  return (
    <View style={styles.screen} testID="intro">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Image
        source={background}
        resizeMode="stretch"
        style={[styles.background, { top: insets.top, width, height: height - insets.top }]}
      />
      <View style={[styles.content, { marginTop: insets.top }]}>
        <View style={styles.centre}>
          <Image
            source={logo}
            resizeMode="contain"
            style={{ width: width - 72 * 2, height: width / 4 }}
            accessibilityLabel="Tavu"
          />
          <Image
            source={tagline}
            resizeMode="contain"
            style={[styles.tagline, { height: width / 4 }]}
            accessibilityLabel={t('onboarding.trustWorthy')}
          />
        </View>
        <View style={styles.bottom}>
          <Button
            type="secondary"
            title={t('onboarding.startWithPhone')}
            style={styles.button}
            textStyle={styles.buttonText}
            onPress={() => router.goTo('PhoneNumberCheck')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The button sets no height of its own here, so its paddings and text decide it. The shadow values
 * act on iOS and elevation on Android, which is why both are given.
 */
const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  background: { position: 'absolute', left: 0 },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 35 },
  tagline: { width: '100%', marginTop: 20, marginBottom: 60 },
  bottom: { marginHorizontal: 20, marginBottom: 32 },
  button: {
    backgroundColor: '$secondary',
    height: undefined,
    paddingTop: 28,
    paddingBottom: 26,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  buttonText: { fontSize: 18, fontWeight: 'bold', letterSpacing: 2 },
});
