// The PostgreSQL schema, in numbered steps the service applies at start, each once, in one
// transaction under a lock so that instances starting together do not race. A step only adds
// (tables, columns, indexes): an older instance still running beside a newer one during a
// rolling update keeps working, and nothing stored is ever lost by a start.
import type { Pool } from 'pg';

export type Migration = { version: number; name: string; sql: string };

/** Advisory lock keys of the service: one namespace, one key per purpose. */
export const LOCK_NAMESPACE = 0x41697253;
export const COLLECTOR_LOCK_KEY = 1;
export const MIGRATION_LOCK_KEY = 2;

export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'users, snapshots, call counts and attempts',
    // Every endpoint reads from memory; the primary keys serve what is read from the tables: a user
    // by uid, a snapshot by dataset (the poll reads the few rows of the small tables whole).
    sql: `
      CREATE TABLE users (
        uid uuid PRIMARY KEY,
        created_at timestamptz NOT NULL,
        origin text NOT NULL CHECK (origin IN ('join', 'seen'))
      );
      CREATE SEQUENCE snapshot_versions;
      CREATE TABLE snapshots (
        dataset text PRIMARY KEY,
        version bigint NOT NULL,
        fetched_at bigint NOT NULL,
        data_time text NOT NULL,
        data_hour integer NOT NULL,
        size integer NOT NULL,
        payload json NOT NULL
      );
      CREATE TABLE upstream_calls (
        operation text NOT NULL,
        kst_day text NOT NULL,
        calls integer NOT NULL CHECK (calls >= 0),
        PRIMARY KEY (operation, kst_day)
      );
      CREATE TABLE dataset_attempts (
        dataset text PRIMARY KEY,
        attempted_at bigint NOT NULL,
        attempt_error text,
        error_at bigint,
        error text
      );
    `,
  },
  {
    version: 2,
    name: 'join counts shared by the instances',
    // One row per client and window (and one for the fleet), read and written by key only.
    sql: `
      CREATE TABLE join_counts (
        window_start bigint NOT NULL,
        client text NOT NULL,
        joins integer NOT NULL,
        PRIMARY KEY (window_start, client)
      );
    `,
  },
];

export const schemaVersion = Math.max(...migrations.map((m) => m.version));

export type MigrationLog = { warn: (details: object, message: string) => void };

export type MigrationResult = { applied: number[]; version: number };

export async function migrate(pool: Pool, log: MigrationLog): Promise<MigrationResult> {
  const client = await pool.connect();
  let failed: unknown = null;
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1, $2)', [LOCK_NAMESPACE, MIGRATION_LOCK_KEY]);
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version integer PRIMARY KEY,
      name text NOT NULL,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`);
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_migrations');
    const done = new Set(rows.map((row) => row.version));
    const applied: number[] = [];
    for (const migration of migrations) {
      if (done.has(migration.version)) continue;
      await client.query(migration.sql);
      await client.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
        migration.version,
        migration.name,
      ]);
      applied.push(migration.version);
    }
    await client.query('COMMIT');
    const version = Math.max(schemaVersion, ...done);
    if (version > schemaVersion)
      log.warn(
        { databaseVersion: version, serviceVersion: schemaVersion },
        'the database schema is newer than this service knows; going on, as its steps only add',
      );
    return { applied, version };
  } catch (error) {
    failed = error;
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release(failed instanceof Error ? failed : undefined);
  }
}
