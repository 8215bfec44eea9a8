import type { ReactNode } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { Button, FormLock, Header, StatusBar } from '../../../components';
import { router } from '../../../shell/router';
import type { BusyFlag } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import { t } from '../../../i18n';

type Props = {
  title: string;
  busy: BusyFlag;
  /** Checks and sends the form; the busy flag is held while it runs and let go however it ends. */
  send: () => Promise<void>;
  testID: string;
  saveTestID: string;
  children: ReactNode;
};

/**
 * A settings form as the payment and pickup screens show it: the header with back, the form locked
 * while it is sent, and SAVE CHANGES, which sends once however often it is pressed.
 */
export function SettingsFormScreen({ title, busy, send, testID, saveTestID, children }: Props) {
  const save = async () => {
    if (!busy.start()) return;
    Keyboard.dismiss();
    try {
      await send();
    } finally {
      busy.stop();
    }
  };

  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={title} />}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormLock locked={busy.isBusy}>{children}</FormLock>
        <View style={styles.footer}>
          <Button
            type="secondary"
            title={t('ui.saveChanges')}
            isBusy={busy.isBusy}
            disabled={busy.isBusy}
            onPress={() => void save()}
            testID={saveTestID}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingBottom: 24 },
  footer: { paddingHorizontal: 15, paddingTop: 8 },
});
