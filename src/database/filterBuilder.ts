// Turns condition records into a WHERE expression with bound parameters.
//
// The OR conditions (those with `or`) form one parenthesised group placed first; a single OR
// condition is an ordinary test. `isNewWhereGroup` marks the condition that opens the group; only
// when a list carries more than one mark does each later mark open a further group. All groups
// and the plain tests are joined by AND.

import type { SqlParam } from '../platform/sqlite.types';
import type { QueryCondition, QueryHaving } from './queryTypes';
import { boundValue, column, columnOrAggregate, operator } from './sqlParts';

export interface SqlFragment {
  sql: string;
  params: SqlParam[];
}

/** One test: the column, the operator, and a bound value, NULL, or another column. */
export function conditionTest(condition: QueryCondition): SqlFragment {
  const left = column(condition.fieldName);
  const op = operator(condition.operator ?? '=');
  if (condition.isColumnCompare) {
    return { sql: `${left} ${op} ${column(condition.value)}`, params: [] };
  }
  const value = boundValue(condition.value);
  if (value === null && (op === 'IS' || op === 'IS NOT')) {
    return { sql: `${left} ${op} NULL`, params: [] };
  }
  // "IS NOT ?" with a value is SQLite's NULL-safe inequality: a NULL column passes it.
  return { sql: `${left} ${op} ?`, params: [value] };
}

function join(parts: SqlFragment[], glue: string): SqlFragment {
  return {
    sql: parts.map((p) => p.sql).join(glue),
    params: parts.flatMap((p) => p.params),
  };
}

export interface WhereOptions {
  /** False where every condition is a plain AND test (deletes, computed updates). */
  orGroups?: boolean;
}

/** The filter expression (without "WHERE"), or null when there are no conditions. */
export function buildWhere(
  conditions: readonly QueryCondition[] = [],
  { orGroups = true }: WhereOptions = {},
): SqlFragment | null {
  if (conditions.length === 0) return null;
  const orConditions = orGroups ? conditions.filter((c) => c.or) : [];
  const treatOrAsPlain = orConditions.length < 2;

  const groups: QueryCondition[][] = [];
  const plain: SqlFragment[] = [];
  let groupOpenerSeen = false;
  for (const condition of conditions) {
    if (!orGroups || !condition.or || treatOrAsPlain) {
      plain.push(conditionTest(condition));
      continue;
    }
    if (groups.length === 0 || (condition.isNewWhereGroup && groupOpenerSeen)) {
      groups.push([condition]);
    } else {
      groups[groups.length - 1].push(condition);
    }
    if (condition.isNewWhereGroup) groupOpenerSeen = true;
  }

  const groupTests = groups.map((group) => {
    const inner = join(group.map(conditionTest), ' OR ');
    return { sql: `(${inner.sql})`, params: inner.params };
  });
  return join([...groupTests, ...plain], ' AND ');
}

/** The HAVING expression, or null when there is none. */
export function buildHaving(having: readonly QueryHaving[] = []): SqlFragment | null {
  if (having.length === 0) return null;
  return join(
    having.map((h) => {
      const op = operator(h.operator ?? '=');
      return { sql: `${columnOrAggregate(h.fieldName)} ${op} ?`, params: [boundValue(h.value)] };
    }),
    ' AND ',
  );
}
