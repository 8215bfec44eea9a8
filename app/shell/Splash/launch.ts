import { isTestBuild } from '../../config/build';
import type { SocialUserParam } from '../../navigation/scenes';
import { setLocale } from '../../i18n';
import { log } from '../../platform/log';
import { remoteConfig } from '../../platform/remoteConfig';
import { AuthSrv, getLang, setLang } from '../../services/launch';

export type VersionInfo = { currentVersion?: unknown; forceUpdate?: boolean };

/**
 * Whether the published version is newer than this build. Dotted names are compared part by part as
 * numbers (2.10.0 is newer than 2.9.0; a missing part counts as 0); a published version that is a JSON
 * number is compared with the build's name read as a number.
 */
export function isNewerVersion(current: unknown, versionName: string): boolean {
  if (typeof current === 'number') {
    const own = Number(versionName);
    return !Number.isNaN(own) && current > own;
  }
  if (typeof current !== 'string') return false;
  const parse = (name: string) =>
    name
      .trim()
      .split('.')
      .map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  const theirs = parse(current);
  const ours = parse(versionName);
  if ([...theirs, ...ours].some(Number.isNaN)) return current > versionName;
  for (let i = 0; i < Math.max(theirs.length, ours.length); i++) {
    const a = theirs[i] ?? 0;
    const b = ours[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

export function remoteVersionKey(
  isProduction: string | undefined,
): 'tavuTestVersion' | 'tavuAppVersion' {
  return isTestBuild(isProduction) ? 'tavuTestVersion' : 'tavuAppVersion';
}

/** Sets the display language: the stored one, else Bengali (saved for next time). */
export async function applyStoredLanguage(): Promise<void> {
  const stored = await getLang();
  if (stored) {
    setLocale(stored);
    return;
  }
  setLocale('bn');
  await setLang('bn');
}

/** The published version object, or undefined when it cannot be had (no network, bad value). */
export async function fetchVersionInfo(
  isProduction: string | undefined,
): Promise<VersionInfo | undefined> {
  try {
    await remoteConfig.fetch(0);
    await remoteConfig.activate();
    const text = remoteConfig.getString(remoteVersionKey(isProduction));
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as VersionInfo) : undefined;
  } catch (error) {
    log.debug('version check skipped', error);
    return undefined;
  }
}

export type LaunchTarget =
  | { scene: 'ForceDownload'; forceUpdate: boolean }
  | { scene: 'DeliverySplash' }
  | { scene: 'Intro' }
  | { scene: 'facebook' };

export function decideAppRouting(
  version: VersionInfo | undefined,
  forceUpdateSkipped: boolean,
  versionName: string,
): 'ForceDownload' | 'checkLogin' {
  if (!forceUpdateSkipped && version && isNewerVersion(version.currentVersion, versionName)) {
    return 'ForceDownload';
  }
  return 'checkLogin';
}

export async function checkLogin(): Promise<'DeliverySplash' | 'Intro' | 'facebook'> {
  const [token, facebookToken] = await Promise.all([
    AuthSrv.getLocalBizoroToken(),
    AuthSrv.getLocalFacebookToken(),
  ]);
  if (token) return 'DeliverySplash';
  if (!facebookToken) return 'Intro';
  return 'facebook';
}

/** What a splash waits for before it routes; `login` reads the stored tokens when asked. */
export type LaunchChecks = {
  language: Promise<void>;
  version: Promise<VersionInfo | undefined>;
  login: () => Promise<'DeliverySplash' | 'Intro' | 'facebook'>;
};

let startedAtProcessStart: LaunchChecks | undefined;

/** A promise kept for later whose failure, if it comes first, is not reported as unhandled. */
function kept<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * The first splash's checks, begun at process start: the stored language, the remote version and
 * the stored tokens are read while the first frame is being drawn, and the splash takes the answers
 * when it shows (on a slow link the version request is then already on its way). Reading the
 * tokens early is harmless: the splash still looks at them only after the version gate.
 */
/** What the checks begun at process start have answered so far. */
let answered: {
  version?: { info: VersionInfo | undefined };
  login?: 'DeliverySplash' | 'Intro' | 'facebook';
} = {};

export function startLaunchChecks(
  isProduction: string | undefined,
  onLoginAnswered?: (next: 'DeliverySplash' | 'Intro' | 'facebook') => void,
): void {
  if (startedAtProcessStart) return;
  answered = {};
  const login = kept(checkLogin());
  const version = fetchVersionInfo(isProduction);
  const checks = {
    language: kept(applyStoredLanguage()),
    version,
    login: () => login,
  };
  startedAtProcessStart = checks;
  void version.then((info) => {
    if (startedAtProcessStart === checks) answered.version = { info };
  });
  login.then(
    (next) => {
      if (startedAtProcessStart === checks) answered.login = next;
      onLoginAnswered?.(next);
    },
    () => undefined,
  );
}

/**
 * True when the checks begun at process start have already answered, in their order, that the
 * first splash would only replace itself by the Intro: the version gate lets the merchant in (no
 * newer version) and nothing is stored. The router then opens on the Intro and takes those checks
 * (`takeLaunchChecks`), so no splash is drawn only to be replaced. False while either is unanswered.
 */
export function introAnsweredAtLaunch(versionName: string): boolean {
  const { version, login } = answered;
  if (!startedAtProcessStart || !version || login !== 'Intro') return false;
  return decideAppRouting(version.info, false, versionName) === 'checkLogin';
}

/** The checks for a splash that shows now: those begun at process start (once), else fresh ones. */
export function takeLaunchChecks(isProduction: string | undefined): LaunchChecks {
  const started = startedAtProcessStart;
  startedAtProcessStart = undefined;
  answered = {};
  return (
    started ?? {
      language: applyStoredLanguage(),
      version: fetchVersionInfo(isProduction),
      login: checkLogin,
    }
  );
}

/** Deletes the stored access and Facebook tokens; failures are of no consequence. */
export async function cleanLocalTokens(): Promise<void> {
  try {
    await AuthSrv.unsetLocalBizoroToken();
    await AuthSrv.unsetLocalFacebookToken();
  } catch (error) {
    log.debug('could not clean tokens', error);
  }
}

export type FacebookSession = { userID?: string; accessToken?: string; permissions?: string[] };

export async function fetchFBToken(): Promise<FacebookSession> {
  try {
    const token = await AuthSrv.getFBCurrentAccessToken();
    await Promise.all([
      AuthSrv.setLocalFacebookToken(token.accessToken),
      AuthSrv.setLocalFacebookPermissions(token.permissions),
    ]);
    return { userID: token.userID, accessToken: token.accessToken, permissions: token.permissions };
  } catch {
    void cleanLocalTokens();
    return {};
  }
}

/** The Facebook road of the launch: where the social sign-in leads. */
export async function facebookLaunch(): Promise<
  { scene: 'DeliverySplash' } | { scene: 'Register'; user: SocialUserParam; permissions?: string[] }
> {
  const session = await fetchFBToken();
  const reply = await AuthSrv.bizoroSocialLogin(session.userID, session.accessToken);
  await AuthSrv.setBizoroUser(reply?.user ?? {});
  if (reply?.token) {
    await AuthSrv.setLocalBizoroToken(reply.token);
    return { scene: 'DeliverySplash' };
  }
  return { scene: 'Register', user: reply.user ?? {}, permissions: session.permissions };
}
