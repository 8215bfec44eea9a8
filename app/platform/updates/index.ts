import type { WithOverTheAirUpdates } from './types';

/** A browser always loads the newest build from the server; there is nothing to update. */
export const withOverTheAirUpdates: WithOverTheAirUpdates = (Component) => Component;
