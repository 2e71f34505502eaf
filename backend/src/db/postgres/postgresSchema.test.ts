/*
 * Runs the migrations on a real PostgreSQL database, each case in a schema of its own that it
 * drops at the end. One case lets several storages migrate at once; the other takes the last step
 * back and migrates again.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import { SCHEMA_VERSION } from './postgresSchema';
import { PostgresStorage } from './PostgresStorage';

const DATABASE_URL = process.env.DATABASE_URL;

describe('PostgreSQL migrations', { skip: !DATABASE_URL && 'needs DATABASE_URL' }, () => {
  it('bring a fresh schema to the last version once, however many instances start together', async () => {
    // Eight random bytes give 16 hex digits, so the name has 24 lower-case characters and passes
    // the check in `connectionConfig`.
    const schema = `migrate_${randomBytes(8).toString('hex')}`;
    // Each storage has its own pool of one connection, so six separate connections compete for the
    // migration lock.
    const instances = Array.from(
      { length: 6 },
      () => new PostgresStorage({ url: DATABASE_URL!, schema, poolSize: 1 }),
    );
    try {
      await Promise.all(instances.map((storage) => storage.migrate()));
      // A further run finds the highest version already recorded and applies nothing.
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

  it('gives the schedules of a schema from before it their planned number of times', async () => {
    const schema = `migrate_${randomBytes(8).toString('hex')}`;
    const storage = new PostgresStorage({ url: DATABASE_URL!, schema, poolSize: 1 });
    try {
      await storage.migrate();
      // The schema as the version before left it.
      await storage.run('ALTER TABLE schedules DROP COLUMN repeatCount');
      // With the last row gone the highest recorded version is one lower, so `migrate` repeats
      // only the final step. This holds as long as the step adding `repeatCount` is the last one.
      await storage.run('DELETE FROM schemaMigrations WHERE version = ?', [SCHEMA_VERSION]);
      await storage.run(
        "INSERT INTO schedules (deviceId, id, cycleType, receivedAt) VALUES ('old', 's-old', 'weeks', 1)",
      );
      await storage.migrate();
      assert.deepEqual(await storage.all('SELECT id, cycleType, repeatCount FROM schedules'), [
        { id: 's-old', cycleType: 'weeks', repeatCount: null },
      ]);
      await storage.run(`DROP SCHEMA ${schema} CASCADE`);
    } finally {
      await storage.close();
    }
  });
});
