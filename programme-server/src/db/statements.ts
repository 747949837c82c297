import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

const prepared = new WeakMap<Db, Map<string, Statement>>();

/**
 * The prepared form of a statement, made once per database and kept: preparing is most of the
 * cost of a small query, and the routes run the same few statements on every request.
 */
export function statement(db: Db, sql: string): Statement {
  let statements = prepared.get(db);
  if (!statements) {
    statements = new Map();
    prepared.set(db, statements);
  }
  let found = statements.get(sql);
  if (!found) {
    found = db.prepare(sql);
    statements.set(sql, found);
  }
  return found;
}
