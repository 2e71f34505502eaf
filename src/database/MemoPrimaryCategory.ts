// Table `MemoPrimaryCategory` (alias MPC): one row per primary category.

import type { PrimaryCategoryEntry } from '../domain/categoryEntries';
import { setCategoriesFromSQLite } from './categoryConverters';
import type { PrimaryCategoryRow } from './categoryRecords';
import { MySQLWrapper } from './MySQLWrapper';
import type { QueryCondition, QueryOptions } from './queryTypes';

export class MemoPrimaryCategory extends MySQLWrapper {
  private static instance: MemoPrimaryCategory | undefined;

  /**
   * The instance is made on the first call and then shared; with the constructor private, outside
   * code has no other way to obtain one.
   */
  static getInstance(): MemoPrimaryCategory {
    if (!MemoPrimaryCategory.instance) MemoPrimaryCategory.instance = new MemoPrimaryCategory();
    return MemoPrimaryCategory.instance;
  }

  private constructor() {
    super('MemoPrimaryCategory', 'MPC');
  }

  /** Live primary categories in display order, as category entries (none selected). */
  async _read(
    conditions: readonly QueryCondition[] = [],
    options: QueryOptions = {},
  ): Promise<PrimaryCategoryEntry[]> {
    // The `removedAt` test is appended on each call, whatever conditions are passed. `options` is
    // spread last, so a caller's `fields` or `orderBy` replaces the default list as a whole
    // instead of adding to it.
    const rows = await this._get<PrimaryCategoryRow>(
      [...conditions, { fieldName: 'MPC.removedAt', operator: 'is', value: null }],
      {
        fields: [
          'MPC.id',
          'MPC.name',
          'MPC.color',
          'MPC.removable',
          'MPC.templateCode',
          'MPC.sequence',
        ],
        orderBy: [{ fieldName: 'MPC.sequence', sort: 'ASC' }],
        ...options,
      },
    );
    // The rows go through this conversion even when `options` replaced `fields`, so a narrower
    // list also changes what it receives.
    return setCategoriesFromSQLite(rows);
  }
}

export default MemoPrimaryCategory;
