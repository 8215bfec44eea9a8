import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { DividerText, Header, RadioButton, StatusBar, Text } from '../../../components';
import { getLocale, setLocale, t, type Locale } from '../../../i18n';
import { log } from '../../../platform/log';
import { setLang } from '../../../services';
import { router } from '../../../navigation/router';
import { ThemeSheet, themeValue } from '../../../theme';

/** The languages in the order the list offers them. */
const LANGUAGES: readonly Locale[] = ['bn', 'en'];

/**
 * Other settings: the app's language. The choice is stored, then every text on screen, this
 * list's and the scenes' below, follows at once.
 */
export function OtherInfo() {
  // The two options keep the language the screen was opened in.
  const [options] = useState(() => [
    t('delivery.OtherSettingsLangBn'),
    t('delivery.OtherSettingsLangEn'),
  ]);
  // The locale is the stored language: the splash set it from the store at start.
  const [checked, setChecked] = useState(() => LANGUAGES.indexOf(getLocale()));

  const choose = async (position: number) => {
    const language = LANGUAGES[position];
    if (!language) return;
    try {
      await setLang(language);
    } catch (error) {
      log.warn('language not stored', error);
      return;
    }
    setLocale(language);
    setChecked(position);
  };

  return (
    <View style={styles.screen} testID="other-info">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={t('delivery.OtherSettingsNavTitle')} />}
      />
      <ScrollView style={styles.body}>
        <Text.Subtitle1 style={styles.pageTitle}>
          {t('delivery.OtherSettingsPageTitle')}
        </Text.Subtitle1>
        <DividerText text={t('delivery.OtherSettingsLangTitle')} />
        <View style={styles.options}>
          <RadioButton
            items={options}
            checked={checked}
            onPress={(position) => void choose(position)}
            testID="other-info-languages"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  pageTitle: { paddingHorizontal: 20, paddingVertical: 16 },
  options: { paddingHorizontal: 20 },
});
