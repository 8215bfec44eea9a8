import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { StatusBar, Text } from '../../components/launch';
import { buildConfig } from '../../config/build';
import { t } from '../../i18n';
import { showDialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { failureMessage } from '../../services/launch';
import { ThemeSheet, themeValue } from '../../theme';
import { useSession, type Session } from '../../state/session';
import { router, useSceneParams } from '../../navigation/router';
import { loadLaterScenes, loadLaterScenesWhenIdle } from '../laterLoad';
import { decideAppRouting, facebookLaunch, takeLaunchChecks, type LaunchChecks } from './launch';

async function runFacebookRoad(session: Session): Promise<void> {
  try {
    const next = await facebookLaunch();
    await session.reload();
    if (next.scene === 'DeliverySplash')
      router.goTo('DeliverySplash', undefined, { replace: true });
    else router.goTo('Register', { user: next.user, permissions: next.permissions });
  } catch (error) {
    // The social sign-in was refused or had no network: say so and let the merchant try again.
    log.warn('social sign-in failed', error);
    showDialog(t('error.HEAD'), failureMessage(error, t('ui.failedTryAgain')), [
      { text: t('ui.retry'), onPress: () => void runFacebookRoad(session) },
    ]);
  }
}

async function launch(
  checks: LaunchChecks,
  forceUpdateSkipped: boolean,
  session: Session,
): Promise<void> {
  const version = await checks.version;
  // Answers begun at process start may be in before the router has finished its first drawing.
  await router.whenReady();
  if (decideAppRouting(version, forceUpdateSkipped, buildConfig.versionName) === 'ForceDownload') {
    router.goTo('ForceDownload', { forceUpdate: version?.forceUpdate === true });
    return;
  }
  const next = await checks.login();
  // The Intro is in the launch code; every other next scene needs the later scenes at once.
  if (next === 'Intro') {
    router.replace('Intro');
    loadLaterScenesWhenIdle();
    return;
  }
  void loadLaterScenes().catch(() => undefined);
  if (next === 'DeliverySplash') router.goTo('DeliverySplash', undefined, { replace: true });
  else await runFacebookRoad(session);
}

export function Splash() {
  const params = useSceneParams<'Splash'>();
  const forceUpdateSkipped = params?.forceUpdateSkipped === true;
  const session = useSession();

  useEffect(() => {
    const checks = takeLaunchChecks(buildConfig.isProduction);
    // Handled apart from the launch, so a language failure neither delays nor stops it.
    checks.language.catch((error: unknown) => log.warn('language not applied', error));
    launch(checks, forceUpdateSkipped, session).catch((error: unknown) =>
      log.error('launch failed', error),
    );
    // The launch runs once per splash; a fresh splash is pushed to run it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="splash">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={themeValue('$accent1_30')} />
      </View>
      <Text.Body2 style={styles.version}>{buildConfig.versionName}</Text.Body2>
    </View>
  );
}

/**
 * Zero left and right stretch the absolutely placed version text across the screen, which lets
 * `textAlign` centre it.
 */
const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  version: {
    position: 'absolute',
    bottom: 30,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#A6A6A9',
  },
});
