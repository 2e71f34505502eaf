// Checks of every piece a statement is built from. Names (tables, columns, aliases, select
// expressions, join tests) come from the program's own code, and each must match a strict
// pattern, so nothing else can reach the SQL text; values are only ever bound as parameters.

import { toStorableText } from '../common/text';
import type { SqlParam } from '../platform/sqlite.types';
import { invalidStatement } from './DbError';

const IDENT = '[A-Za-z_][A-Za-z0-9_]*';
const COLUMN = `${IDENT}(?:\\.${IDENT})?`;
const AGGREGATE = `(?:COUNT|SUM|MIN|MAX|AVG|TOTAL)\\(\\s*(?:\\*|(?:DISTINCT\\s+)?${COLUMN})\\s*\\)`;

const IDENT_RE = new RegExp(`^${IDENT}$`);
const COLUMN_RE = new RegExp(`^${COLUMN}$`);
const COLUMN_OR_AGGREGATE_RE = new RegExp(`^(?:${COLUMN}|${AGGREGATE})$`, 'i');
const SELECT_RE = new RegExp(
  `^(?:${COLUMN}|${IDENT}\\.\\*|\\*|${AGGREGATE})(?:\\s+(?:AS\\s+)?${IDENT})?$`,
  'i',
);
const COMPARISON = '(?:=|!=|<>|<=|>=|<|>)';
const JOIN_TEST = `(?:${COLUMN}\\s+IS(?:\\s+NOT)?\\s+NULL|${COLUMN}\\s*${COMPARISON}\\s*(?:${COLUMN}|-?\\d+))`;
const JOIN_CONDITION_RE = new RegExp(`^${JOIN_TEST}(?:\\s+AND\\s+${JOIN_TEST})*$`, 'i');

/** Operators of conditions, by their lower-case spelling with single spaces. */
const OPERATORS: Record<string, string> = {
  '=': '=',
  '!=': '!=',
  '<>': '<>',
  '>': '>',
  '<': '<',
  '>=': '>=',
  '<=': '<=',
  is: 'IS',
  'is not': 'IS NOT',
  like: 'LIKE',
  'not like': 'NOT LIKE',
};

function check(pattern: RegExp, text: unknown, what: string): string {
  if (typeof text !== 'string' || !pattern.test(text)) {
    throw invalidStatement(`${what} not allowed: ${JSON.stringify(text)}`);
  }
  return text;
}

/** A table name or alias. */
export const identifier = (name: unknown): string => check(IDENT_RE, name, 'name');

/** A column, bare ("id") or with its table alias ("ME.id"). */
export const column = (name: unknown): string => check(COLUMN_RE, name, 'column');

/** A column or an aggregate such as COUNT(*) (GROUP BY / HAVING / ORDER BY). */
export const columnOrAggregate = (name: unknown): string =>
  check(COLUMN_OR_AGGREGATE_RE, name, 'column');

/** A select expression: a column or aggregate, optionally with an alias. */
export const selectExpression = (expression: unknown): string =>
  check(SELECT_RE, expression, 'select expression');

/** The extra ON test of a join, e.g. "ME.removedAt is null". */
export const joinCondition = (condition: unknown): string =>
  check(JOIN_CONDITION_RE, condition, 'join condition');

/** The SQL spelling of a condition operator; anything outside the known set is refused. */
export function operator(op: unknown = '='): string {
  const key = typeof op === 'string' ? op.trim().replace(/\s+/g, ' ').toLowerCase() : '';
  const sql = OPERATORS[key];
  if (!sql) throw invalidStatement(`operator not allowed: ${JSON.stringify(op)}`);
  return sql;
}

/** "ASC" or "DESC" (any case in). */
export function sortDirection(sort: unknown): 'ASC' | 'DESC' {
  const upper = typeof sort === 'string' ? sort.trim().toUpperCase() : '';
  if (upper !== 'ASC' && upper !== 'DESC') {
    throw invalidStatement(`sort not allowed: ${JSON.stringify(sort)}`);
  }
  return upper;
}

/** A whole number ≥ 0 for LIMIT / OFFSET. */
export function count(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw invalidStatement(`${what} must be a whole number ≥ 0`);
  }
  return value;
}

/**
 * A value as bound: text, a finite number, a boolean as
 * 1/0, or NULL (also for an absent value). Objects, arrays, NaN and the rest are refused.
 * Texts are made well-formed, with NUL characters as U+FFFD, so what is stored, compared and read
 * back is the same text on every driver and on the mirror server.
 */
export function boundValue(value: unknown): SqlParam {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return toStorableText(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw invalidStatement(`value not allowed: ${typeof value}`);
}
