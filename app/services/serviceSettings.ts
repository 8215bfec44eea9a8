import { settings } from '../config/settings';

/** Host of the Facebook Graph API, for page pictures. */
export const facebookGraphHost = (): string => settings.facebookGraphHost.replace(/\/+$/, '');
