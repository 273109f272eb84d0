// The users table in the service's SQLite database.
import type { DatabaseSync } from 'node:sqlite';

import type { UserOrigin, UserRecord, UserRows } from '../userStore';

export function sqliteUserRows(db: DatabaseSync): UserRows {
  db.exec(`CREATE TABLE IF NOT EXISTS users (
    uid TEXT PRIMARY KEY,
    created_at TEXT NOT NULL,
    origin TEXT NOT NULL CHECK (origin IN ('join', 'seen'))
  ) WITHOUT ROWID`);
  const insert = db.prepare('INSERT OR IGNORE INTO users (uid, created_at, origin) VALUES (?, ?, ?)');
  const select = db.prepare('SELECT origin, created_at AS createdAt FROM users WHERE uid = ?');
  return {
    insert: async (rows) => {
      db.exec('BEGIN IMMEDIATE');
      try {
        for (const row of rows) insert.run(row.uid, row.createdAt, row.origin);
        db.exec('COMMIT');
      } catch (error) {
        if (db.isTransaction) db.exec('ROLLBACK');
        throw error;
      }
    },
    find: async (uid) => {
      const row = select.get(uid) as { origin: UserOrigin; createdAt: string } | undefined;
      return row ? ({ origin: row.origin, createdAt: row.createdAt } satisfies UserRecord) : undefined;
    },
  };
}
