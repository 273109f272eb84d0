/*
 * Appends to a journal in a temporary folder, then reads the file or opens it again to see what a
 * next start would find. The first group puts a nearly full disk in place of the write operation,
 * to show that a failed append leaves only the lines that were whole before it. The second uses
 * real writes and a low copy limit to take `rewrite` through its three outcomes: emptied, left
 * alone and copied.
 */
import { mkdtempSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StorageUnavailable } from '../storage';
import { type JournalIo, openJoinJournal } from './joinJournal';

/**
 * Both entries have the form the journal's line pattern accepts, and each makes a line of 62
 * bytes: 36 for the id, 24 for the time, a tab and a newline.
 */
const FIRST = { uid: '0123abcd-4567-89ef-0123-456789abcdef', createdAt: '2026-07-01T03:20:00.000Z' };
const SECOND = { uid: 'fedcba98-7654-3210-fedc-ba9876543210', createdAt: '2026-07-01T03:21:00.000Z' };

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'airservice-journal-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes at most `room` bytes in all, then fails as a full disk does (or writes nothing, `failWith: null`). */
function nearlyFullDisk(room: number, failWith: string | null): JournalIo {
  // Counted over all writes of one journal; cutting the file back gives no room back.
  let left = room;
  return {
    write: (fd, data, offset) => {
      if (left <= 0) {
        if (failWith === null) return 0;
        throw Object.assign(new Error(`${failWith}: no space left on device, write`), { code: failWith });
      }
      // At most 7 bytes a call, so even one line of 62 bytes takes nine writes.
      const length = Math.min(left, 7, data.length - offset);
      left -= length;
      return writeSync(fd, data, offset, length);
    },
  };
}

describe('the join journal on a disk running full', () => {
  it('writes a line in short writes until it is whole', () => {
    const path = join(dir, 'joins');
    const journal = openJoinJournal(path, nearlyFullDisk(1_000, 'ENOSPC'));
    journal.append([FIRST, SECOND]);
    journal.close();
    expect(openJoinJournal(path).leftOver).toEqual([FIRST, SECOND]);
  });

  it.each([
    ['fails with ENOSPC', 'ENOSPC'],
    ['fails with EDQUOT (a quota)', 'EDQUOT'],
    ['writes nothing', null],
  ])('refuses a line the disk has no room for when a write %s, leaving no part of it', (_case, failWith) => {
    const path = join(dir, 'joins');
    const whole = Buffer.byteLength(`${FIRST.uid}\t${FIRST.createdAt}\n`);
    // Room for 82 bytes: the first line takes 62, and the next append gets 20 bytes down before it
    // fails and must be cut back to 62.
    const journal = openJoinJournal(path, nearlyFullDisk(whole + 20, failWith));
    journal.append([FIRST]);
    expect(() => journal.append([SECOND, FIRST])).toThrow(StorageUnavailable);
    journal.close();
    // The raw text is compared because `leftOver` skips a broken line and would hide it.
    expect(readFileSync(path, 'utf8')).toBe(`${FIRST.uid}\t${FIRST.createdAt}\n`);
    expect(openJoinJournal(path).leftOver).toEqual([FIRST]);
  });

  it.each([
    ['keeps a key', [SECOND]],
    ['empties the file', []],
  ])('after a rewrite that %s, a line with no room leaves the rewritten file whole', (_case, waiting) => {
    const path = join(dir, 'joins');
    const whole = Buffer.byteLength(`${FIRST.uid}\t${FIRST.createdAt}\n`);
    // With a limit of 0 any content is large enough to copy. The rewrite does not go through the
    // fake disk, so 20 bytes of room remain for the append that fails.
    const journal = openJoinJournal(path, nearlyFullDisk(whole + 20, 'ENOSPC'), 0);
    journal.append([FIRST]);
    expect(journal.rewrite(waiting)).toBe(true);
    expect(() => journal.append([FIRST])).toThrow(StorageUnavailable);
    journal.close();
    expect(openJoinJournal(path).leftOver).toEqual(waiting);
    // The cut must go back to the size after the rewrite: going back to the old 62 bytes would pad
    // an emptied file with zero bytes.
    expect(readFileSync(path, 'utf8')).toBe(waiting.map((e) => `${e.uid}\t${e.createdAt}\n`).join(''));
  });
});

describe('the join journal shortened after a flush', () => {
  const line = (entry: typeof FIRST) => `${entry.uid}\t${entry.createdAt}\n`;

  it('is emptied when no key waits, and copied with the waiting keys only once it has grown large', () => {
    const path = join(dir, 'joins');
    // The limit is two lines, 124 bytes.
    const journal = openJoinJournal(path, undefined, 2 * line(FIRST).length);
    journal.append([FIRST]);
    expect(journal.rewrite([])).toBe(true);
    expect(readFileSync(path, 'utf8')).toBe('');
    // Small: the stored key stays beside the waiting one, to be stored again only after a kill.
    journal.append([FIRST, SECOND]);
    // Exactly 124 bytes is not above the limit, so the file stays as it is and the answer is still
    // true.
    expect(journal.rewrite([SECOND])).toBe(true);
    expect(openJoinJournal(path).leftOver).toEqual([FIRST, SECOND]);
    journal.append([FIRST]);
    // Three lines, 186 bytes, are above it, so now only the waiting key is copied.
    expect(journal.rewrite([SECOND])).toBe(true);
    expect(readFileSync(path, 'utf8')).toBe(line(SECOND));
    // Appended to the new copy.
    journal.append([FIRST]);
    journal.close();
    // Had the journal kept its descriptor on the replaced file, the last line would be missing
    // here.
    expect(openJoinJournal(path).leftOver).toEqual([SECOND, FIRST]);
  });
});
