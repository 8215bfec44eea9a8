import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, type Migration, Migrator, SqliteDialect, sql } from 'kysely';

import { initialMigration, LEGACY_VERSION } from './migrations/0001-initial';
import type { Tables } from './tables';

export type Db = Database.Database;

/** The typed queries over one connection. */
export type QueryLayer = Kysely<Tables>;

/** Deletes the database file and its journal files. */
export function deleteDatabase(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
}

/** Opens (creating when missing) the database file, not yet migrated. */
export function connectDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  return db;
}

/** Statements kept prepared, by their SQL; the layer's queries are few and repeat all the time. */
const STATEMENTS_KEPT = 500;

/**
 * The connection as the query layer uses it, with each statement prepared once: preparing costs
 * about as much as running one of the backend's small queries.
 */
function preparedOnce(db: Db) {
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(sql: string): Database.Statement {
      let statement = statements.get(sql);
      if (!statement) {
        if (statements.size >= STATEMENTS_KEPT) statements.clear();
        statement = db.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/** The query layer over an open connection; closing the connection is its owner's business. */
export function queryLayer(db: Db): QueryLayer {
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: preparedOnce(db) }) });
}

/**
 * The migrations in the order they run, by name. A migration is never changed once released and
 * only ever goes up: a change to the schema is a new file in `./migrations` and a new entry here.
 */
export function migrations(now: () => number): Record<string, Migration> {
  return { '0001-initial': initialMigration(now) };
}

/** Thrown when the database was migrated by a newer backend than this one. */
export class DatabaseTooNew extends Error {}

/**
 * Brings the database up to the newest migration. A database a newer backend has migrated (a
 * migration this code does not know, or a numbered schema beyond the one it adopts) is refused,
 * and nothing in it is changed.
 */
export async function migrateDatabase(db: Db, now: () => number = Date.now): Promise<string[]> {
  const known = migrations(now);
  const names = Object.keys(known);
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > LEGACY_VERSION) {
    throw new DatabaseTooNew(
      `The database has schema version ${version}; this backend knows up to ${LEGACY_VERSION}.`,
    );
  }
  const q = queryLayer(db);
  const hasLedger = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'kysely_migration'")
    .get();
  if (hasLedger) {
    const { rows } = await sql<{ name: string }>`SELECT name FROM kysely_migration`.execute(q);
    const unknown = rows.map((row) => row.name).filter((name) => !names.includes(name));
    if (unknown.length > 0) {
      throw new DatabaseTooNew(
        `The database was migrated by a newer backend (${unknown.join(', ')}); ` +
          `this one knows migrations up to ${names[names.length - 1]}.`,
      );
    }
  }
  const migrator = new Migrator({ db: q, provider: { getMigrations: async () => known } });
  const { error, results = [] } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
  return results
    .filter((result) => result.status === 'Success')
    .map((result) => result.migrationName);
}

/** Opens (creating when missing) the database file and migrates it. */
export async function openDatabase(file: string, now: () => number = Date.now): Promise<Db> {
  const db = connectDatabase(file);
  try {
    await migrateDatabase(db, now);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
