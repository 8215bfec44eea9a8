import * as v from './schema';

import { BACKEND_PARCEL_STATES, DELIVERY_APPROVAL_STATUSES } from './constants';
import { ServerInvoice } from './invoices';
import { ServerParcel } from './parcels';
import { oneOf, requiredText } from './primitives';

/**
 * The reference backend's development routes ("/dev/…", switched on with TAVU_DEV=1): the demos'
 * and the tests' way to read a texted code, move a parcel along, settle a shop and stand in for
 * Facebook. None of them is part of the service's API; their replies carry no envelope. Not
 * exported from the contract's index: the app never calls them, so its bundle does without them.
 */

/** GET "/dev/sms/last?phone=". */
export const LastSmsQuery = v.object({ phone: v.optional(v.string()) });
export const LastSmsReply = v.object({
  phone: v.string(),
  code: v.nullable(v.string()),
  text: v.string(),
  createdAt: v.string(),
});

/** PUT "/dev/remote-config": one remote value, any text. */
export const RemoteConfigEntry = v.object({
  key: requiredText({ max: 100 }),
  value: v.string('must be a text'),
});
export const RemoteConfigEntryReply = v.object({ key: v.string(), value: v.string() });

/** DELETE "/dev/remote-config": the seeded values are back. */
export const RemoteConfigRestoredReply = v.object({ restored: v.literal(true) });

/** POST "/dev/shops/<shopId>/delivery-status". */
export const DeliveryStatusChange = v.object({ status: oneOf(DELIVERY_APPROVAL_STATUSES) });
export const DeliveryStatusChangedReply = v.object({
  shopId: v.number(),
  status: v.string(),
});

/** POST "/dev/sessions/revoke": every token of the merchant with that number. */
export const SessionRevocation = v.object({ phone: requiredText({ max: 20 }) });
export const SessionsRevokedReply = v.object({ phone: v.string(), revoked: v.number() });

/** POST "/dev/parcels/<trackingId>/status": the parcel walks to the state, a step each. */
export const ParcelMoveRequest = v.object({ state: oneOf(BACKEND_PARCEL_STATES) });
export const ParcelMovedReply = v.object({
  parcel: ServerParcel,
  steps: v.array(v.string()),
});

/** POST "/dev/shops/<shopId>/settle" and "/dev/invoices/<invoiceId>/paid". */
export const DevInvoiceReply = v.object({
  invoice: v.nullable(ServerInvoice),
  message: v.optional(v.string()),
});

/**
 * POST "/dev/facebook/login" of the Facebook stand-in: whom to log in (the route checks the id) and
 * the permissions asked for.
 */
export const StandInLogin = v.looseObject({
  fbId: v.optional(v.unknown()),
  permissions: v.optional(v.unknown()),
});
export const StandInLoginReply = v.object({
  userID: v.string(),
  accessToken: v.string(),
  permissions: v.array(v.string()),
});

/** The stand-in's Graph API: "me", "me/accounts" (10 pages a batch) and pictures. */
export const StandInGraphQuery = v.object({
  access_token: v.optional(v.string()),
  after: v.optional(v.string()),
});
export const StandInMeReply = v.object({
  id: v.string(),
  name: v.string(),
  email: v.optional(v.string()),
});
export const StandInAccountsReply = v.object({
  data: v.array(
    v.object({
      id: v.string(),
      name: v.string(),
      access_token: v.string(),
      tasks: v.array(v.string()),
    }),
  ),
  paging: v.object({ cursors: v.optional(v.object({ after: v.string() })) }),
});
