import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { noticePath, tokenHeaderName } from '../../src/service/endpointPaths';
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
  service = await startService({ noticePath: file });
});
afterAll(async () => {
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
});

const notice = async () =>
  (
    await fetch(`${service.base}${noticePath}?uid=${UID}`, { headers: { [tokenHeaderName]: harnessToken } })
  ).json();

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
