/**
 * The texts the launch can draw before the later scenes' code is in: the splash and its dialogs,
 * the update screen, the Intro, the offline bar, the connection-failed panel, the closed page, the
 * page titles, and every failure code (`errorText`). The web export carries only these of the
 * Bengali table in its launch script (metro.config.js); the rest of the table comes with the later
 * scenes. `npm run build:web` fails when a module of the launch names a key that is not here.
 */
export const LAUNCH_GROUPS: readonly string[] = ['error'];

export const LAUNCH_KEYS: readonly string[] = [
  'common.tryAgain',
  'onboarding.startWithPhone',
  'onboarding.startWithFb',
  'onboarding.trustWorthy',
  'outbox.offlineBar',
  'outbox.refreshOffline',
  'outbox.shownAsOf',
  'outbox.navTitle',
  'ui.appClosed',
  'ui.appClosedReload',
  'ui.close',
  'ui.closeDialog',
  'ui.downloadNow',
  'ui.failedTryAgain',
  'ui.import',
  'ui.notAvailableYet',
  'ui.ok',
  'ui.pageLoadFailed',
  'ui.retry',
  'ui.updateAppText',
  'ui.updateAppTitle',
  'ui.updateInstall',
  'ui.updateLater',
  'ui.updateMessage',
  'ui.updateTitle',
  'ui.watchTutorial',
  // The page titles (navigation/sceneTitles.ts): a scene's title is set while its code is fetched.
  'onboarding.verifyHeader',
  'onboarding.addDetails',
  'delivery.termsGenericHeader',
  'delivery.homeNavTitle',
  'delivery.regHeader',
  'delivery.parcelListNavTitle',
  'delivery.newParcelNavTitle',
  'delivery.parcelFormNavTitle',
  'delivery.parcelImportTitle',
  'delivery.invoicesNavTitle',
  'delivery.settingsNavTitle',
  'delivery.paySettingsNavTitle',
  'delivery.pickupSettingsNavTitle',
  'delivery.OtherSettingsNavTitle',
  'delivery.areaModalTitle',
  'tutorials.navTitle',
];

type Table = Record<string, Record<string, unknown>>;

/** The launch's part of a table: its launch groups whole and its launch keys. */
export function launchPart<T extends Table>(table: T): Partial<T> {
  const part: Table = {};
  for (const group of LAUNCH_GROUPS) if (table[group]) part[group] = { ...table[group] };
  for (const key of LAUNCH_KEYS) {
    const [group, name] = key.split('.') as [string, string];
    const value = table[group]?.[name];
    if (value === undefined) continue;
    part[group] = { ...part[group], [name]: value };
  }
  return part as Partial<T>;
}
