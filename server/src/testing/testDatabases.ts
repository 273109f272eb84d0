// Damaged database files for the tests of the start-up checks.
import { randomUUID } from 'node:crypto';
import { closeSync, openSync, statSync, writeSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';

/** A database of a few thousand users whose pages past the header are overwritten. */
export function writeDamagedDatabase(path: string): void {
  const db = new DatabaseSync(path);
  db.exec('PRAGMA journal_mode = DELETE');
  db.exec(
    'CREATE TABLE users (uid TEXT PRIMARY KEY, created_at TEXT NOT NULL, origin TEXT NOT NULL) WITHOUT ROWID',
  );
  db.exec('BEGIN');
  const insert = db.prepare("INSERT INTO users VALUES (?, '2026-01-01T00:00:00.000Z', 'join')");
  for (let i = 0; i < 3000; i += 1) insert.run(randomUUID());
  db.exec('COMMIT');
  db.close();
  const pages = statSync(path).size / 4096;
  const fd = openSync(path, 'r+');
  for (let page = 3; page <= pages; page += 2)
    writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, (page - 1) * 4096);
  closeSync(fd);
}
