/*
 * Checks on a real PostgreSQL server that six storages migrating one new schema at the same time
 * record each version once, and that a further run adds nothing.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import { SCHEMA_VERSION } from './postgresSchema';
import { PostgresStorage } from './PostgresStorage';

const DATABASE_URL = process.env.DATABASE_URL;

describe('PostgreSQL migrations', { skip: !DATABASE_URL && 'needs DATABASE_URL' }, () => {
  it('bring a fresh schema to the last version once, however many instances start together', async () => {
    // A random name keeps runs on the same database apart; lower-case hex after the prefix
    // satisfies SCHEMA_NAME.
    const schema = `migrate_${randomBytes(8).toString('hex')}`;
    const instances = Array.from(
      { length: 6 },
      () => new PostgresStorage({ url: DATABASE_URL!, schema, poolSize: 1 }),
    );
    try {
      await Promise.all(instances.map((storage) => storage.migrate()));
      // Here the highest applied version equals SCHEMA_VERSION, so the migration loop has no step
      // left.
      await instances[0].migrate();
      const versions = await instances[0].all<{ version: number }>(
        'SELECT version FROM schemaMigrations ORDER BY version',
      );
      assert.deepEqual(
        versions.map((row) => row.version),
        Array.from({ length: SCHEMA_VERSION }, (_, index) => index + 1),
      );
      await instances[0].run(`DROP SCHEMA ${schema} CASCADE`);
    } finally {
      await Promise.all(instances.map((storage) => storage.close()));
    }
  });
});
