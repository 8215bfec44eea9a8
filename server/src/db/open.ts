import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { addMissingTrackingLinks } from '../domain/trackingCodes';
import { SCHEMA, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

/** Deletes the database file and its journal files. */
export function deleteDatabase(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
}

/**
 * Adds a column to a table made by an older schema. A new file already has it: the schema's
 * CREATE TABLE holds every column.
 */
function addColumnIfMissing(db: Db, table: string, column: string, definition: string): void {
  const columns = db.pragma(`table_info(${table})`) as { name: string }[];
  if (!columns.some((item) => item.name === column)) {
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/** Opens (creating when missing) the database file and applies the schema. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  // Every statement of the schema is "IF NOT EXISTS", so tables added later reach an older file.
  db.exec(SCHEMA);
  const version = db.pragma('user_version', { simple: true }) as number;
  // Version 2 keeps pending sign-ups in signup_requests; the few minutes' worth in the old table
  // could only be confirmed by their code alone, so they are dropped.
  if (version < 2) db.exec('DROP TABLE IF EXISTS pending_signups');
  // Version 3 keeps a fingerprint of the body with each idempotency key. Replies kept before have
  // none and still answer their key (they are gone within a day).
  if (version < 3) addColumnIfMissing(db, 'idempotent_replies', 'body_hash', 'TEXT');
  // Version 4 gives every parcel a public tracking page; those booked before get their code now.
  if (version < 4) addMissingTrackingLinks(db, Date.now());
  // Version 5 keeps the payout's reference with a paid invoice; those paid before have none.
  if (version < 5) addColumnIfMissing(db, 'logistics_invoices', 'payment_reference', 'TEXT');
  if (version < SCHEMA_VERSION) db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return db;
}
