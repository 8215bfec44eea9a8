import { useRef, type ReactNode } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { Button, FormLock, Header, StatusBar } from '../../../components';
import { router } from '../../../navigation/router';
import { ThemeSheet, themeValue } from '../../../theme';
import { t } from '../../../i18n';

type Props = {
  title: string;
  /** True while the form's write is being sent (the mutation's `isPending`). */
  busy: boolean;
  /** Checks and sends the form; a press while one runs sends nothing. */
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
  // Two presses in one frame both see the screen idle: only the first one checks and sends.
  const saving = useRef(false);
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    Keyboard.dismiss();
    try {
      await send();
    } finally {
      saving.current = false;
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
        <FormLock locked={busy}>{children}</FormLock>
        <View style={styles.footer}>
          <Button
            type="secondary"
            title={t('ui.saveChanges')}
            isBusy={busy}
            disabled={busy}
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
