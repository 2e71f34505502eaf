// Condition and option records of the table operations.

/** A value a table operation accepts; booleans are stored as 1 and 0. */
export type SqlScalar = string | number | boolean | null;

/** A record of column → value, as inserted or set. */
export type SqlRecord = Record<string, SqlScalar | undefined>;

/** A row type of its own (an interface of column → value) that the table methods take as it is. */
export type ColumnValues<Row> = { [Column in keyof Row]: SqlScalar | undefined };

export interface QueryCondition {
  /** Column; with the table alias in reads ("ME.performedAt"), bare in updates and deletes. */
  fieldName: string;
  /** NULL for the IS tests; with `isColumnCompare`, the name of the other column. */
  value?: SqlScalar;
  /** Default "="; one of =, !=, <>, >, <, >=, <=, is, is not, like, not like (any case). */
  operator?: string;
  /** The condition belongs to the OR group. */
  or?: boolean;
  /** The condition opens an OR group. */
  isNewWhereGroup?: boolean;
  /** Compare with the column named by `value` instead of a value. */
  isColumnCompare?: boolean;
}

export interface QueryJoin {
  tableName: string;
  tableShort: string;
  column1: string;
  column2: string;
  /** Extra test of the ON clause written by the program, e.g. "ME.removedAt is null". */
  condition?: string;
}

export interface QueryOrder {
  fieldName: string;
  /** "ASC" or "DESC", any case. */
  sort: string;
}

export interface QueryHaving {
  fieldName: string;
  operator?: string;
  value: SqlScalar;
}

export interface QueryOptions {
  /** Select expressions ("ME.id", "MSC.id AS secondaryCategoryId", "COUNT(*) as count"). */
  fields?: string[];
  leftJoin?: QueryJoin[];
  orderBy?: QueryOrder[];
  groupBy?: string[];
  having?: QueryHaving[];
  limit?: number;
  offset?: number;
}

export interface InsertOptions {
  /** Skip a row whose key already exists instead of failing. */
  ignore?: boolean;
}

/** Kinds of computed update of `_updateMaths`. */
export const IOperatorFields = {
  ADD: 'add',
  MINUS: 'minus',
  SET: 'set',
  COLUMN: 'column',
} as const;
export type IOperatorField = (typeof IOperatorFields)[keyof typeof IOperatorFields];

/** One computed update: `fieldName` = fieldName + value, − value, value, or another column. */
export interface MathsUpdate {
  fieldName: string;
  kind: IOperatorField;
  /** A number for ADD/MINUS, any scalar for SET, a column name for COLUMN. */
  value: SqlScalar;
}
