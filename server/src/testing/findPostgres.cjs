// Where the PostgreSQL server programs are, for the throw-away clusters of the tests and the
// benchmarks. Plain CommonJS, so jest.config.js can ask it before any test runs.
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const needed = ['initdb', 'pg_ctl', 'postgres'];
const hasAll = (dir) => needed.every((name) => existsSync(join(dir, name)));

/**
 * Looks in BRISKO_POSTGRES_BIN, then Debian's /usr/lib/postgresql/<version>/bin (newest first),
 * then `pg_config --bindir`, then PATH.
 * @param {Record<string, string | undefined>} env
 * @returns {{ bin: string } | { missing: string }}
 */
function findPostgres(env = process.env) {
  const set = env.BRISKO_POSTGRES_BIN;
  if (set)
    return hasAll(set)
      ? { bin: set }
      : { missing: `BRISKO_POSTGRES_BIN=${set} holds no ${needed.join(', ')}` };
  const candidates = [];
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian))
    candidates.push(
      ...readdirSync(debian)
        .filter((version) => /^\d+(\.\d+)?$/.test(version))
        .sort((a, b) => Number(b) - Number(a))
        .map((version) => join(debian, version, 'bin')),
    );
  const pgConfig = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  if (pgConfig.status === 0) candidates.push(pgConfig.stdout.trim());
  candidates.push(...(env.PATH ?? '').split(':').filter(Boolean));
  const found = candidates.find(hasAll);
  return found
    ? { bin: found }
    : {
        missing:
          'no PostgreSQL server programs (initdb, pg_ctl, postgres) in /usr/lib/postgresql/*/bin, ' +
          'pg_config --bindir or PATH; install Debian\'s "postgresql" package or set BRISKO_POSTGRES_BIN',
      };
}

module.exports = { findPostgres };
