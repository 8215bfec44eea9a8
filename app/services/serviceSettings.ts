import { settings } from '../config/settings';

const named = settings as Readonly<Record<string, unknown>>;

function textSetting(name: string, fallback: string): string {
  const value = named[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Host of the Facebook Graph API, for page pictures. */
export const facebookGraphHost = (): string =>
  textSetting('facebookGraphHost', 'https://graph.facebook.com').replace(/\/+$/, '');
