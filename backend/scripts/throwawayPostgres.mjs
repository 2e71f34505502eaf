// A throw-away PostgreSQL cluster for the tests: initdb in a temp folder, served on a free
// loopback port, removed again by stop(). Root may not run a cluster, so as root it runs as the
// `postgres` user that Debian's package creates. `node scripts/throwawayPostgres.mjs` starts one,
// prints its DATABASE_URL and keeps it until stopped (Ctrl-C).
import { execFileSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setInterval } from 'node:timers';
import { fileURLToPath } from 'node:url';

/** The newest Debian install (/usr/lib/postgresql/<version>/bin), or PG_BIN. */
export function postgresBinDir() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((version) => existsSync(join(root, version, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  return versions.length > 0 ? join(root, versions[0], 'bin') : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export async function startPostgres() {
  const bin = postgresBinDir();
  if (!bin) throw new Error('no PostgreSQL found (install postgresql, or set PG_BIN)');
  const asRoot = process.getuid?.() === 0;
  const dir = mkdtempSync(join(tmpdir(), 'mirror-pg-'));
  const data = join(dir, 'data');
  if (asRoot) {
    const ids = execFileSync('id', ['-u', 'postgres']).toString().trim();
    const gid = execFileSync('id', ['-g', 'postgres']).toString().trim();
    chownSync(dir, Number(ids), Number(gid));
  }
  chmodSync(dir, 0o700);
  const run = (tool, args) => {
    const command = asRoot ? 'runuser' : join(bin, tool);
    const all = asRoot ? ['-u', 'postgres', '--', join(bin, tool), ...args] : args;
    execFileSync(command, all, { stdio: ['ignore', 'ignore', 'pipe'] });
  };
  run('initdb', ['-D', data, '-U', 'mirror', '--auth=trust', '-E', 'UTF8', '--no-locale']);
  const port = await freePort();
  // Nothing here is kept: durability is traded for speed, and each test server opens a few
  // connections of its own.
  const settings = [
    `-p ${port}`,
    "-c listen_addresses='127.0.0.1'",
    `-c unix_socket_directories='${dir}'`,
    '-c max_connections=400',
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
  ].join(' ');
  const start = () =>
    run('pg_ctl', ['-D', data, '-o', settings, '-l', join(dir, 'server.log'), '-w', 'start']);
  const stopNow = () => run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
  start();
  const url = `postgres://mirror@127.0.0.1:${port}/postgres`;
  return {
    url,
    /** A new empty database of the cluster, by its URL. */
    createDatabase(name) {
      execFileSync(join(bin, 'psql'), [url, '-q', '-c', `CREATE DATABASE ${name}`], {
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      return url.replace(/\/postgres$/, `/${name}`);
    },
    /** Ends every connection but its own to the database of `databaseUrl`, as an admin would. */
    terminateConnections(databaseUrl) {
      const sql =
        'SELECT pg_terminate_backend(pid) FROM pg_stat_activity ' +
        'WHERE datname = current_database() AND pid <> pg_backend_pid()';
      execFileSync(join(bin, 'psql'), [databaseUrl, '-q', '-c', sql], {
        stdio: ['ignore', 'ignore', 'pipe'],
      });
    },
    /** Stops the database at once (a crash, as far as clients can tell); `resume()` starts it. */
    pause: stopNow,
    resume: start,
    stop() {
      try {
        stopNow();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

// No top-level await: the TypeScript tests load this module through require.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  void startPostgres().then((cluster) => {
    console.log(`DATABASE_URL=${cluster.createDatabase('mirror')}`);
    const stop = () => {
      cluster.stop();
      process.exit(0);
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    setInterval(() => undefined, 1 << 30);
  });
}
