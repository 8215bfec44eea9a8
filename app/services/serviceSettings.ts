import { buildConfig } from '../config/build';
import { settings } from '../config/settings';

/** Host of the Facebook Graph API, for page pictures: the backend's stand-in in builds that use it. */
export const facebookGraphHost = (): string =>
  buildConfig.facebookStandIn
    ? `${buildConfig.apiHost}/dev/facebook/graph`
    : settings.facebookGraphHost.replace(/\/+$/, '');
