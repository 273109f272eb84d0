// Which PostgreSQL failures mean "out of reach" (a 503 and a wait) and which are faults, and the
// address as it may be shown: without its password.
import { describeDatabaseUrl, isUnreachable, problemOfPostgres } from './pgErrors';

const pgError = (code: string, message = 'x') => Object.assign(new Error(message), { code });

describe('a failure out of reach', () => {
  it.each([
    ['no server on the port', pgError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:5432')],
    [
      'both addresses of localhost refused',
      new AggregateError([pgError('ECONNREFUSED'), pgError('ECONNREFUSED')]),
    ],
    ['a host name not resolved', pgError('ENOTFOUND')],
    [
      'the server shutting down (57P01)',
      pgError('57P01', 'terminating connection due to administrator command'),
    ],
    ['the server starting up (57P03)', pgError('57P03', 'the database system is starting up')],
    ['a connection exception (08006)', pgError('08006')],
    ['too many connections (53300)', pgError('53300')],
    ['a connection that broke', new Error('Connection terminated unexpectedly')],
    ['no connection in time', new Error('Connection terminated due to connection timeout')],
    ['no answer in time', new Error('Query read timeout')],
  ])('%s', (_case, error) => {
    expect(isUnreachable(error)).toBe(true);
  });

  it.each([
    ['a unique violation', pgError('23505')],
    ['a missing table', pgError('42P01', 'relation "users" does not exist')],
    ['a wrong password', pgError('28P01', 'password authentication failed for user "air"')],
    ['anything else', new Error('boom')],
  ])('not %s', (_case, error) => {
    expect(isUnreachable(error)).toBe(false);
  });
});

describe('the address as shown', () => {
  it.each([
    ['postgres://air:s3cret@db.internal:5432/air?sslmode=require', 'postgres://air@db.internal:5432/air'],
    ['postgresql://db/air', 'postgresql://db/air'],
  ])('%s → %s', (url, shown) => {
    expect(describeDatabaseUrl(url)).toBe(shown);
  });

  it('names the address, never the password, in the start-up problem', () => {
    const where = describeDatabaseUrl('postgres://air:s3cret@db:5432/air');
    expect(
      problemOfPostgres(where, pgError('ECONNREFUSED', 'connect ECONNREFUSED 10.0.0.5:5432')),
    ).toMatchObject({
      kind: 'unreachable',
      message: 'database postgres://air@db:5432/air cannot be reached (connect ECONNREFUSED 10.0.0.5:5432)',
    });
    expect(problemOfPostgres(where, pgError('3D000'))).toMatchObject({
      kind: 'unusable',
      message: 'database postgres://air@db:5432/air does not exist',
    });
  });
});
