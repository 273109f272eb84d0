// An append-only file of the keys handed out by joins and not yet in the database. A join's line
// is written (to the operating system, so a killed process keeps it) before its answer goes out,
// the lines of the joins of one turn of the event loop in one write; the file is rewritten once
// the batch writer has stored the keys; at start every line left by a process that died is stored
// again. Writing a few short lines never waits on the database.
import {
  closeSync,
  fstatSync,
  ftruncateSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';

import { StorageUnavailable } from '../storageUnavailable';

export type JournalEntry = { uid: string; createdAt: string };

const LINE = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\t(\d{4}-\d{2}-\d{2}T[\d:.]+Z)$/;

export type JoinJournal = {
  /** Entries left in the file, e.g. by a process that was killed. */
  readonly leftOver: readonly JournalEntry[];
  /**
   * Writes the entries' whole lines, or throws `StorageUnavailable` and leaves no part of them (a
   * full disk): a key is handed out only once its line is there.
   */
  append: (entries: readonly JournalEntry[]) => void;
  /**
   * Replaces the file's content by the entries still waiting for the database, at once when none
   * wait, else once the file has grown large; false when it could not (the old file, a superset,
   * stays: what it holds again is stored again harmlessly).
   */
  rewrite: (waiting: readonly JournalEntry[]) => boolean;
  close: () => void;
};

/** The file operations the journal uses, replaced in tests by ones that fail half-way. */
export type JournalIo = { write: (fd: number, data: Buffer, offset: number) => number };

const fsIo: JournalIo = { write: (fd, data, offset) => writeSync(fd, data, offset) };

const lineOf = ({ uid, createdAt }: JournalEntry) => `${uid}\t${createdAt}\n`;

/** Reads what a previous run left, keeping only whole, well-formed lines. */
function readEntries(path: string): JournalEntry[] {
  // Only a plain file is read: a device in its place (/dev/full, say) would never end.
  if (!statSync(path, { throwIfNoEntry: false })?.isFile()) return [];
  const entries: JournalEntry[] = [];
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const match = LINE.exec(line);
    if (match) entries.push({ uid: match[1], createdAt: match[2] });
  }
  return entries;
}

/** The size of a plain file, null for a device (which has none to go back to). */
function sizeOf(fd: number): number | null {
  const stat = fstatSync(fd);
  return stat.isFile() ? stat.size : null;
}

// Below this size the journal is not copied to be shortened while joins still wait (under a
// steady stream of joins some always do): the keys already stored stay in it beside those that
// wait, to be stored again, harmlessly, only at a start after a kill. About 15,000 keys; a copy
// at every flush cost a third as much as the journal's writes themselves.
const COPY_ABOVE_BYTES = 1_000_000;

export function openJoinJournal(
  path: string,
  io: JournalIo = fsIo,
  copyAboveBytes = COPY_ABOVE_BYTES,
): JoinJournal {
  const leftOver = readEntries(path);
  let fd = openSync(path, 'a');
  // Where the last whole line ends, kept as lines are added (no look at the file per join), to go
  // back to should a line not be whole; null for a device.
  let size = sizeOf(fd);
  return {
    leftOver,
    append: (entries) => {
      let text = '';
      for (const entry of entries) text += lineOf(entry);
      // Ids and times are ASCII.
      const lines = Buffer.from(text, 'latin1');
      try {
        // A short write (a disk nearly full) goes on where it stopped until the lines are whole.
        for (let done = 0; done < lines.length;) {
          const wrote = io.write(fd, lines, done);
          if (wrote <= 0) throw Object.assign(new Error('no room for the journal line'), { code: 'ENOSPC' });
          done += wrote;
        }
        if (size !== null) size += lines.length;
      } catch (error) {
        // A part of a line would be no line at the next start; they go, as their keys do.
        if (size !== null) {
          try {
            ftruncateSync(fd, size);
          } catch {
            // the next start skips a line that is not whole
          }
        }
        throw new StorageUnavailable(error, 'the join journal cannot be written');
      }
    },
    rewrite: (waiting) => {
      const next = `${path}.next`;
      try {
        if (waiting.length === 0) {
          ftruncateSync(fd, 0);
          if (size !== null) size = 0;
          return true;
        }
        if (size !== null && size <= copyAboveBytes) return true;
        // A new file renamed over the old one, so a crash half-way leaves one whole file or the other.
        writeFileSync(next, waiting.map(lineOf).join(''));
        renameSync(next, path);
        closeSync(fd);
        fd = openSync(path, 'a');
        size = sizeOf(fd);
        return true;
      } catch {
        try {
          rmSync(next, { force: true });
        } catch {
          // left for the next rewrite to replace
        }
        return false;
      }
    },
    close: () => closeSync(fd),
  };
}
