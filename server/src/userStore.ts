// The users of the service in an embedded SQLite database (Node's built-in node:sqlite), so the
// ids it hands out survive a restart.
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

export type UserStore = {
  /** Creates, stores and returns a new user key. */
  join: () => string;
  /** Records a user that presents an id the store does not hold yet; known ids are left as they are. */
  record: (uid: string) => void;
  find: (uid: string) => { origin: 'join' | 'seen'; createdAt: string } | undefined;
  close: () => void;
};

export function openUserStore(path: string): UserStore {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new DatabaseSync(path);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = NORMAL');
  db.exec('PRAGMA busy_timeout = 5000');
  db.exec(`CREATE TABLE IF NOT EXISTS users (
    uid TEXT PRIMARY KEY,
    created_at TEXT NOT NULL,
    origin TEXT NOT NULL CHECK (origin IN ('join', 'seen'))
  ) WITHOUT ROWID`);
  const insert = db.prepare('INSERT OR IGNORE INTO users (uid, created_at, origin) VALUES (?, ?, ?)');
  const select = db.prepare('SELECT origin, created_at AS createdAt FROM users WHERE uid = ?');
  return {
    join: () => {
      // A repeat of a random id is all but impossible; a store that keeps taking none is broken.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const key = randomUUID();
        if (insert.run(key, new Date().toISOString(), 'join').changes === 1) return key;
      }
      throw new Error('the user store takes no new keys');
    },
    record: (uid) => {
      insert.run(uid, new Date().toISOString(), 'seen');
    },
    find: (uid) => {
      const row = select.get(uid) as { origin: 'join' | 'seen'; createdAt: string } | undefined;
      return row ? { origin: row.origin, createdAt: row.createdAt } : undefined;
    },
    close: () => db.close(),
  };
}
