// Runs the statements of a BlockingPostgres on one connection; the caller waits on `done` and
// then reads the answer from its port. Flags come back as 0 and 1, as SQLite gives them. A
// connection the database ends (a restart, a failover) is dropped and opened again for the next
// statement: the error is that statement's answer, never the end of the thread.
const { workerData } = require('node:worker_threads');
const pg = require('pg');

const { config, port, done } = workerData;
const flag = new Int32Array(done);
const types = {
  getTypeParser: (oid, format) =>
    oid === pg.types.builtins.INT8 ? Number : pg.types.getTypeParser(oid, format),
};
let connection = null;

function connected() {
  if (!connection) {
    const client = new pg.Client({ ...config, types });
    const dropped = () => {
      if (connection?.client === client) connection = null;
      client.end().catch(() => undefined);
    };
    client.on('error', dropped);
    client.on('end', dropped);
    connection = { client, ready: client.connect().then(() => client) };
    connection.ready.catch(dropped);
  }
  return connection.ready;
}

function plain(row) {
  const copy = {};
  for (const [name, value] of Object.entries(row)) {
    copy[name] = typeof value === 'boolean' ? Number(value) : value;
  }
  return copy;
}

port.on('message', async ({ text, values }) => {
  let answer;
  try {
    const client = await connected();
    const result = await client.query(text, values);
    answer = { rows: result.rows.map(plain), changes: result.rowCount ?? 0 };
  } catch (error) {
    answer = { rows: [], changes: 0, error: String(error && error.message) };
  }
  port.postMessage(answer);
  Atomics.store(flag, 0, 1);
  Atomics.notify(flag, 0);
});
