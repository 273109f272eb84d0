// An append-only file of the keys handed out by joins and not yet in the database. A join's line
// is written (to the operating system, so a killed process keeps it) before its answer goes out,
// and the file is rewritten once the batch writer has stored the keys; at start every line left
// by a process that died is stored again. Writing a short line never waits on the database.
import {
  closeSync,
  ftruncateSync,
  openSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';

export type JournalEntry = { uid: string; createdAt: string };

const LINE = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\t(\d{4}-\d{2}-\d{2}T[\d:.]+Z)$/;

export type JoinJournal = {
  /** Entries left in the file, e.g. by a process that was killed. */
  readonly leftOver: readonly JournalEntry[];
  append: (entry: JournalEntry) => void;
  /** Replaces the file's content by the entries still waiting for the database. */
  rewrite: (waiting: readonly JournalEntry[]) => void;
  close: () => void;
};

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

export function openJoinJournal(path: string): JoinJournal {
  const leftOver = readEntries(path);
  let fd = openSync(path, 'a');
  return {
    leftOver,
    append: (entry) => {
      writeSync(fd, lineOf(entry));
    },
    rewrite: (waiting) => {
      if (waiting.length === 0) {
        ftruncateSync(fd, 0);
        return;
      }
      // A new file renamed over the old one, so a crash half-way leaves one whole file or the other.
      const next = `${path}.next`;
      writeFileSync(next, waiting.map(lineOf).join(''));
      renameSync(next, path);
      closeSync(fd);
      fd = openSync(path, 'a');
    },
    close: () => closeSync(fd),
  };
}
