import { sameId, type Id, type ShopRecord } from '../../services';
import { isPassing } from '../../services/failures';

/** The three ways a code finishes: a phone sign-in, a phone sign-up, a Facebook sign-up. */
export type SignInRoad = 'phone-login' | 'phone-register' | 'facebook-signup';

/** What the requests of a road found once the merchant was signed in. */
export type RoadOutcome =
  | { road: 'phone-login'; shops: readonly ShopRecord[] }
  /** The shop list could not be read: why. */
  | { road: 'phone-login'; shops: undefined; failure: unknown }
  | { road: 'phone-register'; shops: readonly ShopRecord[] | undefined }
  | { road: 'facebook-signup'; shops: readonly ShopRecord[] | undefined; pageId: Id };

/** Where a road leads: the workspace with a shop to select, the wizard, or nowhere yet. */
export type RoadEnd =
  | { scene: 'DeliverySplash'; shop: ShopRecord }
  | { scene: 'PhoneRegister' }
  | { scene: undefined; stop: 'connection-failed' | 'shop-not-created' };

/**
 * Where each road leads. A signed-in merchant without a shop goes to the wizard, also when the
 * list could not be read (a reply it cannot use, a refusal), unless the server could not be reached
 * or failed (no reply, a time-out, a 5xx): then the same read may pass when the merchant tries
 * again from the code screen. A new account or page whose shop cannot be found stops.
 */
export function roadEnd(outcome: RoadOutcome): RoadEnd {
  switch (outcome.road) {
    case 'phone-login': {
      const first = outcome.shops?.[0];
      if (first) return { scene: 'DeliverySplash', shop: first };
      if (!outcome.shops && isPassing(outcome.failure)) {
        return { scene: undefined, stop: 'connection-failed' };
      }
      return { scene: 'PhoneRegister' };
    }
    case 'phone-register': {
      const first = outcome.shops?.[0];
      return first
        ? { scene: 'DeliverySplash', shop: first }
        : { scene: undefined, stop: 'shop-not-created' };
    }
    case 'facebook-signup': {
      const added = outcome.shops?.find((shop) => sameId(shop.pageId, outcome.pageId));
      return added
        ? { scene: 'DeliverySplash', shop: added }
        : { scene: undefined, stop: 'shop-not-created' };
    }
  }
}

/** The account exists and the session is stored, but no shop could be read after creating it. */
export class ShopNotCreatedError extends Error {
  constructor() {
    super('Your account is ready, but your shop could not be set up.');
    this.name = 'ShopNotCreatedError';
  }
}

/** Signed in, but the shop list could not be read: the server could not be reached or failed. */
export class ShopsUnreachableError extends Error {
  readonly failure: unknown;

  constructor(failure: unknown) {
    super('The shops could not be read after the sign-in');
    this.name = 'ShopsUnreachableError';
    this.failure = failure;
  }
}
