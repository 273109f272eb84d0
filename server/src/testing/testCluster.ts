// A throw-away PostgreSQL cluster for the tests and the benchmarks: initdb into a temporary
// folder, postgres on a free loopback port, stopped and deleted at the end (or, for
// `npm run cluster`, a cluster kept in a folder of its own between runs). PostgreSQL refuses to
// run as root, which these machines do: there the cluster belongs to an unprivileged user (the
// `postgres` user Debian's package makes, else `nobody`). A watchdog stops the cluster should
// the process that started it die without stopping it.
import { execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Client } from 'pg';

export type TestCluster = {
  /** The superuser's address of the cluster's `postgres` database. */
  url: string;
  port: number;
  /** The address of another database of the cluster (made by `createDatabase`). */
  urlOf: (database: string) => string;
  createDatabase: (name: string) => Promise<string>;
  /** Stops the server, keeping its files (the tests' database outage). */
  stopServer: () => void;
  /** Starts the stopped server again on the same port. */
  startServer: () => void;
  /** Stops the server and deletes its files. */
  stop: () => void;
};

/** Where the PostgreSQL programs are, or why they cannot be found. */
export type PostgresBinaries = { bin: string } | { missing: string };

export const { findPostgres } = require('./findPostgres.cjs') as {
  findPostgres: (env?: Record<string, string | undefined>) => PostgresBinaries;
};

type Account = { name: string; uid: number; gid: number };

/** The unprivileged account the cluster runs as when this process is root, else null. */
function clusterAccount(): Account | null {
  if (process.getuid?.() !== 0) return null;
  const passwd = readFileSync('/etc/passwd', 'utf8').split('\n');
  for (const name of ['postgres', 'nobody']) {
    const line = passwd.find((entry) => entry.startsWith(`${name}:`));
    if (line) {
      const [, , uid, gid] = line.split(':');
      return { name, uid: Number(uid), gid: Number(gid) };
    }
  }
  throw new Error('running as root, and neither a "postgres" nor a "nobody" user to run PostgreSQL as');
}

/** runuser lives in an sbin folder, which a root shell's PATH does not always hold. */
function runuserPath(): string {
  const folders = [...(process.env.PATH ?? '').split(':'), '/usr/sbin', '/sbin', '/usr/bin', '/bin'];
  const found = folders.filter(Boolean).find((folder) => existsSync(join(folder, 'runuser')));
  return found ? join(found, 'runuser') : 'runuser';
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export type ClusterOptions = {
  bin?: string;
  /**
   * A folder whose cluster is kept between runs (made at the first): `npm run cluster` uses
   * one. Without it the cluster lives in a temporary folder deleted at the stop.
   */
  keepIn?: string;
  /** A fixed port; a free one when not given. */
  port?: number;
  /** Writes to disk as a real cluster does (fsync); throw-away clusters skip it unless asked. */
  durable?: boolean;
};

export async function startTestCluster(options: ClusterOptions = {}): Promise<TestCluster> {
  const found = options.bin ? { bin: options.bin } : findPostgres();
  if ('missing' in found) throw new Error(found.missing);
  const { bin } = found;
  const account = clusterAccount();
  const kept = options.keepIn !== undefined;
  const dir = options.keepIn ?? mkdtempSync(join(tmpdir(), 'airservice-pg-'));
  mkdirSync(dir, { recursive: true });
  if (account) chownSync(dir, account.uid, account.gid);
  const removeFiles = () => {
    if (!kept) rmSync(dir, { recursive: true, force: true });
  };
  const data = join(dir, 'data');
  const log = join(dir, 'server.log');
  // As the cluster's own account when this process is root.
  const run = (program: string, args: string[]) => {
    const [command, all] = account
      ? [runuserPath(), ['-u', account.name, '--', join(bin, program), ...args]]
      : [join(bin, program), args];
    return execFileSync(command, all, { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  };
  const failure = (what: string, error: unknown) => {
    const stderr = (error as { stderr?: string }).stderr ?? '';
    const tail = existsSync(log) ? readFileSync(log, 'utf8').split('\n').slice(-8).join('\n') : '';
    return new Error(`PostgreSQL ${what} failed: ${stderr.trim() || String(error)}\n${tail}`.trim());
  };

  if (!existsSync(join(data, 'PG_VERSION'))) {
    try {
      run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-locale', '-N']);
    } catch (error) {
      removeFiles();
      throw failure('initdb', error);
    }
  } else {
    // Left running by a run that did not stop it.
    try {
      run('pg_ctl', ['stop', '-w', '-m', 'fast', '-D', data]);
    } catch {
      // it was not running
    }
  }
  // No fsync for a throw-away cluster: it never has to survive the machine's crash, only a stop.
  const durability = kept || options.durable ? '' : ' -c fsync=off';

  let port = 0;
  const startServer = () => {
    try {
      run('pg_ctl', [
        'start',
        '-w',
        '-t',
        '30',
        '-D',
        data,
        '-l',
        log,
        '-o',
        `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=200${durability}`,
      ]);
    } catch (error) {
      throw failure('start', error);
    }
  };
  const stopServer = () => {
    try {
      run('pg_ctl', ['stop', '-w', '-m', 'fast', '-D', data]);
    } catch (error) {
      throw failure('stop', error);
    }
  };

  // A port found free may be taken before the server binds it: a few tries.
  for (let attempt = 1; ; attempt += 1) {
    port = options.port ?? (await freePort());
    try {
      startServer();
      break;
    } catch (error) {
      if (attempt >= 3 || options.port !== undefined) {
        removeFiles();
        throw error;
      }
    }
  }

  // Stops the cluster if this process ends without stopping it (a crashed test run).
  const pgCtl = join(bin, 'pg_ctl');
  const stopCommand = account
    ? `'${runuserPath()}' -u ${account.name} -- '${pgCtl}' stop -m immediate -D '${data}'`
    : `'${pgCtl}' stop -m immediate -D '${data}'`;
  const watchdog = spawn(
    'sh',
    [
      '-c',
      `while kill -0 ${process.pid} 2>/dev/null && [ -d '${data}' ]; do sleep 1; done; ` +
        `[ -d '${data}' ] && { ${stopCommand} >/dev/null 2>&1; ${kept ? 'true' : `rm -rf '${dir}'`}; }`,
    ],
    { detached: true, stdio: 'ignore' },
  );
  watchdog.unref();

  const urlOf = (database: string) => `postgres://postgres@127.0.0.1:${port}/${database}`;
  const url = urlOf('postgres');
  return {
    url,
    port,
    urlOf,
    createDatabase: async (name) => {
      if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`not a database name: ${name}`);
      const client = new Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } catch (error) {
        // Made already (a second service on the same test data).
        if ((error as { code?: string }).code !== '42P04') throw error;
      } finally {
        await client.end();
      }
      return urlOf(name);
    },
    stopServer,
    startServer,
    stop: () => {
      watchdog.kill();
      try {
        run('pg_ctl', ['stop', '-w', '-m', kept ? 'fast' : 'immediate', '-D', data]);
      } catch {
        // stopped already
      }
      removeFiles();
    },
  };
}
