import { bn } from './bn';
import { launchPart } from './launchTexts';

/**
 * The Bengali texts the launch draws. The web export replaces this module by a copy of them alone
 * (metro.config.js), so the launch script does not carry the whole table; elsewhere they are taken
 * from it here.
 */
export const bnLaunch = launchPart(bn);
