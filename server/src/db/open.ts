import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import {
  Kysely,
  type Migration,
  Migrator,
  PostgresDialect,
  SqliteAdapter,
  SqliteDialect,
  sql,
} from 'kysely';
import pg from 'pg';

import { initialMigration, LEGACY_VERSION } from './migrations/0001-initial';
import { limitCountersMigration } from './migrations/0002-limit-counters';
import type { QueryLayer, Tables } from './tables';

export type { QueryLayer } from './tables';

export type Db = Database.Database;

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
  return {
    '0001-initial': initialMigration(now),
    '0002-limit-counters': limitCountersMigration,
  };
}

/** Thrown when the database was migrated by a newer backend than this one. */
export class DatabaseTooNew extends Error {}

/** Whether the migrator has recorded anything here (in this schema, on PostgreSQL). */
async function hasMigrationLedger(q: QueryLayer): Promise<boolean> {
  const { rows } =
    q.getExecutor().adapter instanceof SqliteAdapter
      ? await sql<{ found: number }>`SELECT COUNT(*) AS found FROM sqlite_master
          WHERE type = 'table' AND name = 'kysely_migration'`.execute(q)
      : await sql<{ found: number }>`SELECT COUNT(*) AS found
          WHERE to_regclass('kysely_migration') IS NOT NULL`.execute(q);
  return Number(rows[0]?.found ?? 0) > 0;
}

/**
 * Brings the database up to the newest migration. A database a newer backend has migrated (a
 * migration this code does not know, or a numbered schema beyond the one it adopts) is refused,
 * and nothing in it is changed.
 */
export async function migrateDatabase(
  q: QueryLayer,
  now: () => number = Date.now,
): Promise<string[]> {
  const known = migrations(now);
  const names = Object.keys(known);
  if (q.getExecutor().adapter instanceof SqliteAdapter) {
    const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(q);
    const version = rows[0]?.user_version ?? 0;
    if (version > LEGACY_VERSION) {
      throw new DatabaseTooNew(
        `The database has schema version ${version}; this backend knows up to ${LEGACY_VERSION}.`,
      );
    }
  }
  if (await hasMigrationLedger(q)) {
    const { rows } = await sql<{ name: string }>`SELECT name FROM kysely_migration`.execute(q);
    const unknown = rows.map((row) => row.name).filter((name) => !names.includes(name));
    if (unknown.length > 0) {
      throw new DatabaseTooNew(
        `The database was migrated by a newer backend (${unknown.join(', ')}); ` +
          `this one knows migrations up to ${names[names.length - 1]}.`,
      );
    }
  }
  // On PostgreSQL the migrator keeps its ledger in the schema the backend works in, which it must
  // be told: it would otherwise take any schema's ledger for this one's.
  const schema =
    q.getExecutor().adapter instanceof SqliteAdapter
      ? undefined
      : (await sql<{ schema: string }>`SELECT current_schema() AS schema`.execute(q)).rows[0]
          ?.schema;
  const migrator = new Migrator({
    db: q,
    provider: { getMigrations: async () => known },
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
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
    await migrateDatabase(queryLayer(db), now);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

// PostgreSQL

/** Whole numbers (COUNT, BIGINT columns) and sums come back as numbers, as from SQLite. */
const PG_NUMBERS = [20, 1700];
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    PG_NUMBERS.includes(oid) && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * The schema a PostgreSQL address names: the first of the search path its options set
 * ("?options=-c search_path=..."), else "public".
 */
export function schemaOf(databaseUrl: string): string {
  const options = new URL(databaseUrl).searchParams.get('options') ?? '';
  const match = /search_path\s*=\s*"?([A-Za-z_][A-Za-z0-9_]*)/.exec(options);
  return match?.[1] ?? 'public';
}

/**
 * Makes the database of the address when the server has none of that name yet, as SQLite makes
 * its file: connected to the server's "postgres" database with the address's user.
 */
async function createDatabaseIfMissing(url: string, q: QueryLayer): Promise<void> {
  try {
    await sql`SELECT 1`.execute(q);
    return;
  } catch (error) {
    if ((error as { code?: string }).code !== '3D000') throw error;
  }
  const maintenance = new URL(url);
  const name = decodeURIComponent(maintenance.pathname.slice(1));
  maintenance.pathname = '/postgres';
  maintenance.searchParams.delete('options');
  const client = new pg.Client({ connectionString: maintenance.toString() });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${client.escapeIdentifier(name)}`);
  } catch (error) {
    // Another instance made it meanwhile.
    if ((error as { code?: string }).code !== '42P04') throw error;
  } finally {
    await client.end();
  }
}

/** The database behind the backend: the query layer, its start and its end. */
export type Store = {
  kind: 'sqlite' | 'postgres';
  q: QueryLayer;
  /** Migrates the database (a fresh PostgreSQL schema is emptied first); run once, at start. */
  start(now: () => number): Promise<void>;
  close(): Promise<void>;
};

/**
 * The database of the settings: PostgreSQL at `databaseUrl` ("postgres://…") when one is given,
 * else the SQLite file (created with its folder when missing). `fresh` empties it: the file is
 * deleted now, the PostgreSQL schema dropped and made again at the start. With PostgreSQL nothing
 * is connected before the first query.
 */
export function openStore(options: {
  dbPath: string;
  databaseUrl?: string;
  fresh?: boolean;
}): Store {
  const url = options.databaseUrl;
  if (!url) {
    if (options.fresh) deleteDatabase(options.dbPath);
    const db = connectDatabase(options.dbPath);
    const q = queryLayer(db);
    return {
      kind: 'sqlite',
      q,
      start: async (now) => {
        await migrateDatabase(q, now);
      },
      close: async () => {
        db.close();
      },
    };
  }
  if (!/^postgres(ql)?:\/\//.test(url))
    throw new Error('DATABASE_URL must be a postgres:// address');
  const pool = new pg.Pool({ connectionString: url, types: pgTypes, max: 10 });
  // An idle connection the server closed (a restart, a fail-over) is dropped and made again when
  // next needed; left unheard, its error would end the process.
  pool.on('error', (error) => console.error('A database connection was lost:', error.message));
  const q = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  const schema = sql.id(schemaOf(url));
  return {
    kind: 'postgres',
    q,
    async start(now) {
      await createDatabaseIfMissing(url, q);
      if (options.fresh) await sql`DROP SCHEMA IF EXISTS ${schema} CASCADE`.execute(q);
      await sql`CREATE SCHEMA IF NOT EXISTS ${schema}`.execute(q);
      await migrateDatabase(q, now);
    },
    close: () => q.destroy(),
  };
}
