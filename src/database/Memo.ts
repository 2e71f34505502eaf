// Table `Memo` (alias ME): one row per care note, with its joined reads.

import { MySQLWrapper } from './MySQLWrapper';
import type { QueryCondition, QueryJoin, QueryOptions } from './queryTypes';
import type { MemoRow } from './records';

const MEMO_FIELDS = [
  'ME.id',
  'ME.contents',
  'ME.syncAt',
  'ME.updatedAt',
  'ME.removedAt',
  'ME.notifyAt',
  'ME.performedAt',
  'ME.primaryCategoryId',
  'MSC.id as secondaryCategoryId',
  'MSC.name as secondaryCategoryName',
  'ME.createdAt',
  'ME.isCompleted',
  'ME.title',
  'ME.repeatScheduleId',
  'ME.pinned',
  'MFP.id as mediaFileId',
  'MFP.pathname',
  'MFP.base64Data',
  'MFP.mediaType',
  'MPC.templateCode as primaryCategoryTemplateCode',
  'MPC.sequence as primaryCategorySequence',
  'MPC.name as primaryCategoryName',
  'MPC.color as primaryCategoryColor',
  'MPC.removable as primaryCategoryRemovable',
];

const MEMO_JOINS: QueryJoin[] = [
  {
    tableName: 'MemoPrimaryCategory',
    tableShort: 'MPC',
    column1: 'MPC.id',
    column2: 'ME.primaryCategoryId',
  },
  {
    tableName: 'MemoSecondaryCategory',
    tableShort: 'MSC',
    column1: 'MSC.id',
    column2: 'ME.secondaryCategoryId',
  },
  {
    tableName: 'MemoFilePath',
    tableShort: 'MFP',
    column1: 'MFP.memoId',
    column2: 'ME.id',
    condition: 'MFP.removedAt is null',
  },
];

const LIVE_MEMO: QueryCondition = { fieldName: 'ME.removedAt', operator: 'is', value: null };

export class Memo extends MySQLWrapper {
  private static instance: Memo | undefined;

  static getInstance(): Memo {
    if (!Memo.instance) Memo.instance = new Memo();
    return Memo.instance;
  }

  private constructor() {
    super('Memo', 'ME');
  }

  /** Live memos with their categories and live photos: one row per memo and photo, newest first. */
  _readMemos<Row = MemoRow>(
    conditions: readonly QueryCondition[] = [],
    options: QueryOptions = {},
  ): Promise<Row[]> {
    return this._get<Row>([...conditions, LIVE_MEMO], {
      fields: MEMO_FIELDS,
      leftJoin: MEMO_JOINS,
      orderBy: [
        { fieldName: 'ME.performedAt', sort: 'DESC' },
        { fieldName: 'ME.createdAt', sort: 'DESC' },
      ],
      ...options,
    });
  }

  /** The rows of `_readMemos` (plus `templateCode`), unordered; used to load one memo by ME.id. */
  _readMemo<Row = MemoRow>(
    conditions: readonly QueryCondition[] = [],
    options: QueryOptions = {},
  ): Promise<Row[]> {
    return this._get<Row>([...conditions, LIVE_MEMO], {
      fields: [...MEMO_FIELDS, 'MPC.templateCode'],
      leftJoin: MEMO_JOINS,
      ...options,
    });
  }

  /** Adds the favourite mark of the current layout. */
  _addColumns() {
    return this.queryWrite('alter table Memo add pinned integer default 0;');
  }
}

export default Memo;
