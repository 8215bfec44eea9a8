/*
 * Checks that opening a SQLite file brings it to the newest schema, whatever state it starts in:
 * empty, made before the migration ledger existed, or already changed by a newer backend. Each
 * test gets its own temporary folder, prepares a file there through a raw connection, closes it,
 * and lets openDatabase run the real migrations. The helpers then read table names, columns,
 * ledger entries and rows back from the file, so the results are compared as stored rather than as
 * reported. The shared path variables are set before each test, which means the helpers that use
 * them work only inside a running test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { LEGACY_VERSION, SCHEMA } from './migrations/0001-initial';
import {
  connectDatabase,
  DatabaseTooNew,
  migrateDatabase,
  migrations,
  openDatabase,
  queryLayer,
} from './open';

/**
 * Reassigned before each test, so no database file carries over from one test to the next.
 */
let dir: string;
let file: string;

const columnsOf = (db: Database.Database, table: string) =>
  (db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name);

/**
 * Pluck gives bare names instead of row objects, and the fixed order lets two lists be compared
 * directly. SQLite's internal tables are left out, but the migrator's own kysely_ tables stay in,
 * so a caller comparing schemas has to filter those itself.
 */
const tablesOf = (db: Database.Database) =>
  (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[]
  ).filter((name) => !name.startsWith('sqlite_'));

/**
 * Works only once the migrator has made its ledger: preparing the statement throws when the table
 * is absent. Sorting by name matches the order of running because the names begin with a padded
 * number.
 */
const appliedOf = (db: Database.Database) =>
  db.prepare('SELECT name FROM kysely_migration ORDER BY name').pluck().all();

/** A file as the backend made it before the numbered migrations: today's schema, version 4. */
function legacyFile(): void {
  // Opened directly rather than through openDatabase, so no migration touches the file and no
  // ledger table appears in it.
  const old = new Database(file);
  old.exec(SCHEMA);
  // Parents go in before the rows that refer to them: user, shop, division, district, area,
  // parcel, then its link. The last insert names no columns, so its seven values depend on the
  // number and order of the columns in that table.
  old.exec(`
    INSERT INTO users (id, full_name, phone, status, created_at)
      VALUES (1, 'Rahim Uddin', '01711000001', 'active', 10);
    INSERT INTO shops (id, user_id, shop_name, status, created_at)
      VALUES (1, 1, 'Rahim Fashion House', 'active', 11);
    INSERT INTO divisions (id, name) VALUES (1, 'Dhaka');
    INSERT INTO districts (id, division_id, name) VALUES (1, 1, 'Dhaka');
    INSERT INTO areas (id, district_id, name, position) VALUES (1, 1, 'Dhanmondi', 1);
    INSERT INTO parcels (id, tracking_id, shop_id, state, seller_status, cash, weight, customer_name,
      customer_phone, delivery_address, area_id, area_name, partner_id, quoted_delivery_charge,
      quoted_cod_charge, quoted_return_charge, delivery_charge, cod_charge, return_charge,
      created_at, updated_at)
      VALUES (1, 'TV1', 1, 'pending', 'Pending', 1200, 1, 'Karim Ahmed', '01711000002',
        'House 5, Road 2, Dhanmondi', 1, 'Dhanmondi', 1, 60, 12, 30, 60, 12, 0, 12, 12);
    INSERT INTO tracking_links (parcel_id, code, created_at) VALUES (1, 'abcdefghjkmn', 12);
    INSERT INTO idempotent_replies VALUES (1, 'kept-key-0001', 'POST', '/v1/shop/add', '{"error":false}', 13, 'f');
  `);
  // Equal to the highest number migrateDatabase accepts; one more and the file would be refused
  // instead of adopted. With this number and no ledger, both migrations still run on the file.
  old.pragma(`user_version = ${LEGACY_VERSION}`);
  old.close();
}

/**
 * Takes a snapshot of whole rows, sorted by the first column so that two snapshots line up.
 * Because it selects every column, a later migration that adds a column to one of these tables
 * would make the before and after snapshots differ.
 */
const everyRow = (db: Database.Database) =>
  Object.fromEntries(
    ['users', 'shops', 'parcels', 'tracking_links', 'idempotent_replies'].map((table) => [
      table,
      db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all(),
    ]),
  );

describe('migrating the database', () => {
  beforeEach(() => {
    // The random suffix mkdtempSync adds keeps test runs that overlap from sharing a folder.
    dir = mkdtempSync(path.join(tmpdir(), 'tavu-db-'));
    file = path.join(dir, 'tavu.sqlite');
  });
  // Removing the whole folder also takes the -wal and -shm files SQLite may leave beside the
  // database.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes every table in an empty file and records each migration once', async () => {
    const db = await openDatabase(file);
    try {
      // The expected names come from the migrations themselves, so a new migration needs no edit
      // here. The comparison includes order: the keys are in running order and the ledger is read
      // by name, so a new name must also sort last.
      assert.deepEqual(appliedOf(db), Object.keys(migrations(Date.now)));
      for (const table of ['users', 'parcels', 'tracking_links', 'idempotent_replies']) {
        assert.ok(tablesOf(db).includes(table), table);
      }
      assert.ok(columnsOf(db, 'idempotent_replies').includes('body_hash'));
      // Migrating again runs nothing.
      assert.deepEqual(await migrateDatabase(queryLayer(db)), []);
    } finally {
      // Closed even when an assertion fails, so that no open handle is left on the folder
      // afterEach deletes.
      db.close();
    }
  });

  it('adopts a file made by the schema before the migrations, keeping every row', async () => {
    legacyFile();
    // The state before adoption is read through a plain connection, since openDatabase would
    // already have migrated the file.
    const before = new Database(file);
    const rows = everyRow(before);
    const tables = tablesOf(before);
    before.close();

    const db = await openDatabase(file);
    try {
      // Written out in full, unlike the test of the empty file, so each new migration has to be
      // added here, and any table it makes has to be added to the list below. The first migration
      // is recorded as well, although the tables it covers were already there.
      assert.deepEqual(appliedOf(db), ['0001-initial', '0002-limit-counters']);
      assert.deepEqual(everyRow(db), rows);
      // The later migrations add their tables beside the adopted ones.
      assert.deepEqual(
        tablesOf(db).filter((name) => !name.startsWith('kysely_')),
        [...tables, 'limit_counters'].sort(),
      );
      // The simple option returns the bare value instead of a list of rows. The number stays where
      // it was even though a second migration ran: from here on the ledger, not user_version,
      // tells how far a file has come.
      assert.equal(db.pragma('user_version', { simple: true }), LEGACY_VERSION);
    } finally {
      db.close();
    }
  });

  it('brings a version 2 file up, keeping its stored replies and giving parcels their pages', async () => {
    const old = new Database(file);
    // The only table in this file, in its older shape without body_hash. The first migration
    // therefore has to add that column to an existing table, which a plain "IF NOT EXISTS" create
    // would skip.
    old.exec(`CREATE TABLE idempotent_replies (
      user_id INTEGER NOT NULL, key TEXT NOT NULL, method TEXT NOT NULL, path TEXT NOT NULL,
      reply TEXT, created_at INTEGER NOT NULL, PRIMARY KEY (user_id, key))`);
    old
      .prepare('INSERT INTO idempotent_replies VALUES (?, ?, ?, ?, ?, ?)')
      .run(7, 'kept-key-0001', 'POST', '/v1/shop/add', '{"error":false}', 1);
    // Below the adopted version, so the file is accepted, and the migration has to raise the
    // number itself, as the first assertion after opening checks.
    old.pragma('user_version = 2');
    old.close();

    const db = await openDatabase(file);
    try {
      assert.equal(db.pragma('user_version', { simple: true }), LEGACY_VERSION);
      // Comparing the complete result shows that the old reply survived, that no row was added,
      // and that a reply stored before the column existed has a null hash.
      assert.deepEqual(db.prepare('SELECT key, reply, body_hash FROM idempotent_replies').all(), [
        { key: 'kept-key-0001', reply: '{"error":false}', body_hash: null },
      ]);
    } finally {
      db.close();
    }
  });

  // Each entry holds the end of the test's title, a change that makes a good file too new, and a
  // pattern for the message. The two entries reach the two separate refusals in migrateDatabase:
  // the first leaves user_version acceptable and fails on the ledger, the second fails on the
  // number.
  const newer: [string, (db: Database.Database) => void, RegExp][] = [
    [
      'a migration this backend does not know',
      (db) =>
        db
          .prepare('INSERT INTO kysely_migration (name, timestamp) VALUES (?, ?)')
          .run('9999-from-the-future', new Date(0).toISOString()),
      /newer backend \(9999-from-the-future\)/,
    ],
    [
      'a schema version beyond the one it adopts',
      (db) => {
        // Without the ledger, only the version number is left to cause the refusal. It also lets
        // the later table comparison show that the migrator did not run, since it would have made
        // these tables again.
        db.exec('DROP TABLE kysely_migration; DROP TABLE kysely_migration_lock');
        db.pragma(`user_version = ${LEGACY_VERSION + 1}`);
      },
      new RegExp(`schema version ${LEGACY_VERSION + 1};`),
    ],
  ];
  for (const [name, change, message] of newer) {
    it(`refuses a file with ${name}, changing nothing`, async () => {
      // Makes a fully migrated file first, so the change that follows is the only reason for the
      // refusal.
      (await openDatabase(file)).close();
      // Connects without migrating, because openDatabase would run its checks and the migrations
      // on the file being prepared.
      const made = connectDatabase(file);
      change(made);
      // A table this backend has no knowledge of; it is made before the snapshot, so losing it
      // during the refusal would fail the comparison.
      made.exec('CREATE TABLE added_later (id INTEGER PRIMARY KEY)');
      const tables = tablesOf(made);
      made.close();

      // There is no connection to close after the rejection: openDatabase closes its own before it
      // throws again. The callback has to return true, or assert.rejects fails even when its inner
      // assertions pass.
      await assert.rejects(openDatabase(file), (error: unknown) => {
        assert.ok(error instanceof DatabaseTooNew);
        assert.match(error.message, message);
        return true;
      });
      const after = new Database(file);
      // Compares table names only, so a change to rows or columns during a refused opening would
      // not show here.
      assert.deepEqual(tablesOf(after), tables);
      after.close();
    });
  }
});
