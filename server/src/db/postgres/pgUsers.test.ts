// The group commit of joins: every join waits for its own commit, and the joins that arrive while
// one commit is under way go together in the next, so a burst costs a few round trips.
import type { UserRow } from '../userStore';
import { groupCommit } from './pgUsers';

const row = (n: number): UserRow => ({
  uid: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  origin: 'join',
  createdAt: '2026-07-01T00:00:00.000Z',
});

function heldWrites() {
  const batches: string[][] = [];
  const pending: { release: () => void; fail: (error: Error) => void }[] = [];
  const write = (rows: readonly UserRow[]) =>
    new Promise<void>((release, fail) => {
      batches.push(rows.map((r) => r.uid));
      pending.push({ release, fail });
    });
  return { write, batches, pending };
}

const settle = () => new Promise((done) => setImmediate(done));

it('answers a join only once its own batch is committed, taking the waiting ones together next', async () => {
  const { write, batches, pending } = heldWrites();
  const commit = groupCommit(write);
  const done: number[] = [];
  const joins = [1, 2, 3, 4, 5].map((n) => commit(row(n)).then(() => done.push(n)));
  await settle();
  expect(batches).toEqual([[row(1).uid]]);
  pending[0].release();
  await settle();
  expect(done).toEqual([1]);
  expect(batches[1]).toEqual([2, 3, 4, 5].map((n) => row(n).uid));
  pending[1].release();
  await Promise.all(joins);
  expect(done).toEqual([1, 2, 3, 4, 5]);
});

it('fails every join of a batch that could not be committed, and goes on with the next', async () => {
  const { write, pending } = heldWrites();
  const commit = groupCommit(write, 2);
  const first = commit(row(1));
  const [second, third, fourth] = [2, 3, 4].map((n) => commit(row(n)));
  await settle();
  pending[0].fail(new Error('connection lost'));
  await expect(first).rejects.toThrow('connection lost');
  await settle();
  // At most two a batch: 2 and 3 together, then 4.
  pending[1].fail(new Error('connection lost'));
  await expect(second).rejects.toThrow('connection lost');
  await expect(third).rejects.toThrow('connection lost');
  await settle();
  pending[2].release();
  await expect(fourth).resolves.toBeUndefined();
});
