// The users' writer, a thread of the service with a connection of its own to the service's SQLite
// file: storing a batch (B-tree work that grows with the users table) runs here, so the requests
// on the main thread never wait for it, however large the table grows. It takes one batch at a
// time, "uid\tcreatedAt\torigin" lines, stores them in one transaction (a uid already stored keeps
// its first row) and answers with the batch's id and, when it failed, SQLite's error.
'use strict';
const { parentPort, workerData } = require('node:worker_threads');
const { DatabaseSync } = require('node:sqlite');

const db = new DatabaseSync(workerData.path, { readOnly: false });
db.exec(`PRAGMA busy_timeout = ${Math.max(0, Math.round(workerData.busyTimeoutMs))}`);
// As on the main connection: WAL (kept in the file) commits without waiting for the disk.
db.exec('PRAGMA synchronous = NORMAL');
// A checkpoint at 10,000 pages of log as on the main connection (database.ts): new ids' rows land
// on random pages, and a checkpoint (which waits for the disk) every other batch halved the rows
// a second this thread could store.
db.exec('PRAGMA wal_autocheckpoint = 10000');
const insert = db.prepare('INSERT OR IGNORE INTO users (uid, created_at, origin) VALUES (?, ?, ?)');

parentPort.on('message', (message) => {
  if (message.close) {
    db.close();
    parentPort.close();
    return;
  }
  try {
    db.exec('BEGIN IMMEDIATE');
    try {
      for (const line of message.rows.split('\n')) {
        const [uid, createdAt, origin] = line.split('\t');
        insert.run(uid, createdAt, origin);
      }
      db.exec('COMMIT');
    } catch (error) {
      if (db.isTransaction) db.exec('ROLLBACK');
      throw error;
    }
    parentPort.postMessage({ id: message.id });
  } catch (error) {
    const { message: text, errcode, code } = error;
    parentPort.postMessage({ id: message.id, error: { message: String(text), errcode, code } });
  }
});
