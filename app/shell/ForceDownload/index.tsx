/*
 * Draws the screen that asks the merchant to update the app, with a button that opens the store
 * page. The `forceUpdate` parameter decides whether it can be left: unless it is exactly true, the
 * close control and the back button both run `close`. Splash ends its own launch when it pushes
 * this scene, so going on takes a new splash, told to skip the version gate.
 */
import { useEffect } from 'react';
import { Image, Pressable, View } from 'react-native';

import { ArtNCopy, Button, StatusBar } from '../../components/launch';
import { settings } from '../../config/settings';
import { backButton } from '../../platform/backButton';
import { openUrl } from '../../platform/linking';
import { log } from '../../platform/log';
import { ThemeSheet, themeValue } from '../../theme';
import { router, useSceneParams } from '../../navigation/router';
import { t } from '../../i18n';

const updateArt = require('../../../assets/img/update-app.png');
const crossIcon = require('../../../assets/img/cross.png');

/** A fresh splash (the distinct key makes it a new scene) that runs again with the gate skipped. */
const close = () => router.goTo('Splash', { forceUpdateSkipped: true, key: 're-enter' });

export function ForceDownload() {
  // Opened without parameters, `forceUpdate` is undefined. The tests below compare with true, so
  // an absent value counts as an optional update and the screen can be closed.
  const { forceUpdate } = useSceneParams<'ForceDownload'>() ?? {};

  // Back must not uncover the spent splash below: it closes an optional update like the close
  // control does, and does nothing while the update is forced.
  useEffect(
    () =>
      backButton.addListener(() => {
        // The listener lives as long as this scene is mounted, even with another scene on top; a
        // press made there is answered false and closes nothing here.
        if (router.currentSceneKey() !== 'ForceDownload') return false;
        if (forceUpdate !== true) close();
        return true;
      }),
    [forceUpdate],
  );

  const openStore = () => {
    // A store page that does not open is only logged: the screen stays as it is and the button can
    // be pressed again.
    openUrl(settings.playStoreUrl).catch((error: unknown) =>
      log.warn('store page not opened', error),
    );
  };

  return (
    <View style={styles.screen} testID="force-download">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <ArtNCopy
        style={styles.art}
        artSource={updateArt}
        artStyle={styles.artImage}
        title={t('ui.updateAppTitle')}
        subtitle={t('ui.updateAppText')}
      />
      <View style={styles.action}>
        <Button type="primary" title={t('ui.downloadNow')} onPress={openStore} />
      </View>
      {forceUpdate !== true ? (
        <Pressable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={t('ui.close')}
          hitSlop={16}
          onPress={close}
        >
          <Image source={crossIcon} style={styles.closeIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white', justifyContent: 'center' },
  art: { width: '100%', marginBottom: 20 },
  artImage: { width: '70%', height: 160, marginBottom: 20 },
  action: { paddingHorizontal: 24 },
  close: { position: 'absolute', top: 48, right: 24 },
  closeIcon: { width: 15, height: 15 },
});
