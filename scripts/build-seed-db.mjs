// Builds the packaged seed database "www/tovlin.db" from the committed src/database/seed.sql.
// Run after every change of the SQL: `npm run seed:build` (a test checks that both agree).
import { mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sqlPath = path.join(root, 'src', 'database', 'seed.sql');
const target = path.join(root, 'www', 'tovlin.db');
const building = `${target}.building`;

mkdirSync(path.dirname(target), { recursive: true });
rmSync(building, { force: true });

const db = new Database(building);
db.pragma('journal_mode = DELETE');
db.exec(readFileSync(sqlPath, 'utf8'));
db.exec('VACUUM');
db.close();

renameSync(building, target);
console.log(`seed database written to ${path.relative(root, target)}`);
