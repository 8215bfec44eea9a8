/*
 * Holds the backend's HTTP routes as plain data: each entry pairs a method and a path with its
 * summary, its tag, the schemas of what goes in and the shape of what comes out. The schemas come
 * from the contract, those of the `/dev` routes from its development part, so this list adds names
 * and grouping but hardly any schemas of its own. `ok`, `fields`, `plain` and `body` build the
 * repeated parts of an entry; page and file replies are written out as literals. No handler is
 * registered and no request is checked here, so an entry has to be kept in step with its route by
 * hand.
 */
import * as v from 'valibot';

import * as c from '../../../contract';
import * as dev from '../../../contract/development';

/**
 * One short name for the contract's schema type, used by the reply shapes, the route type and the
 * four helpers below. It is a type only and leaves nothing behind at run time. Two schemas are put
 * together in this list with valibot itself and have to fit it as well: the union of the two
 * shop-add requests, and the record of text keys with unknown values that `/openapi.json` answers
 * with. Narrowing this type would therefore break those two entries even where the contract's own
 * schemas still fit.
 */
type Schema = c.Schema;

/** How a route answers: in the envelope, beside it, as plain JSON, as a page or as a file. */
export type ReplyShape =
  /** `{ error, isError, message?, body }`, the value in `body`. */
  | { envelope: 'body'; schema: Schema; name: string }
  /** The value's own fields beside `error`/`isError`/`message` (the older paths). */
  | { envelope: 'fields'; schema: Schema; name: string }
  /** JSON without the envelope (the development routes, the remote values). */
  | { plain: Schema; name: string }
  | { html: true }
  | { file: string };

/** One route of the backend as the description tells it. */
export type RouteDescription = {
  /**
   * Method and path together identify an entry, the path alone does not: the parcels path under
   * `LOGISTICS` is there as a POST that books and a GET that lists, and the path of a single
   * parcel three times, as GET, PUT and DELETE. When looking an entry up or grouping the list by
   * path, keep the method in the key, or one entry would replace another. These four are the
   * methods the type admits, so a route with another one, PATCH for instance, fails to compile
   * until the union is widened.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path as the server registers it, parameters as ":name". */
  path: string;
  /**
   * Required text for the reader, and the place for conditions no other field can hold. The code
   * 250 of `/v1/user/phone-exists` and the code 503 of `/v1/shop/m/facebook_pages`, for example,
   * are told here and nowhere else in their entries, because neither has `statuses`. The same goes
   * for rules such as an empty note removing the note, or an empty pickup field keeping its value.
   * Nothing in the type ties this text to the schemas, so a change of behaviour means reading the
   * sentence again too.
   */
  summary: string;
  /**
   * The group an entry belongs to. It is a free text, not a union, so a misspelt tag compiles and
   * simply forms a group of its own. The tag follows the subject and not the path: under
   * `LOGISTICS` there are entries tagged `parcels`, `invoices` and `assistant`, the push token
   * route is tagged `user`, and a shop's payment settings are tagged `delivery`. The section
   * comments in the list are no sure guide either, since the one for banks and issues covers two
   * tags.
   */
  tag: string;
  /** "required": `x-access-token: Bearer <token>`; "optional": the route may do without one. */
  session?: 'required' | 'optional';
  /** Takes an `Idempotency-Key` header. */
  idempotent?: boolean;
  /** A call of this backend beyond the service's own API (the app copes with a 404). */
  extension?: boolean;
  /** Registered only with TAVU_DEV=1, for callers on this machine. */
  development?: boolean;
  /** Path parameters with a schema of their own; the others are texts. */
  params?: Schema;
  /**
   * One schema for the whole query string, left out when the route describes none. Values in a URL
   * travel as text, so `limit=50` arrives as the two characters "50", and a number or a flag in
   * such a schema is a reading of that text. Every entry with a query here is a GET, and none of
   * them has a body as well. Unlike a body or a JSON reply the query carries no `name`, so code
   * that walks the list has to treat its schema as belonging to this one entry.
   */
  query?: Schema;
  /** The JSON body; `optional` when the route does without one. */
  body?: { schema: Schema; name: string; optional?: boolean };
  /**
   * The one required shape, for the answer with status 200; other statuses go into `statuses` with
   * a sentence each and no schema. The union has no key common to all its members, so a reader
   * tells them apart by which key is present: `envelope`, `plain`, `html` or `file`. Only after
   * finding `envelope` can its value, `body` or `fields`, be compared. The shape says nothing
   * about refusals: `/media/:file` answers a picture here, while its 404 is noted as coming in the
   * envelope.
   */
  reply: ReplyShape;
  /** Statuses besides 200 the route answers with, and what they mean. */
  statuses?: Record<number, string>;
};

/**
 * For a value that travels in `body`. `ok(c.ShopListReply, 'ShopListReply')` gives `{ envelope:
 * 'body', schema, name: 'ShopListReply' }`, and the schema stands for the value alone, without
 * `error` and `isError` around it; describing those in the schema too would nest one envelope in
 * another. The name is passed beside the schema because a value does not know the constant it was
 * read from. The declared return type is needed: without it TypeScript would widen 'body' to
 * `string`, and the result would no longer fit `ReplyShape`.
 */
const ok = (schema: Schema, name: string): ReplyShape => ({ envelope: 'body', schema, name });
/**
 * For replies without a `body` key, whose fields lie at the top level: money owed, the bKash link
 * and the tutorials. A `NegativeSettlementReply` with `data.negativeSettlementAmount` 1000 is thus
 * described as `{ error, isError, data: { negativeSettlementAmount: 1000 } }`. The schema has to
 * be one of an object, since a list or a bare number has no fields to lay beside the others, and
 * its keys share one level with `error`, `isError` and `message`. Choosing `ok` for such a route
 * would send a client looking for a `body` that is not there.
 */
const fields = (schema: Schema, name: string): ReplyShape => ({ envelope: 'fields', schema, name });
const plain = (schema: Schema, name: string): ReplyShape => ({ plain: schema, name });
const body = (schema: Schema, name: string, optional = false) => ({ schema, name, optional });

/**
 * The common start of the paths that work inside one shop. `:shopId` is ordinary text to a
 * template literal, which only fills in `${...}`, so `${LOGISTICS}/parcels/:parcelId` becomes
 * `/v1/admin/shop/:shopId/logistics/parcels/:parcelId` with both parameters intact. Each entry
 * built on it requires a session. Paths that begin with `/v1/logistics` are a different family and
 * must not be moved onto it. Some paths below it overlap in shape: `parcels/import` and
 * `parcels/exist` would also fit `parcels/:parcelId`, so a router has to prefer the fixed words.
 */
const LOGISTICS = '/v1/admin/shop/:shopId/logistics';

/** Every route the backend registers (the development routes included), by method and path. */
export const ROUTES: readonly RouteDescription[] = [
  // Sign-in and the account
  {
    method: 'POST',
    path: '/v1/user/phone-exists',
    summary: 'Whether a number is free for a new account (a registered one is code 250).',
    tag: 'user',
    body: body(c.PhoneExistsRequest, 'PhoneExistsRequest'),
    reply: ok(c.PhoneExistsReply, 'PhoneExistsReply'),
  },
  {
    method: 'POST',
    path: '/v1/user/request-login-code',
    summary: 'Texts a login code to the number.',
    tag: 'user',
    body: body(c.LoginCodeRequest, 'LoginCodeRequest'),
    reply: ok(c.NoValueReply, 'NoValueReply'),
  },
  {
    method: 'POST',
    path: '/v1/user/login-with-code',
    summary: 'Signs in with the texted code: the user and a session token.',
    tag: 'user',
    body: body(c.LoginWithCodeRequest, 'LoginWithCodeRequest'),
    reply: ok(c.CodeSignInReply, 'CodeSignInReply'),
  },
  {
    method: 'POST',
    path: '/v1/user/signup',
    summary: 'Starts a sign-up: texts a code and answers the reference of this sign-up.',
    tag: 'user',
    body: body(c.SignupRequest, 'SignupRequest'),
    reply: ok(c.SignupReply, 'SignupReply'),
  },
  {
    method: 'POST',
    path: '/v1/user/verify-signup-code',
    summary: 'Confirms a sign-up with its code and reference: the new user and a session token.',
    tag: 'user',
    body: body(c.VerifySignupCodeRequest, 'VerifySignupCodeRequest'),
    reply: ok(c.CodeSignInReply, 'CodeSignInReply'),
  },
  {
    method: 'POST',
    path: '/v1/user/social-login',
    summary: 'Signs in (or up) with a Facebook log-in.',
    tag: 'user',
    body: body(c.SocialLoginRequest, 'SocialLoginRequest'),
    reply: ok(c.SocialLoginReply, 'SocialLoginReply'),
  },
  {
    method: 'POST',
    path: '/v1/user/add-details',
    summary: 'Gives a Facebook account its phone number and texts a code to confirm it.',
    tag: 'user',
    body: body(c.AddUserDetailsRequest, 'AddUserDetailsRequest'),
    reply: ok(c.NoValueReply, 'NoValueReply'),
  },
  {
    method: 'POST',
    path: '/v1/user/verify-phone',
    summary: "Confirms a Facebook account's phone number: the user and a session token.",
    tag: 'user',
    body: body(c.VerifyPhoneRequest, 'VerifyPhoneRequest'),
    reply: ok(c.PhoneVerifiedReply, 'PhoneVerifiedReply'),
  },
  {
    method: 'POST',
    path: '/v1/user/:userId/freshchat',
    summary: "Keeps the support chat's restore id of the signed-in user.",
    tag: 'user',
    session: 'required',
    body: body(c.FreshchatRestoreIdRequest, 'FreshchatRestoreIdRequest'),
    reply: ok(c.NoValueReply, 'NoValueReply'),
  },
  {
    method: 'POST',
    path: '/v1/tavu-notifications/app-tokens/add',
    summary: "Registers this device's push token.",
    tag: 'user',
    session: 'required',
    body: body(c.DeviceTokenRequest, 'DeviceTokenRequest'),
    reply: ok(c.NoValueReply, 'NoValueReply'),
  },

  // Shops
  {
    method: 'GET',
    path: '/v1/shop',
    summary: "The merchant's shops.",
    tag: 'shops',
    session: 'required',
    reply: ok(c.ShopListReply, 'ShopListReply'),
  },
  {
    method: 'POST',
    path: '/v1/shop/add',
    summary: 'Adds a shop, from a Facebook page or by name: the shop and a token that covers it.',
    tag: 'shops',
    session: 'required',
    idempotent: true,
    body: body(v.union([c.PageShopAddRequest, c.NamedShopAddRequest]), 'ShopAddRequest'),
    reply: ok(c.ShopAddedReply, 'ShopAddedReply'),
  },
  {
    method: 'POST',
    path: '/v4/tavu/shops',
    summary: "Creates the shop wizard's shop.",
    tag: 'shops',
    session: 'required',
    idempotent: true,
    body: body(c.WizardShopRequest, 'WizardShopRequest'),
    reply: ok(c.ShopAddedReply, 'ShopAddedReply'),
  },
  {
    method: 'GET',
    path: '/v1/shop/:shopId/public-info',
    summary: "A shop's public name, pickup area and picture.",
    tag: 'shops',
    reply: ok(c.ShopPublicInfoReply, 'ShopPublicInfoReply'),
  },
  {
    method: 'GET',
    path: '/v1/shop/m/facebook_pages',
    summary:
      "One batch of the Facebook user's pages. The Facebook token authorizes it; without the " +
      'development stand-in of Facebook a signed-in merchant is answered code 503.',
    tag: 'shops',
    session: 'optional',
    query: c.ManagedPagesQuery,
    reply: ok(c.ManagedPagesReply, 'ManagedPagesReply'),
  },
  {
    method: 'DELETE',
    path: '/v1/shop/delete/:shopId',
    summary: "Removes one of the merchant's shops.",
    tag: 'shops',
    session: 'required',
    reply: ok(c.NoValueReply, 'NoValueReply'),
  },
  {
    method: 'PUT',
    path: '/v1/admin/shop/:shopId',
    summary: "Changes the shop's pickup details; a field left out or empty keeps its value.",
    tag: 'shops',
    session: 'required',
    body: body(c.PickupDetailsRequest, 'PickupDetailsRequest'),
    reply: ok(c.ShopAddedReply, 'ShopAddedReply'),
  },

  // Areas
  {
    method: 'GET',
    path: '/v1/shop/:shopId/area',
    summary: 'The pickup areas with their zones (the shop id is a placeholder).',
    tag: 'areas',
    reply: ok(c.ZonedAreasReply, 'ZonedAreasReply'),
  },
  {
    method: 'GET',
    path: '/v1/logistics/address-mapping/area-tree',
    summary: 'Every division, its districts and their areas.',
    tag: 'areas',
    query: c.AreaTreeQuery,
    reply: ok(c.AreaTreeReply, 'AreaTreeReply'),
  },
  {
    method: 'GET',
    path: '/v2/areas',
    summary: 'Areas whose name (in either script) answers the text, by district.',
    tag: 'areas',
    query: c.AreaSearchQuery,
    reply: ok(c.AreaSearchReply, 'AreaSearchReply'),
  },

  // Delivery service and payment
  {
    method: 'POST',
    path: '/v1/admin/shop/:shopId/delivery',
    summary: 'Asks for the delivery service for the shop.',
    tag: 'delivery',
    session: 'required',
    body: body(c.DeliveryRegistrationRequest, 'DeliveryRegistrationRequest'),
    reply: ok(c.DeliveryStatusReply, 'DeliveryStatusReply'),
  },
  {
    method: 'GET',
    path: '/v1/admin/shop/:shopId/delivery/status',
    summary: "The state of the shop's delivery request.",
    tag: 'delivery',
    session: 'required',
    reply: ok(c.DeliveryStatusReply, 'DeliveryStatusReply'),
  },
  {
    method: 'GET',
    path: '/v1/admin/shop/:shopId/payment',
    summary: "The shop's payment settings (null while it has none).",
    tag: 'delivery',
    session: 'required',
    reply: ok(c.PaymentInfoReply, 'PaymentInfoReply'),
  },
  {
    method: 'PUT',
    path: '/v1/admin/shop/:shopId/payment',
    summary: "Sets the shop's payment settings, whole.",
    tag: 'delivery',
    session: 'required',
    body: body(c.PaymentInfoRequest, 'PaymentInfoRequest'),
    reply: ok(c.PaymentInfoReply, 'PaymentInfoReply'),
  },
  {
    method: 'GET',
    path: '/v3/shops/:shopId/negative-settlements',
    summary: 'What the shop owes (its negative settlement).',
    tag: 'delivery',
    session: 'required',
    reply: fields(c.NegativeSettlementReply, 'NegativeSettlementReply'),
  },
  {
    method: 'POST',
    path: '/v1/bkash/tokenized/send-payment-url-sms/:shopId',
    summary: 'Texts the shop a bKash link to pay at most what it owes.',
    tag: 'delivery',
    session: 'required',
    idempotent: true,
    body: body(c.PaymentLinkRequest, 'PaymentLinkRequest'),
    reply: fields(c.MessageReply, 'MessageReply'),
  },

  // Content
  {
    method: 'GET',
    path: '/v1/pref/tutorials',
    summary: 'The tutorial videos.',
    tag: 'content',
    reply: fields(c.TutorialsReply, 'TutorialsReply'),
  },
  {
    method: 'GET',
    path: '/v1/logistics/campaigns/banners/:shopId',
    summary: "The shop's campaign banners.",
    tag: 'content',
    session: 'required',
    reply: ok(c.CampaignBannersReply, 'CampaignBannersReply'),
  },
  {
    method: 'GET',
    path: '/remote-config',
    summary: 'The remote values the web build reads.',
    tag: 'content',
    extension: true,
    reply: plain(c.RemoteConfigReply, 'RemoteConfigReply'),
  },
  {
    method: 'GET',
    path: '/media/:file',
    summary: 'An offer picture.',
    tag: 'content',
    extension: true,
    reply: { file: 'image/*' },
    statuses: { 404: 'No such picture (envelope).' },
  },

  // Parcels
  {
    method: 'POST',
    path: `${LOGISTICS}/parcels`,
    summary: 'Books a list of parcels: every one of them, or none.',
    tag: 'parcels',
    session: 'required',
    idempotent: true,
    body: body(c.BookParcelsRequest, 'BookParcelsRequest'),
    reply: ok(c.ParcelsBookedReply, 'ParcelsBookedReply'),
  },
  {
    method: 'GET',
    path: `${LOGISTICS}/parcels`,
    summary: "A page of the shop's parcels, with the totals of the period.",
    tag: 'parcels',
    session: 'required',
    query: c.ParcelListQuery,
    reply: ok(c.ParcelListReply, 'ParcelListReply'),
  },
  {
    method: 'GET',
    path: `${LOGISTICS}/parcels/import`,
    summary: "A page of the shop's orders waiting for import.",
    tag: 'parcels',
    session: 'required',
    query: c.OrdersForImportQuery,
    reply: ok(c.OrdersForImportReply, 'OrdersForImportReply'),
  },
  {
    method: 'GET',
    path: `${LOGISTICS}/parcels/import/count`,
    summary: 'How many orders wait for import in all.',
    tag: 'parcels',
    session: 'required',
    extension: true,
    query: c.OrdersForImportCountQuery,
    reply: ok(c.OrdersForImportCountReply, 'OrdersForImportCountReply'),
  },
  {
    method: 'GET',
    path: `${LOGISTICS}/parcels/exist`,
    summary: 'Which of the order numbers have been booked already.',
    tag: 'parcels',
    session: 'required',
    query: c.ImportedInvoicesQuery,
    reply: ok(c.ImportedInvoicesReply, 'ImportedInvoicesReply'),
  },
  {
    method: 'GET',
    path: `${LOGISTICS}/parcels/:parcelId`,
    summary: 'One parcel of the shop, by tracking id.',
    tag: 'parcels',
    session: 'required',
    reply: ok(c.ParcelReply, 'ParcelReply'),
  },
  {
    method: 'PUT',
    path: `${LOGISTICS}/parcels/:parcelId`,
    summary: 'Changes a parcel waiting for pickup (only the fields sent).',
    tag: 'parcels',
    session: 'required',
    body: body(c.ParcelEditRequest, 'ParcelEditRequest'),
    reply: ok(c.ParcelChangedReply, 'ParcelChangedReply'),
  },
  {
    method: 'DELETE',
    path: `${LOGISTICS}/parcels/:parcelId`,
    summary: 'Deletes a parcel waiting for pickup.',
    tag: 'parcels',
    session: 'required',
    reply: ok(c.ParcelChangedReply, 'ParcelChangedReply'),
  },
  {
    method: 'GET',
    path: `${LOGISTICS}/d/parcels/datewise-summary`,
    summary: 'Booking days, newest first, with their parcel counts.',
    tag: 'parcels',
    session: 'required',
    query: c.DatewiseSummaryQuery,
    reply: ok(c.DatewiseSummaryReply, 'DatewiseSummaryReply'),
  },
  {
    method: 'GET',
    path: `${LOGISTICS}/parent-categories`,
    summary: 'The product categories.',
    tag: 'parcels',
    session: 'required',
    reply: ok(c.ParentCategoriesReply, 'ParentCategoriesReply'),
  },
  {
    method: 'GET',
    path: '/v1/logistics/tracking/:parcelId',
    summary: "The tracking steps of one of the merchant's parcels, oldest first.",
    tag: 'parcels',
    session: 'required',
    reply: ok(c.TrackingReply, 'TrackingReply'),
  },
  {
    method: 'GET',
    path: '/t/:code',
    summary:
      "The customer's tracking page (HTML, no session): 304 for a current If-None-Match, 404 " +
      'for an unknown code, 410 once expired, 429 after too many wrong codes.',
    tag: 'parcels',
    extension: true,
    query: c.TrackingPageQuery,
    reply: { html: true },
    statuses: {
      304: 'The page has not changed.',
      404: 'No such page.',
      410: 'The link has expired.',
      429: 'Too many wrong codes from this address; see Retry-After.',
    },
  },

  // Invoices and figures
  {
    method: 'GET',
    path: `${LOGISTICS}/invoice`,
    summary: "The shop's invoices of a period, with the paid and processing totals.",
    tag: 'invoices',
    session: 'required',
    query: c.InvoiceListQuery,
    reply: ok(c.InvoiceListReply, 'InvoiceListReply'),
  },
  {
    method: 'GET',
    path: `${LOGISTICS}/pending-payment/parcels`,
    summary: 'What the finished parcels not yet invoiced come to.',
    tag: 'invoices',
    session: 'required',
    reply: ok(c.PendingPaymentReply, 'PendingPaymentReply'),
  },
  {
    method: 'GET',
    path: `${LOGISTICS}/app-invoice/:invoiceId`,
    summary: 'One invoice with a page of its parcels.',
    tag: 'invoices',
    session: 'required',
    query: c.AppInvoiceQuery,
    reply: ok(c.AppInvoiceReply, 'AppInvoiceReply'),
  },
  {
    method: 'GET',
    path: `${LOGISTICS}/dashboard-figures`,
    summary: "The dashboard's money and delivery figures.",
    tag: 'invoices',
    session: 'required',
    extension: true,
    reply: ok(c.DashboardFiguresReply, 'DashboardFiguresReply'),
  },

  // Banks and issues
  {
    method: 'GET',
    path: '/v1/banks',
    summary: 'The banks a shop can be paid to.',
    tag: 'banks',
    session: 'required',
    reply: ok(c.BanksReply, 'BanksReply'),
  },
  {
    method: 'GET',
    path: '/v1/banks/:bankId/branch/:text',
    summary: "A bank's branches whose name starts with the text (empty: the first by name).",
    tag: 'banks',
    session: 'required',
    reply: ok(c.BranchesReply, 'BranchesReply'),
  },
  {
    method: 'GET',
    path: '/v3/logistics/issue/tree',
    summary: 'The issue types a merchant can raise.',
    tag: 'issues',
    session: 'required',
    query: c.IssueTreeQuery,
    reply: ok(c.IssueTreeReply, 'IssueTreeReply'),
  },
  {
    method: 'POST',
    path: '/v3/logistics/issue/merchant',
    summary: 'Raises an issue on a parcel.',
    tag: 'issues',
    session: 'required',
    idempotent: true,
    body: body(c.IssueRequest, 'IssueRequest'),
    reply: ok(c.IssueCreatedReply, 'IssueCreatedReply'),
  },
  {
    method: 'POST',
    path: '/v1/logistics/issue-settlement/merchants/:shopId/issues/can-raise-issue',
    summary: 'Whether an issue can be raised on the parcel, and why not.',
    tag: 'issues',
    session: 'required',
    body: body(c.CanRaiseIssueRequest, 'CanRaiseIssueRequest'),
    reply: ok(c.CanRaiseIssueReply, 'CanRaiseIssueReply'),
  },

  // Booking assistant
  {
    method: 'GET',
    path: `${LOGISTICS}/rate-card`,
    summary: 'The rate card parcels are charged by.',
    tag: 'assistant',
    session: 'required',
    extension: true,
    reply: ok(c.RateCardReply, 'RateCardReply'),
  },
  {
    method: 'GET',
    path: `${LOGISTICS}/customers`,
    summary: "The shop's earlier customers whose number or name starts with the text.",
    tag: 'assistant',
    session: 'required',
    extension: true,
    query: c.ShopCustomersQuery,
    reply: ok(c.ShopCustomersReply, 'ShopCustomersReply'),
  },
  {
    method: 'GET',
    path: `${LOGISTICS}/customers/:phone`,
    summary: "A number's delivery record, counts only (a limited number of look-ups an hour).",
    tag: 'assistant',
    session: 'required',
    extension: true,
    params: c.CustomerPhoneParams,
    reply: ok(c.CustomerRecordReply, 'CustomerRecordReply'),
  },
  {
    method: 'PUT',
    path: `${LOGISTICS}/customers/:phone/note`,
    summary: "The shop's private note on a number; empty removes it.",
    tag: 'assistant',
    session: 'required',
    extension: true,
    params: c.CustomerPhoneParams,
    body: body(c.CustomerNoteRequest, 'CustomerNoteRequest'),
    reply: ok(c.CustomerNoteReply, 'CustomerNoteReply'),
  },

  // Development
  {
    method: 'GET',
    path: '/openapi.json',
    summary: 'This description.',
    tag: 'development',
    development: true,
    reply: { plain: v.record(v.string(), v.unknown()), name: 'OpenApiDocument' },
  },
  {
    method: 'GET',
    path: '/dev/sms/last',
    summary: 'The last SMS texted to the number.',
    tag: 'development',
    development: true,
    query: dev.LastSmsQuery,
    reply: plain(dev.LastSmsReply, 'LastSmsReply'),
    statuses: { 404: 'No SMS has been sent to that number.' },
  },
  {
    method: 'PUT',
    path: '/dev/remote-config',
    summary: 'Sets one remote value.',
    tag: 'development',
    development: true,
    body: body(dev.RemoteConfigEntry, 'RemoteConfigEntry'),
    reply: plain(dev.RemoteConfigEntryReply, 'RemoteConfigEntryReply'),
  },
  {
    method: 'DELETE',
    path: '/dev/remote-config',
    summary: 'Restores the seeded remote values.',
    tag: 'development',
    development: true,
    reply: plain(dev.RemoteConfigRestoredReply, 'RemoteConfigRestoredReply'),
  },
  {
    method: 'POST',
    path: '/dev/shops/:shopId/delivery-status',
    summary: "Sets a shop's delivery request.",
    tag: 'development',
    development: true,
    body: body(dev.DeliveryStatusChange, 'DeliveryStatusChange'),
    reply: plain(dev.DeliveryStatusChangedReply, 'DeliveryStatusChangedReply'),
    statuses: { 404: 'Shop not found.' },
  },
  {
    method: 'POST',
    path: '/dev/sessions/revoke',
    summary: 'Refuses every token of the merchant from now on.',
    tag: 'development',
    development: true,
    body: body(dev.SessionRevocation, 'SessionRevocation'),
    reply: plain(dev.SessionsRevokedReply, 'SessionsRevokedReply'),
    statuses: { 404: 'No merchant has that number.' },
  },
  {
    method: 'POST',
    path: '/dev/parcels/:trackingId/status',
    summary: 'Moves the parcel to the state through every state in between.',
    tag: 'development',
    development: true,
    body: body(dev.ParcelMoveRequest, 'ParcelMoveRequest'),
    reply: plain(dev.ParcelMovedReply, 'ParcelMovedReply'),
    statuses: { 404: 'Parcel not found.' },
  },
  {
    method: 'POST',
    path: '/dev/shops/:shopId/settle',
    summary: "Settles the shop's finished parcels into one invoice.",
    tag: 'development',
    development: true,
    reply: plain(dev.DevInvoiceReply, 'DevInvoiceReply'),
    statuses: { 404: 'Shop not found.' },
  },
  {
    method: 'POST',
    path: '/dev/invoices/:invoiceId/paid',
    summary: 'Marks the invoice paid.',
    tag: 'development',
    development: true,
    reply: plain(dev.DevInvoiceReply, 'DevInvoiceReply'),
    statuses: { 404: 'Invoice not found.' },
  },
  {
    method: 'POST',
    path: '/dev/facebook/login',
    summary: "The Facebook stand-in's log-in.",
    tag: 'development',
    development: true,
    body: body(dev.StandInLogin, 'StandInLogin', true),
    reply: plain(dev.StandInLoginReply, 'StandInLoginReply'),
    statuses: { 404: 'No such Facebook user.' },
  },
  {
    method: 'GET',
    path: '/dev/facebook/graph/me',
    summary: "The Facebook stand-in's Graph API: the user of the token.",
    tag: 'development',
    development: true,
    query: dev.StandInGraphQuery,
    reply: plain(dev.StandInMeReply, 'StandInMeReply'),
    statuses: { 401: 'Invalid access token.' },
  },
  {
    method: 'GET',
    path: '/dev/facebook/graph/me/accounts',
    summary: "The Facebook stand-in's Graph API: the user's pages, 10 a batch.",
    tag: 'development',
    development: true,
    query: dev.StandInGraphQuery,
    reply: plain(dev.StandInAccountsReply, 'StandInAccountsReply'),
    statuses: { 401: 'Invalid access token.' },
  },
  {
    method: 'GET',
    path: '/dev/facebook/graph/:id/picture',
    summary: 'A picture of a stand-in user or page.',
    tag: 'development',
    development: true,
    reply: { file: 'image/svg+xml' },
    statuses: { 404: 'No such Facebook user or page.' },
  },
];
