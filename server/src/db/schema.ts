/**
 * The whole schema, applied at every start: each statement is "IF NOT EXISTS", so a new table is a
 * new statement here. A change to an existing table needs a migration step in `openDatabase`.
 */
export const SCHEMA_VERSION = 5;

/**
 * Holds many statements, so it has to be run with exec; better-sqlite3's prepare accepts just one.
 * Each index must follow its table. Editing a column here leaves an existing table as it is,
 * because its CREATE is skipped. With foreign keys enforced, deleting a shop takes its orders,
 * invoices, parcels and customer notes along, and a parcel takes its tracking, issues and link,
 * but a row in deliveries or payment_info blocks the deletion. Deleting an invoice only sets
 * logistics_invoice_id to null, which puts its parcels back into the partial index
 * parcels_uninvoiced. UNIQUE columns that allow null, such as users.phone, accept many nulls.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  phone TEXT UNIQUE,
  email TEXT,
  facebook_id TEXT,
  is_reseller INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  freshchat_restore_id TEXT,
  password_hash TEXT,
  date_of_birth TEXT,
  gender TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

-- A sign-up waiting for its SMS code. The device that asked holds the reference (only its SHA-256
-- is kept) and sends it back with the code; a new sign-up for the number ends the earlier ones.
CREATE TABLE IF NOT EXISTS signup_requests (
  id INTEGER PRIMARY KEY,
  reference_hash TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  full_name TEXT NOT NULL,
  date_of_birth TEXT,
  gender TEXT,
  caller TEXT NOT NULL,
  wrong_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX IF NOT EXISTS signup_requests_phone ON signup_requests(phone, ended_at);
CREATE INDEX IF NOT EXISTS signup_requests_caller ON signup_requests(caller, created_at);

-- Every SMS the backend "sends". Rows with a code are one-time codes: purpose says what they confirm,
-- subject whom (a phone number for a login, a user id for the phone confirmation of a Facebook
-- account, a signup_requests id for a sign-up).
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  text TEXT NOT NULL,
  purpose TEXT NOT NULL,
  subject TEXT,
  code TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_outbox_phone ON sms_outbox(phone, id);
CREATE INDEX IF NOT EXISTS sms_outbox_code ON sms_outbox(purpose, code);
-- The budgets of sign-up texts and payment links count the recent rows of one purpose.
CREATE INDEX IF NOT EXISTS sms_outbox_purpose_time ON sms_outbox(purpose, created_at);

-- Wrong code tries per scope ("login" and "signup" by phone, "verify-phone" by user).
CREATE TABLE IF NOT EXISTS attempt_locks (
  scope TEXT NOT NULL,
  subject TEXT NOT NULL,
  wrong_count INTEGER NOT NULL,
  first_wrong_at INTEGER NOT NULL,
  locked_until INTEGER,
  PRIMARY KEY (scope, subject)
);

CREATE TABLE IF NOT EXISTS divisions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS districts (
  id INTEGER PRIMARY KEY,
  division_id INTEGER NOT NULL REFERENCES divisions(id),
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS zones (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS areas (
  id INTEGER PRIMARY KEY,
  district_id INTEGER NOT NULL REFERENCES districts(id),
  zone_id INTEGER REFERENCES zones(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS areas_district ON areas(district_id);

CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  shop_name TEXT NOT NULL,
  page_id TEXT,
  status TEXT NOT NULL,
  shop_address TEXT,
  email TEXT,
  business_type TEXT,
  account_purpose TEXT,
  phone_number TEXT,
  area_id INTEGER REFERENCES areas(id),
  pickup_area TEXT,
  pickup_address TEXT,
  pickup_phone TEXT,
  picture TEXT,
  is_reseller_shop INTEGER NOT NULL DEFAULT 0,
  referrer_code TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS shops_user ON shops(user_id, id);

CREATE TABLE IF NOT EXISTS deliveries (
  shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
  status TEXT NOT NULL,
  area_id INTEGER,
  pick_up_point TEXT,
  product_type TEXT,
  weight_checked INTEGER,
  contact_number TEXT,
  parcel_count INTEGER,
  delivery_partner TEXT,
  requested_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS payment_info (
  shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
  payment_method TEXT NOT NULL,
  bkash_number TEXT,
  account_name TEXT,
  account_number TEXT,
  routing_number TEXT,
  account_type TEXT,
  bank_id TEXT,
  bank_name TEXT,
  branch_id TEXT,
  branch_name TEXT,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS negative_settlements (
  shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
  amount REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS device_tokens (
  user_id INTEGER NOT NULL REFERENCES users(id),
  token TEXT NOT NULL,
  device TEXT NOT NULL,
  app TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, token)
);

CREATE TABLE IF NOT EXISTS remote_config (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tutorials (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  duration TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- Announcements; a null shop_id shows to every shop.
CREATE TABLE IF NOT EXISTS campaign_banners (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER REFERENCES shops(id),
  banner_type TEXT NOT NULL,
  banner_text TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);

-- The first successful reply to a creating write sent with an "Idempotency-Key"; a repeated key from
-- the same merchant with the same body is answered with it and creates nothing new. A null reply
-- marks a request still being handled. body_hash is the fingerprint of the request body, a SHA-256
-- with any password in it scrypt-hashed first (null in rows kept before it was recorded).
CREATE TABLE IF NOT EXISTS idempotent_replies (
  user_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  reply TEXT,
  created_at INTEGER NOT NULL,
  body_hash TEXT,
  PRIMARY KEY (user_id, key)
);

-- Logistics. Rows of a shop go with the shop (ON DELETE CASCADE).

-- The parent product categories the parcel form offers; 19 is "Others", named by the merchant.
CREATE TABLE IF NOT EXISTS parcel_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- Orders recorded in the order panel; an order waits for import until a live parcel is booked from it.
CREATE TABLE IF NOT EXISTS import_orders (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  alt_id TEXT NOT NULL,
  user_name TEXT NOT NULL,
  phone_number TEXT,
  address TEXT,
  area_id INTEGER REFERENCES areas(id),
  area_name TEXT,
  total_amount REAL NOT NULL,
  products TEXT NOT NULL,
  is_delivery INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  UNIQUE (shop_id, alt_id)
);

-- A payment invoice settles a shop's finished parcels; its figures are the sums over them.
CREATE TABLE IF NOT EXISTS logistics_invoices (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  cash_collected INTEGER NOT NULL,
  total_delivery_charge INTEGER NOT NULL,
  total_cod_charge INTEGER NOT NULL,
  total_return_charge INTEGER NOT NULL,
  adjusted_amount INTEGER NOT NULL,
  parcel_count INTEGER NOT NULL,
  is_paid INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  -- The bKash transaction id or bank reference of the payout, once paid.
  payment_reference TEXT
);
CREATE INDEX IF NOT EXISTS logistics_invoices_shop ON logistics_invoices(shop_id, created_at);

-- A parcel: its backend state and the seller status it shows as, the charges quoted from the rate
-- card when booked, and the charges its state implies now.
CREATE TABLE IF NOT EXISTS parcels (
  id INTEGER PRIMARY KEY,
  tracking_id TEXT UNIQUE,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES import_orders(id) ON DELETE SET NULL,
  state TEXT NOT NULL,
  seller_status TEXT NOT NULL,
  cash INTEGER NOT NULL,
  value INTEGER,
  weight INTEGER NOT NULL,
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  delivery_address TEXT NOT NULL,
  pickup_address TEXT,
  area_id INTEGER NOT NULL REFERENCES areas(id),
  area_name TEXT NOT NULL,
  invoice_number TEXT,
  bizoro_invoice_number TEXT,
  seller_instruction TEXT,
  source_panel TEXT,
  category_id INTEGER REFERENCES parcel_categories(id),
  other_category TEXT,
  handling TEXT NOT NULL DEFAULT '[]',
  partner_id INTEGER NOT NULL,
  quoted_delivery_charge INTEGER NOT NULL,
  quoted_cod_charge INTEGER NOT NULL,
  quoted_return_charge INTEGER NOT NULL,
  delivery_charge INTEGER NOT NULL,
  cod_charge INTEGER NOT NULL,
  return_charge INTEGER NOT NULL,
  previous_price INTEGER,
  promo_discount INTEGER NOT NULL DEFAULT 0,
  is_issue_raised INTEGER NOT NULL DEFAULT 0,
  logistics_invoice_id INTEGER REFERENCES logistics_invoices(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS parcels_shop_created ON parcels(shop_id, created_at);
CREATE INDEX IF NOT EXISTS parcels_invoice ON parcels(logistics_invoice_id);
CREATE INDEX IF NOT EXISTS parcels_order ON parcels(order_id);
-- The dashboard figures: a shop's parcels by status (and booking time), and its finished parcels
-- not yet in an invoice.
CREATE INDEX IF NOT EXISTS parcels_shop_status ON parcels(shop_id, seller_status, created_at);
CREATE INDEX IF NOT EXISTS parcels_shop_created_figures
  ON parcels(shop_id, created_at, seller_status, return_charge, delivery_charge);
CREATE INDEX IF NOT EXISTS parcels_uninvoiced ON parcels(shop_id, seller_status)
  WHERE logistics_invoice_id IS NULL;

CREATE TABLE IF NOT EXISTS parcel_tracking (
  id INTEGER PRIMARY KEY,
  parcel_id INTEGER NOT NULL REFERENCES parcels(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  message_en TEXT NOT NULL,
  message_bn TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS parcel_tracking_parcel ON parcel_tracking(parcel_id, created_at);

CREATE TABLE IF NOT EXISTS banks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS bank_branches (
  id INTEGER PRIMARY KEY,
  bank_id INTEGER NOT NULL REFERENCES banks(id),
  name TEXT NOT NULL,
  routing_number TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bank_branches_bank ON bank_branches(bank_id, name);

-- Issue types as a tree; only leaves of the merchant types can be raised by a merchant.
CREATE TABLE IF NOT EXISTS issue_types (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES issue_types(id),
  name TEXT NOT NULL,
  module_code TEXT NOT NULL,
  merchant_type INTEGER NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS parcel_issues (
  id INTEGER PRIMARY KEY,
  parcel_id INTEGER NOT NULL REFERENCES parcels(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES issue_types(id),
  description TEXT,
  escalation_tag TEXT,
  escalated_by_merchant INTEGER NOT NULL,
  status TEXT NOT NULL,
  raised_by INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS parcel_issues_parcel ON parcel_issues(parcel_id);
-- The development stand-in of Facebook (TAVU_DEV=1 only): its users, the pages each manages and
-- the access tokens its log-in issued (kept as SHA-256 hashes, like the sessions).
CREATE TABLE IF NOT EXISTS facebook_stand_in_users (
  fb_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT
);
CREATE TABLE IF NOT EXISTS facebook_stand_in_pages (
  page_id TEXT PRIMARY KEY,
  fb_id TEXT NOT NULL REFERENCES facebook_stand_in_users(fb_id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  tasks TEXT NOT NULL,
  access_token TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS facebook_stand_in_tokens (
  token_hash TEXT PRIMARY KEY,
  fb_id TEXT NOT NULL REFERENCES facebook_stand_in_users(fb_id),
  permissions TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- The address of each parcel's public tracking page ("/t/<code>"): a random code made when the
-- parcel is booked, never changed; the page goes with its parcel.
CREATE TABLE IF NOT EXISTS tracking_links (
  parcel_id INTEGER PRIMARY KEY REFERENCES parcels(id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);

-- The booking assistant (an extension): a shop's private note on a customer's number, and the
-- look-up of a number's parcels across shops.
CREATE INDEX IF NOT EXISTS parcels_customer_phone ON parcels(customer_phone);
CREATE TABLE IF NOT EXISTS customer_notes (
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  note TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (shop_id, phone)
);
`;
