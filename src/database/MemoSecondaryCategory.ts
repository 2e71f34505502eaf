// Table `MemoSecondaryCategory` (alias MSC): one row per secondary category (a tag), tied to
// a template code rather than to a primary category id.

import { now } from '../common/clock';
import type { SecondaryCategoryRow } from './categoryRecords';
import { MySQLWrapper } from './MySQLWrapper';
import type { QueryCondition, QueryOptions } from './queryTypes';

/** A row of `_read`: the tag joined with every primary category of its template code. */
export interface SecondaryCategoryReadRow {
  id: string;
  name: string;
  sequence: number;
  primaryCategoryTemplateCode: string | null;
  syncAt: number | string | null;
  updatedAt: number | string | null;
  removedAt: number | string | null;
  primaryCategoryColor: string | null;
  primaryCategoryName: string | null;
  primaryCategoryId: string | null;
}

export class MemoSecondaryCategory extends MySQLWrapper {
  private static instance: MemoSecondaryCategory | undefined;

  static getInstance(): MemoSecondaryCategory {
    if (!MemoSecondaryCategory.instance) {
      MemoSecondaryCategory.instance = new MemoSecondaryCategory();
    }
    return MemoSecondaryCategory.instance;
  }

  private constructor() {
    super('MemoSecondaryCategory', 'MSC');
  }

  /** Live secondary categories in display order, joined with their primary categories. */
  _read<Row = SecondaryCategoryReadRow>(
    conditions: readonly QueryCondition[] = [],
    options: QueryOptions = {},
  ): Promise<Row[]> {
    return this._get<Row>(
      [...conditions, { fieldName: 'MSC.removedAt', operator: 'is', value: null }],
      {
        fields: [
          'MSC.id',
          'MSC.name',
          'MSC.sequence',
          'MSC.primaryCategoryTemplateCode',
          'MSC.syncAt',
          'MSC.updatedAt',
          'MSC.removedAt',
          'MPC.color as primaryCategoryColor',
          'MPC.name as primaryCategoryName',
          'MPC.id as primaryCategoryId',
        ],
        leftJoin: [
          {
            tableName: 'MemoPrimaryCategory',
            tableShort: 'MPC',
            column1: 'MPC.templateCode',
            column2: 'MSC.primaryCategoryTemplateCode',
          },
        ],
        orderBy: [{ fieldName: 'MSC.sequence', sort: 'ASC' }],
        ...options,
      },
    );
  }

  /**
   * Every live row with all its columns, in insertion order. These rows hold no primary category
   * id, so entries built from them carry none.
   */
  readLiveRows<Row = SecondaryCategoryRow>(): Promise<Row[]> {
    return this._get<Row>([{ fieldName: 'MSC.removedAt', operator: 'is', value: null }], {
      orderBy: [{ fieldName: 'MSC.rowid', sort: 'ASC' }],
    });
  }

  /** Marks removed every secondary category of the template code (they go with its category). */
  markRemovedOfTemplateCode(templateCode: string, at: number = now()): Promise<void> {
    return this._update([{ fieldName: 'primaryCategoryTemplateCode', value: templateCode }], {
      removedAt: at,
    });
  }
}

export default MemoSecondaryCategory;
