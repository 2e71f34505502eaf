// Shared pieces of the memo operation tests: category records of the seed database, and reads of
// the local and mirrored rows once everything an operation started has finished.
import type { PrimaryCategoryRef } from '../domain/memoRecords';
import { rawTestDatabase } from '../platform/sqlite.node';
import { type Backend, whenOperationsSettled } from './operationsBackend';

/** Built-in categories of the seed database, as a memo carries them. */
export const SYMPTOM: PrimaryCategoryRef = {
  id: '2',
  name: '증상',
  color: 'red',
  templateCode: 'S1',
  sequence: 1,
  removable: false,
};
export const MAIN_FOOD: PrimaryCategoryRef = {
  id: '3',
  name: '사료',
  color: 'orange',
  templateCode: 'F1',
  sequence: 2,
  removable: false,
};
export const SNACK: PrimaryCategoryRef = {
  id: '4',
  name: '간식',
  color: 'gold',
  templateCode: 'F1',
  sequence: 3,
  removable: false,
};
export const WALK: PrimaryCategoryRef = {
  id: '6',
  name: '산책',
  color: 'blue',
  templateCode: 'W1',
  sequence: 5,
  removable: false,
};

type Row = Record<string, unknown>;

/** Rows of a local table, after everything issued so far has run. */
export async function localRows(sql: string, ...params: unknown[]): Promise<Row[]> {
  await whenOperationsSettled();
  return (await rawTestDatabase()).prepare(sql).all(...params) as Row[];
}

/** Rows of the mirror server's database. */
export function mirroredRows(backend: Backend, sql: string, ...params: unknown[]): Row[] {
  return backend.mirrorDb.prepare(sql).all(...params) as Row[];
}
