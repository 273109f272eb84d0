/*
 * Tests the notice at two depths: over HTTP against a running service whose settings file is
 * rewritten between requests, and directly on the reader with a clock the test moves by hand. Both
 * use the same file in a temporary directory, so each test first writes or removes it and relies
 * on nothing an earlier one left behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { noticePath, tokenHeaderName } from '../../src/service/endpointPaths';
import { noticeReader } from './notice';
import { harnessToken, type RunningService, startService } from './testing/serviceHarness';

const UID = '0123abcd-4567-89ef-0123-456789abcdef';
const none = { exist: false, notices_Ko: '', notices_En: '' };
const shown = { exist: true, notices_Ko: '점검 예정', notices_En: 'Maintenance ahead' };

let dir: string;
let file: string;
let service: RunningService;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'airservice-notice-'));
  file = join(dir, 'notice.json');
  // Looked at on every request here; the recheck time is tested on the reader below.
  service = await startService({ noticePath: file, limits: { noticeRecheckMs: 0 } });
});
afterAll(async () => {
  // The service is stopped before the directory holding its settings file is removed.
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
});

const notice = async () =>
  (
    await fetch(`${service.base}${noticePath}?uid=${UID}`, { headers: { [tokenHeaderName]: harnessToken } })
  ).json();

// Unusable content has to give the plain "no notice" answer rather than an error. toEqual also
// fails on surplus members, so the last row proves that "author" is not passed on, and the second
// that a notice switched off keeps its texts.
describe('the notice settings file', () => {
  it.each([
    ['a notice to show', JSON.stringify(shown), shown],
    ['a notice switched off', JSON.stringify({ ...shown, exist: false }), { ...shown, exist: false }],
    ['text that is not JSON', '{"exist": true,', none],
    ['exist that is not a truth value', JSON.stringify({ ...shown, exist: 'yes' }), none],
    ['a text missing', JSON.stringify({ exist: true, notices_Ko: '점검' }), none],
    ['only the members the app reads', JSON.stringify({ ...shown, author: 'ops' }), shown],
  ])('answers %s', async (_case, content, expected) => {
    writeFileSync(file, content);
    expect(await notice()).toEqual(expected);
  });

  it('answers no notice when the file is missing', async () => {
    // With force, a file that is already gone is no error, so this test also runs on its own.
    rmSync(file, { force: true });
    expect(await notice()).toEqual(none);
  });

  it('shows an edit of the file without a restart', async () => {
    writeFileSync(file, JSON.stringify(none));
    expect(await notice()).toEqual(none);
    writeFileSync(file, JSON.stringify(shown));
    expect(await notice()).toEqual(shown);
  });
});

describe('the notice looked at once per recheck time', () => {
  // The first read is at 5000. At 5999 the old answer still stands although the file has changed;
  // at 6000 the full 1000 ms have passed and the edit shows. The wait then counts from that look:
  // the removal goes unseen at 6500 and is noticed at 7000.
  it('keeps what it read until the recheck time has passed, then reads the edit or the removal', () => {
    writeFileSync(file, JSON.stringify(none));
    let time = 5_000;
    const read = noticeReader(file, { recheckMs: 1_000, now: () => time });
    expect(read()).toEqual(none);
    writeFileSync(file, JSON.stringify(shown));
    time += 999;
    expect(read()).toEqual(none);
    time += 1;
    expect(read()).toEqual(shown);
    rmSync(file);
    time += 500;
    expect(read()).toEqual(shown);
    time += 500;
    expect(read()).toEqual(none);
  });

  // A file missing at the first look must not settle the answer for good; one recheck time later
  // it is found.
  it('reads a file that appears after the start at the next look', () => {
    rmSync(file, { force: true });
    let time = 0;
    const read = noticeReader(file, { recheckMs: 1_000, now: () => time });
    expect(read()).toEqual(none);
    writeFileSync(file, JSON.stringify(shown));
    time = 1_000;
    expect(read()).toEqual(shown);
  });
});
