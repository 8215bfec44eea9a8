/**
 * The whole schema, applied at every start: each statement is "IF NOT EXISTS", so a new table is a
 * new statement here. A change to an existing table needs a migration step in `openDatabase`.
 */
export const SCHEMA_VERSION = 1;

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

CREATE TABLE IF NOT EXISTS pending_signups (
  phone TEXT PRIMARY KEY,
  full_name TEXT NOT NULL,
  date_of_birth TEXT,
  gender TEXT,
  created_at INTEGER NOT NULL
);

-- Every SMS the backend "sends". Rows with a code are one-time codes: purpose says what they confirm,
-- subject whom (a phone number, or a user id for the phone confirmation of a Facebook account).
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

-- Wrong code tries per scope ("login" by phone, "signup" by client address, "verify-phone" by user).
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
-- the same merchant is answered with it and creates nothing new. A null reply marks a request still
-- being handled.
CREATE TABLE IF NOT EXISTS idempotent_replies (
  user_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  reply TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);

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
`;
