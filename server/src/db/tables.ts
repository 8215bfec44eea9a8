/*
 * Gives Kysely the compile-time shape of every table, so that a misspelt table or column in a
 * query is a type error. Nothing here exists at run time: changing a type leaves the database as
 * it is, so an edit must go together with a matching migration. `Tables` maps each table name to
 * its row type, `QueryLayer` binds that map to a connection, and the domain functions receive it
 * directly or as `q` of their `ServerContext`.
 */
import type { ColumnType, Generated, Kysely } from 'kysely';

import type { BackendParcelState, SellerStatus } from '../../../contract';

/**
 * The tables as the query layer sees them: one interface per table, one field per column. A row
 * read through `Kysely<Tables>` has these types; ids the database assigns and columns with a
 * default are `Generated` (optional when inserting). Times are milliseconds since the epoch, flags
 * 0 or 1, JSON columns text. The tables themselves are made by the migrations (`./migrations`).
 */
/** The typed queries over one database. */
export type QueryLayer = Kysely<Tables>;

/**
 * The keys are the SQL table names exactly as queries spell them, including in aliases such as
 * `areas as a`.
 */
export type Tables = {
  users: UsersTable;
  sessions: SessionsTable;
  signup_requests: SignupRequestsTable;
  sms_outbox: SmsOutboxTable;
  attempt_locks: AttemptLocksTable;
  divisions: DivisionsTable;
  districts: DistrictsTable;
  zones: ZonesTable;
  areas: AreasTable;
  shops: ShopsTable;
  deliveries: DeliveriesTable;
  payment_info: PaymentInfoTable;
  negative_settlements: NegativeSettlementsTable;
  device_tokens: DeviceTokensTable;
  remote_config: RemoteConfigTable;
  tutorials: TutorialsTable;
  campaign_banners: CampaignBannersTable;
  idempotent_replies: IdempotentRepliesTable;
  parcel_categories: ParcelCategoriesTable;
  import_orders: ImportOrdersTable;
  logistics_invoices: LogisticsInvoicesTable;
  parcels: ParcelsTable;
  parcel_tracking: ParcelTrackingTable;
  banks: BanksTable;
  bank_branches: BankBranchesTable;
  issue_types: IssueTypesTable;
  parcel_issues: ParcelIssuesTable;
  facebook_stand_in_users: FacebookStandInUsersTable;
  facebook_stand_in_pages: FacebookStandInPagesTable;
  facebook_stand_in_tokens: FacebookStandInTokensTable;
  tracking_links: TrackingLinksTable;
  customer_notes: CustomerNotesTable;
  limit_counters: LimitCountersTable;
};

export type UsersTable = {
  id: Generated<number>;
  full_name: string;
  phone: string | null;
  email: string | null;
  facebook_id: string | null;
  is_reseller: Generated<number>;
  status: string;
  freshchat_restore_id: string | null;
  password_hash: string | null;
  date_of_birth: string | null;
  gender: string | null;
  created_at: number;
};

export type SessionsTable = {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
  revoked_at: number | null;
};

export type SignupRequestsTable = {
  id: Generated<number>;
  reference_hash: string;
  phone: string;
  full_name: string;
  date_of_birth: string | null;
  gender: string | null;
  caller: string;
  wrong_count: Generated<number>;
  created_at: number;
  ended_at: number | null;
};

export type SmsOutboxTable = {
  /**
   * `consumeCode` takes the highest id as the newest code, so ids must grow in the order of
   * sending.
   */
  id: Generated<number>;
  phone: string;
  /**
   * The full text as sent, so for a one-time code it contains the code as well.
   */
  text: string;
  purpose: string;
  /**
   * `consumeCode` finds a code by purpose and subject together; a row with a null subject never
   * matches that search.
   */
  subject: string | null;
  /**
   * Text, not a number, because codes keep their leading zeros: 42 is stored as "0042" and
   * compared as a string. Null marks an SMS without a code, which the hourly limit in `sendCode`
   * does not count.
   */
  code: string | null;
  /**
   * The send limits count rows by this time, so deleting rows from the last hour would let more
   * texts through.
   */
  created_at: number;
  /**
   * `created_at` plus the code lifetime, or null when the SMS has no code. A code is already
   * refused at the exact millisecond stored here.
   */
  expires_at: number | null;
  /**
   * Set when the code is accepted, when a newer one replaces it, or when too many wrong tries
   * start a lock. A value therefore means the code no longer works, not that somebody typed it.
   */
  used_at: number | null;
};

/**
 * One row per scope and subject: `recordWrongTry` upserts on that pair, so the database needs a
 * unique constraint over both columns. A correct code deletes the row, which resets the count.
 */
export type AttemptLocksTable = {
  /**
   * The purpose of the code, so a lock on log-ins leaves phone confirmation open for the same
   * subject.
   */
  scope: string;
  /**
   * Whom the tries count against, which may differ from the subject under which the code was sent.
   */
  subject: string;
  wrong_count: number;
  /**
   * Start of the one-hour counting window. A wrong try an hour or more later starts again at a
   * count of 1 and moves this time.
   */
  first_wrong_at: number;
  /**
   * Null below five wrong tries. With wrong tries at minutes 0, 10, 20, 30 and 40, the fifth sets
   * this to minute 100. A past time may stay in the row, as it is compared with the clock.
   */
  locked_until: number | null;
};

export type DivisionsTable = { id: Generated<number>; name: string };

export type DistrictsTable = { id: Generated<number>; division_id: number; name: string };

export type ZonesTable = { id: Generated<number>; name: string };

export type AreasTable = {
  id: Generated<number>;
  district_id: number;
  /**
   * Null for an area outside the pickup zones: `zonedAreas` leaves it out, while the other area
   * lists keep it with null zone fields.
   */
  zone_id: number | null;
  name: string;
  /**
   * Orders areas within their district or zone, not across the whole table.
   */
  position: number;
};

export type ShopsTable = {
  id: Generated<number>;
  user_id: number;
  shop_name: string;
  page_id: string | null;
  status: string;
  shop_address: string | null;
  email: string | null;
  business_type: string | null;
  account_purpose: string | null;
  phone_number: string | null;
  area_id: number | null;
  pickup_area: string | null;
  pickup_address: string | null;
  pickup_phone: string | null;
  picture: string | null;
  is_reseller_shop: Generated<number>;
  referrer_code: string | null;
  created_at: number;
};

export type DeliveriesTable = {
  shop_id: number;
  status: string;
  area_id: number | null;
  pick_up_point: string | null;
  product_type: string | null;
  weight_checked: number | null;
  contact_number: string | null;
  parcel_count: number | null;
  delivery_partner: string | null;
  requested_at: number;
  updated_at: number;
};

export type PaymentInfoTable = {
  shop_id: number;
  payment_method: string;
  bkash_number: string | null;
  account_name: string | null;
  account_number: string | null;
  routing_number: string | null;
  account_type: string | null;
  /**
   * Text here, whereas `banks.id` is a number, so convert before comparing the two.
   */
  bank_id: string | null;
  bank_name: string | null;
  branch_id: string | null;
  branch_name: string | null;
  updated_at: number;
};

export type NegativeSettlementsTable = { shop_id: number; amount: number };

export type DeviceTokensTable = {
  user_id: number;
  token: string;
  device: string;
  app: string;
  updated_at: number;
};

/**
 * `remoteValues` hands each value on as a string, unparsed.
 */
export type RemoteConfigTable = { key: string; value: string };

export type TutorialsTable = { id: string; title: string; duration: string; position: number };

/** Announcements; a null shop_id shows to every shop. */
export type CampaignBannersTable = {
  id: Generated<number>;
  shop_id: number | null;
  banner_type: string;
  banner_text: string;
  /**
   * `bannersOf` shows a banner only when this is exactly 1.
   */
  active: Generated<number>;
};

/** A null reply marks a request still being handled; body_hash is null in rows kept before it. */
export type IdempotentRepliesTable = {
  user_id: number;
  key: string;
  method: string;
  path: string;
  reply: string | null;
  created_at: number;
  body_hash: string | null;
};

export type ParcelCategoriesTable = { id: Generated<number>; name: string; position: number };

export type ImportOrdersTable = {
  id: Generated<number>;
  shop_id: number;
  alt_id: string;
  user_name: string;
  phone_number: string | null;
  address: string | null;
  area_id: number | null;
  area_name: string | null;
  total_amount: number;
  products: string;
  is_delivery: Generated<number>;
  created_at: number;
};

export type LogisticsInvoicesTable = {
  id: Generated<number>;
  shop_id: number;
  amount: number;
  cash_collected: number;
  total_delivery_charge: number;
  total_cod_charge: number;
  total_return_charge: number;
  adjusted_amount: number;
  parcel_count: number;
  is_paid: Generated<number>;
  created_at: number;
  paid_at: number | null;
  /** The bKash transaction id or bank reference of the payout, once paid. */
  payment_reference: string | null;
};

export type ParcelsTable = {
  id: Generated<number>;
  /** Set right after the row is written (it follows the id), in the same transaction. */
  tracking_id: ColumnType<string, string | undefined, string>;
  shop_id: number;
  order_id: number | null;
  /** One of the backend states, or deleted by the merchant. */
  state: BackendParcelState | 'deleted';
  seller_status: SellerStatus;
  cash: number;
  value: number | null;
  weight: number;
  customer_name: string;
  customer_phone: string;
  delivery_address: string;
  pickup_address: string | null;
  area_id: number;
  area_name: string;
  invoice_number: string | null;
  bizoro_invoice_number: string | null;
  seller_instruction: string | null;
  source_panel: string | null;
  category_id: number | null;
  other_category: string | null;
  /** A JSON list of handling marks. */
  handling: Generated<string>;
  partner_id: number;
  /**
   * Quoted and actual charges are separate columns without defaults, so an insert must supply all
   * six.
   */
  quoted_delivery_charge: number;
  quoted_cod_charge: number;
  quoted_return_charge: number;
  delivery_charge: number;
  cod_charge: number;
  return_charge: number;
  previous_price: number | null;
  promo_discount: Generated<number>;
  is_issue_raised: Generated<number>;
  logistics_invoice_id: number | null;
  created_at: number;
  updated_at: number;
};

export type ParcelTrackingTable = {
  id: Generated<number>;
  parcel_id: number;
  status: string;
  message_en: string;
  message_bn: string;
  created_at: number;
};

export type BanksTable = { id: Generated<number>; name: string };

export type BankBranchesTable = {
  id: Generated<number>;
  bank_id: number;
  name: string;
  /**
   * Kept as text, so leading zeros survive.
   */
  routing_number: string;
};

export type IssueTypesTable = {
  id: Generated<number>;
  parent_id: number | null;
  name: string;
  module_code: string;
  merchant_type: number;
  position: number;
};

export type ParcelIssuesTable = {
  id: Generated<number>;
  parcel_id: number;
  type_id: number;
  description: string | null;
  escalation_tag: string | null;
  /**
   * Unlike `is_issue_raised` on parcels, this flag has no default and every insert must state it.
   */
  escalated_by_merchant: number;
  status: string;
  raised_by: number;
  created_at: number;
};

export type FacebookStandInUsersTable = { fb_id: string; name: string; email: string | null };

export type FacebookStandInPagesTable = {
  page_id: string;
  fb_id: string;
  name: string;
  position: number;
  tasks: string;
  access_token: string;
};

export type FacebookStandInTokensTable = {
  token_hash: string;
  fb_id: string;
  permissions: string;
  created_at: number;
};

export type TrackingLinksTable = { parcel_id: number; code: string; created_at: number };

/** A shop's private note on a customer's number (the booking assistant). */
export type CustomerNotesTable = {
  shop_id: number;
  phone: string;
  note: string;
  updated_at: number;
};

/** A limit's count in its current window (`src/domain/limits.ts`). */
export type LimitCountersTable = {
  key: string;
  window_end: number;
  /**
   * Has no default, so the insert must give the starting count.
   */
  hits: number;
};
