import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase } from './open';
import { SCHEMA_VERSION } from './schema';

let dir: string;
let file: string;

const columnsOf = (db: Database.Database, table: string) =>
  (db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name);

describe('opening the database', () => {
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tavu-db-'));
    file = path.join(dir, 'tavu.sqlite');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes a new file at the current version with every column', () => {
    const db = openDatabase(file);
    try {
      assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      assert.ok(columnsOf(db, 'idempotent_replies').includes('body_hash'));
    } finally {
      db.close();
    }
    // Opening it again changes nothing and does not fail.
    openDatabase(file).close();
  });

  it('migrates a version 2 file, keeping its stored replies', () => {
    const old = new Database(file);
    old.exec(`CREATE TABLE idempotent_replies (
      user_id INTEGER NOT NULL, key TEXT NOT NULL, method TEXT NOT NULL, path TEXT NOT NULL,
      reply TEXT, created_at INTEGER NOT NULL, PRIMARY KEY (user_id, key))`);
    old
      .prepare('INSERT INTO idempotent_replies VALUES (?, ?, ?, ?, ?, ?)')
      .run(7, 'kept-key-0001', 'POST', '/v1/shop/add', '{"error":false}', 1);
    old.pragma('user_version = 2');
    old.close();

    const db = openDatabase(file);
    try {
      assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      assert.deepEqual(db.prepare('SELECT key, reply, body_hash FROM idempotent_replies').all(), [
        { key: 'kept-key-0001', reply: '{"error":false}', body_hash: null },
      ]);
    } finally {
      db.close();
    }
  });
});
