// What a PostgreSQL failure means for the service: the database out of reach (worth waiting
// for, answered 503 meanwhile) or a fault to report, and the address as it may be shown.
import { DatabaseProblem } from '../sqlite/database';

type PgError = Error & { code?: unknown; errors?: unknown[] };

// Socket failures of Node's net module, and what pg says of a connection that broke or timed out.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);
const BROKEN =
  /Connection terminated|connection timeout|timeout exceeded when trying to connect|Query read timeout|not queryable|Client was closed/i;

/**
 * True when the database cannot be reached: no connection, a connection lost or timed out, or a
 * server shutting down, starting up or out of connections (SQLSTATE 08…, 57P01–57P03, 53300).
 */
export function isUnreachable(error: unknown): boolean {
  const { code, message, errors } = (error ?? {}) as PgError;
  if (typeof code === 'string') {
    if (SOCKET_CODES.has(code) || /^08/.test(code) || /^57P0[123]$/.test(code) || code === '53300')
      return true;
  }
  if (Array.isArray(errors) && errors.length > 0 && errors.every(isUnreachable)) return true;
  return BROKEN.test(String(message ?? ''));
}

const firstLine = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0].trim() ||
  String((error as PgError)?.code ?? 'no detail');

/** The address without its password or parameters: postgres://user@host:port/database. */
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    const user = parsed.username ? `${decodeURIComponent(parsed.username)}@` : '';
    return `${parsed.protocol}//${user}${parsed.host}${parsed.pathname}`;
  } catch {
    return 'postgres://(an address that cannot be read)';
  }
}

/** The problem a PostgreSQL failure at start stands for; `where` is the address as shown. */
export function problemOfPostgres(where: string, error: unknown): DatabaseProblem {
  if (error instanceof DatabaseProblem) return error;
  const detail = firstLine(error);
  if (isUnreachable(error)) return new DatabaseProblem('unreachable', where, `cannot be reached (${detail})`);
  switch ((error as PgError)?.code) {
    case '28P01':
    case '28000':
      return new DatabaseProblem('unusable', where, `refuses the login (${detail})`);
    case '3D000':
      return new DatabaseProblem('unusable', where, 'does not exist');
    case '42501':
      return new DatabaseProblem('read-only', where, `does not let the service write (${detail})`);
  }
  return new DatabaseProblem('unusable', where, `cannot be used (${detail})`);
}
