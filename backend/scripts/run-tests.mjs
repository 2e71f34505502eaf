// Runs every `*.test.ts` under src/ with node:test (Node 20's runner takes no glob patterns),
// first on the embedded SQLite, then on PostgreSQL: DATABASE_URL when set, otherwise a fresh
// database in a throw-away cluster of the machine's PostgreSQL. Without one the second run is
// left out (and said so), unless MIRROR_TEST_POSTGRES=required, as in CI.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { postgresBinDir, startPostgres } from './throwawayPostgres.mjs';

const root = join(import.meta.dirname, '..');

function findTests(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return findTests(path);
    return entry.name.endsWith('.test.ts') ? [relative(root, path)] : [];
  });
}

const files = findTests(join(root, 'src')).sort();

function runSuite(name, databaseUrl) {
  console.log(`\n# suite on ${name}`);
  const env = { ...process.env };
  delete env.DATABASE_URL;
  if (databaseUrl) env.DATABASE_URL = databaseUrl;
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  return result.status ?? 1;
}

const given = process.env.DATABASE_URL;
const sqlite = runSuite('SQLite', null);
let postgres = 0;
if (given) {
  postgres = runSuite('PostgreSQL (DATABASE_URL)', given);
} else if (postgresBinDir()) {
  const cluster = await startPostgres();
  try {
    postgres = runSuite('PostgreSQL (throw-away cluster)', cluster.createDatabase('mirror_test'));
  } finally {
    cluster.stop();
  }
} else if (process.env.MIRROR_TEST_POSTGRES === 'required') {
  console.error('# no PostgreSQL found, and the PostgreSQL run is required');
  postgres = 1;
} else {
  console.log('\n# no PostgreSQL found: the suite ran on SQLite only');
}
process.exit(sqlite || postgres);
