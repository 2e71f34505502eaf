// Base class of the table classes: generic insert, update, delete, select and count built from
// condition and option records. Every operation builds one statement (names checked against
// strict patterns, values bound) and runs it through the serial driver; any failure, while
// building or running, rejects with a DbError and the failed statement changes nothing.

import { now } from '../common/clock';
import { sqlite } from '../platform/sqlite';
import type { SqlExecutor, SqlParam, SqlRow, SqlWriteResult } from '../platform/sqlite.types';
import { asDbFailure, invalidStatement } from './DbError';
import { buildHaving, buildWhere, type SqlFragment } from './filterBuilder';
import {
  type ColumnValues,
  type InsertOptions,
  IOperatorFields,
  type MathsUpdate,
  type QueryCondition,
  type QueryOptions,
  type SqlRecord,
} from './queryTypes';
import {
  boundValue,
  column,
  columnOrAggregate,
  count,
  identifier,
  joinCondition,
  selectExpression,
  sortDirection,
} from './sqlParts';

/**
 * SQLite's smallest default limit of bound parameters per statement (older builds: 999); bulk
 * inserts are split so that no statement exceeds it.
 */
export const MAX_BOUND_PARAMETERS = 999;

function whereClause(fragment: SqlFragment | null): string {
  return fragment ? ` WHERE ${fragment.sql}` : '';
}

/** Every table is keyed by its `id` column. */
const byId = (id: string): QueryCondition[] => [{ fieldName: 'id', value: id }];

/** A typed row seen as the record of column values that the generic operations take. */
const asRecord = <Row extends ColumnValues<Row>>(row: Row): SqlRecord => row as SqlRecord;

export class MySQLWrapper {
  readonly tableName: string;
  readonly tableShort: string;
  protected executor: SqlExecutor;

  constructor(tableName: string, tableShort: string, executor: SqlExecutor = sqlite) {
    this.tableName = identifier(tableName);
    this.tableShort = identifier(tableShort);
    this.executor = executor;
  }

  /** The same table, its statements run on `tx` (the executor of a running transaction). */
  withExecutor(tx: SqlExecutor): this {
    const bound = Object.create(this) as this;
    bound.executor = tx;
    return bound;
  }

  async _insert(record: SqlRecord, options: InsertOptions = {}): Promise<void> {
    await asDbFailure(async () => {
      const columns = Object.keys(record).map(column);
      const params = columns.map((c) => boundValue(record[c]));
      const verb = options.ignore ? 'INSERT OR IGNORE' : 'INSERT';
      const sql = columns.length
        ? `${verb} INTO ${this.tableName} (${columns.join(', ')}) VALUES (${columns
            .map(() => '?')
            .join(', ')})`
        : `${verb} INTO ${this.tableName} DEFAULT VALUES`;
      await this.executor.runWrite(sql, params);
    });
  }

  /**
   * Inserts all rows (all with the same keys), in statements of at most MAX_BOUND_PARAMETERS
   * values; when it takes several, they run in one transaction, so the list lands whole or not.
   */
  async _insertBulk(records: readonly SqlRecord[], options: InsertOptions = {}): Promise<void> {
    if (records.length === 0) return;
    await asDbFailure(async () => {
      const keys = Object.keys(records[0]);
      const columns = keys.map(column);
      if (columns.length === 0) throw invalidStatement('bulk insert of rows without columns');
      const keyList = [...keys].sort().join('\u0000');
      const params: SqlParam[] = [];
      for (const record of records) {
        if (Object.keys(record).sort().join('\u0000') !== keyList) {
          throw invalidStatement('bulk insert of rows with different keys');
        }
        for (const key of keys) params.push(boundValue(record[key]));
      }

      const rowsPerStatement = Math.max(1, Math.floor(MAX_BOUND_PARAMETERS / columns.length));
      const rowPlaceholder = `(${columns.map(() => '?').join(', ')})`;
      const head = `${options.ignore ? 'INSERT OR IGNORE' : 'INSERT'} INTO ${
        this.tableName
      } (${columns.join(', ')}) VALUES `;
      const statements: { sql: string; params: SqlParam[] }[] = [];
      for (let start = 0; start < records.length; start += rowsPerStatement) {
        const rows = Math.min(rowsPerStatement, records.length - start);
        statements.push({
          sql: head + Array.from({ length: rows }, () => rowPlaceholder).join(', '),
          params: params.slice(start * columns.length, (start + rows) * columns.length),
        });
      }

      if (statements.length === 1) {
        await this.executor.runWrite(statements[0].sql, statements[0].params);
        return;
      }
      await this.executor.runInTransaction(async (tx) => {
        for (const statement of statements) await tx.runWrite(statement.sql, statement.params);
      });
    });
  }

  /**
   * Sets the record's values on the rows that meet the conditions. Stamps `updatedAt` = now
   * unless the record has that key: a record carrying it, even as NULL, writes exactly that.
   */
  async _update(conditions: readonly QueryCondition[], record: SqlRecord): Promise<void> {
    await asDbFailure(async () => {
      const values: SqlRecord = 'updatedAt' in record ? record : { ...record, updatedAt: now() };
      const columns = Object.keys(values).map(column);
      const where = buildWhere(conditions);
      const sql = `UPDATE ${this.tableName} SET ${columns.map((c) => `${c} = ?`).join(', ')}${whereClause(where)}`;
      await this.executor.runWrite(sql, [
        ...columns.map((c) => boundValue(values[c])),
        ...(where?.params ?? []),
      ]);
    });
  }

  /** Deletes the rows that meet all conditions (plain AND tests); no conditions: every row. */
  async _delete(conditions: readonly QueryCondition[] = []): Promise<void> {
    await asDbFailure(async () => {
      const where = buildWhere(conditions, { orGroups: false });
      await this.executor.runWrite(
        `DELETE FROM ${this.tableName}${whereClause(where)}`,
        where?.params ?? [],
      );
    });
  }

  /** Rows of the table under its alias, with the joins, filter and order of the options. */
  async _get<Row = SqlRow>(
    conditions: readonly QueryCondition[] = [],
    options: QueryOptions = {},
  ): Promise<Row[]> {
    return asDbFailure(async () => {
      const { sql, params } = this.selectStatement(conditions, options);
      const rows = await this.executor.readRows(sql, params);
      return rows as Row[];
    });
  }

  /** The first row of `_get`, or undefined when there is none. */
  async _getOne<Row = SqlRow>(
    conditions: readonly QueryCondition[] = [],
    options: QueryOptions = {},
  ): Promise<Row | undefined> {
    const limited = options.limit === undefined ? { ...options, limit: 1 } : options;
    const rows = await this._get<Row>(conditions, limited);
    return rows[0];
  }

  /** The number of rows that meet the conditions, as { count }. */
  async _count(conditions: readonly QueryCondition[] = []): Promise<{ count: number }> {
    const rows = await this._get<{ count: number }>(conditions, { fields: ['COUNT(*) as count'] });
    return rows[0] ?? { count: 0 };
  }

  /**
   * Computed update of the rows that meet the conditions (plain AND tests): each column becomes
   * itself plus (ADD) or minus (MINUS) the value, the value (SET), or another column (COLUMN).
   * Stamps `updatedAt` like `_update` unless one of the updates sets it.
   */
  async _updateMaths(
    conditions: readonly QueryCondition[],
    updates: readonly MathsUpdate[],
  ): Promise<void> {
    await asDbFailure(async () => {
      if (updates.length === 0) throw invalidStatement('computed update without columns');
      const sets: string[] = [];
      const params: SqlParam[] = [];
      for (const update of updates) {
        const target = column(update.fieldName);
        switch (update.kind) {
          case IOperatorFields.ADD:
          case IOperatorFields.MINUS:
            if (typeof update.value !== 'number') throw invalidStatement('ADD/MINUS need a number');
            sets.push(`${target} = ${target} ${update.kind === IOperatorFields.ADD ? '+' : '-'} ?`);
            params.push(boundValue(update.value));
            break;
          case IOperatorFields.SET:
            sets.push(`${target} = ?`);
            params.push(boundValue(update.value));
            break;
          case IOperatorFields.COLUMN:
            sets.push(`${target} = ${column(update.value)}`);
            break;
          default:
            throw invalidStatement(`computed update kind not allowed: ${String(update.kind)}`);
        }
      }
      if (!updates.some((u) => u.fieldName === 'updatedAt')) {
        sets.push('updatedAt = ?');
        params.push(now());
      }
      const where = buildWhere(conditions, { orGroups: false });
      await this.executor.runWrite(
        `UPDATE ${this.tableName} SET ${sets.join(', ')}${whereClause(where)}`,
        [...params, ...(where?.params ?? [])],
      );
    });
  }

  /** Inserts one row as a store built it. */
  insertRow<Row extends ColumnValues<Row>>(row: Row): Promise<void> {
    return this._insert(asRecord(row));
  }

  /** Inserts the rows (one transaction when they take several statements). */
  insertRows<Row extends ColumnValues<Row>>(rows: readonly Row[]): Promise<void> {
    return this._insertBulk(rows.map(asRecord));
  }

  /** Inserts the rows whose id is not stored yet; a row already stored is kept as it is. */
  insertMissing<Row extends ColumnValues<Row>>(rows: readonly Row[]): Promise<void> {
    return this._insertBulk(rows.map(asRecord), { ignore: true });
  }

  /** Sets columns of the row with this id; `updatedAt` is stamped unless the columns carry it. */
  setColumns<Columns extends ColumnValues<Columns>>(id: string, columns: Columns): Promise<void> {
    return this._update(byId(id), asRecord(columns));
  }

  /** Marks the row with this id removed (rows are never deleted; the sync sends the mark). */
  markRemoved(id: string, at: number = now()): Promise<void> {
    return this.setColumns(id, { removedAt: at });
  }

  /** Runs a read written by the program (values only as bound parameters). */
  async query<Row = SqlRow>(sql: string, params: readonly unknown[] = []): Promise<Row[]> {
    return asDbFailure(async () => {
      const rows = await this.executor.readRows(sql, params.map(boundValue));
      return rows as Row[];
    });
  }

  /** Runs a write written by the program (values only as bound parameters). */
  async queryWrite(sql: string, params: readonly unknown[] = []): Promise<SqlWriteResult> {
    return asDbFailure(() => this.executor.runWrite(sql, params.map(boundValue)));
  }

  /** The table's columns, one row each ("PRAGMA table_info"); `name` is the column name. */
  _checkSchema(): Promise<{ name: string }[]> {
    return this.query<{ name: string }>(`PRAGMA table_info(${this.tableName});`);
  }

  _addsyncAtColumn(): Promise<SqlWriteResult> {
    return this.queryWrite(`alter table ${this.tableName} add syncAt date;`);
  }

  _addUpdatedAtColumn(): Promise<SqlWriteResult> {
    return this.queryWrite(`alter table ${this.tableName} add updatedAt date;`);
  }

  _addRemovedAtColumn(): Promise<SqlWriteResult> {
    return this.queryWrite(`alter table ${this.tableName} add removedAt date;`);
  }

  private selectStatement(
    conditions: readonly QueryCondition[],
    options: QueryOptions,
  ): SqlFragment {
    const fields = options.fields?.length ? options.fields.map(selectExpression).join(', ') : '*';
    let sql = `SELECT ${fields} FROM ${this.tableName} ${this.tableShort}`;
    for (const j of options.leftJoin ?? []) {
      const extra = j.condition === undefined ? '' : ` AND ${joinCondition(j.condition)}`;
      sql += ` LEFT JOIN ${identifier(j.tableName)} ${identifier(j.tableShort)} ON ${column(
        j.column1,
      )} = ${column(j.column2)}${extra}`;
    }
    const params: SqlParam[] = [];
    const where = buildWhere(conditions);
    if (where) {
      sql += ` WHERE ${where.sql}`;
      params.push(...where.params);
    }
    if (options.groupBy?.length) {
      sql += ` GROUP BY ${options.groupBy.map(columnOrAggregate).join(', ')}`;
    }
    const having = buildHaving(options.having);
    if (having) {
      sql += ` HAVING ${having.sql}`;
      params.push(...having.params);
    }
    if (options.orderBy?.length) {
      sql += ` ORDER BY ${options.orderBy
        .map((o) => `${columnOrAggregate(o.fieldName)} ${sortDirection(o.sort)}`)
        .join(', ')}`;
    }
    if (options.limit !== undefined || options.offset !== undefined) {
      sql += ' LIMIT ? OFFSET ?';
      params.push(
        options.limit === undefined ? -1 : count(options.limit, 'limit'),
        options.offset === undefined ? 0 : count(options.offset, 'offset'),
      );
    }
    return { sql, params };
  }
}
