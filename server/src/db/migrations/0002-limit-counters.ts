import type { Kysely, Migration } from 'kysely';

/**
 * Counters of the limits every instance of the backend must agree on (the caller limits, the
 * minute's budget of wrong sign-up codes, the customer-record look-ups): one row per limited
 * thing, with the end of its current window and the hits counted in that window. They were kept
 * in each process's memory before, so each instance allowed the whole limit.
 */
export const limitCountersMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('limit_counters')
      .addColumn('key', 'text', (column) => column.primaryKey())
      .addColumn('window_end', 'bigint', (column) => column.notNull())
      .addColumn('hits', 'bigint', (column) => column.notNull())
      .execute();
    // Counters whose window has ended are swept by it.
    await db.schema
      .createIndex('limit_counters_window_end')
      .on('limit_counters')
      .column('window_end')
      .execute();
  },
};
