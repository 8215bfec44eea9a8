import { PostgresAdapter, sql, type Expression, type SqlBool } from 'kysely';

import type { QueryLayer } from './open';

/** The LIKE pattern that finds the text anywhere, with "%", "_" and "\" taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The column holds the text, whatever the case of its letters: SQLite's LIKE ignores the case of
 * Latin letters, PostgreSQL's ILIKE does the same (and of other scripts' letters, which Bengali has
 * none of).
 */
export function holdsText(db: QueryLayer, column: string, text: string): Expression<SqlBool> {
  return likeAnyCase(db, column, containsPattern(text));
}

/** The column starts with the text, whatever the case of its letters. */
export function startsWithText(db: QueryLayer, column: string, text: string): Expression<SqlBool> {
  return likeAnyCase(db, column, `${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
}

function likeAnyCase(db: QueryLayer, column: string, pattern: string): Expression<SqlBool> {
  const like = db.getExecutor().adapter instanceof PostgresAdapter ? 'ILIKE' : 'LIKE';
  return sql<SqlBool>`${sql.ref(column)} ${sql.raw(like)} ${pattern} ESCAPE '\\'`;
}
