import * as v from './schema';

/**
 * Extensions of the reference backend for the web build and the customer: the remote values the web
 * build reads instead of the native remote configuration, and the public tracking page.
 */

/** GET "/remote-config" (extension): each key's stored text ("tavuOfferTickers" read as JSON). */
export const RemoteConfigReply = v.record(v.string(), v.unknown());

/** GET "/t/<code>?lang=en" (extension): the page in English; Bengali without it. */
export const TrackingPageQuery = v.object({ lang: v.optional(v.string()) });
