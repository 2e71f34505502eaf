// Table `Memo` (alias ME): one row per care note, with its joined reads.

import { addDate, DATE_FORMAT, dateMillis } from '../common/date';
import { MySQLWrapper } from './MySQLWrapper';
import type {
  ColumnValues,
  QueryCondition,
  QueryJoin,
  QueryOptions,
  SqlRecord,
} from './queryTypes';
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

/** The fields of a search memo (`SearchMemoRow`). */
const SEARCH_MEMO_FIELDS = [
  'ME.id',
  'ME.contents',
  'ME.pinned',
  'ME.performedAt',
  'ME.repeatScheduleId',
  'ME.isCompleted',
  'MPC.name as primaryCategoryName',
  'MPC.color as primaryCategoryColor',
  'MSC.name as secondaryCategoryName',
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

  /** The rows of the favourites search: `_readMemos` with only the fields a search memo needs. */
  readSearchMemos<Row = MemoRow>(): Promise<Row[]> {
    return this._readMemos<Row>([], { fields: SEARCH_MEMO_FIELDS });
  }

  /** The rows of `_readMemos` for the memos performed on one local day ("YYYY-MM-DD"). */
  readMemosOfDay<Row = MemoRow>(day: string): Promise<Row[]> {
    const next = addDate(day, { amount: 1, unit: 'days', format: DATE_FORMAT });
    return this._readMemos<Row>([
      { fieldName: 'ME.performedAt', operator: '>=', value: dateMillis(day) },
      { fieldName: 'ME.performedAt', operator: '<', value: dateMillis(next) },
    ]);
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

  /** The rows of `_readMemo` for the live memo with this id (none when it is gone). */
  readMemoById<Row = MemoRow>(id: string): Promise<Row[]> {
    return this._readMemo<Row>([{ fieldName: 'ME.id', value: id }]);
  }

  /** Sets columns of every memo of the schedule, removed ones included. */
  setColumnsOfSchedule<Columns extends ColumnValues<Columns>>(
    scheduleId: string,
    columns: Columns,
  ): Promise<void> {
    return this._update(
      [{ fieldName: 'repeatScheduleId', value: scheduleId }],
      columns as SqlRecord,
    );
  }

  /** Moves every memo of one primary category (removed ones included) to another. */
  movePrimaryCategory(fromId: string, toId: string): Promise<void> {
    return this._update([{ fieldName: 'primaryCategoryId', value: fromId }], {
      primaryCategoryId: toId,
    });
  }

  /** The number of memos that carry the category, removed ones included. */
  async countWithCategory(
    column: 'primaryCategoryId' | 'secondaryCategoryId',
    id: string,
  ): Promise<number> {
    const { count } = await this._count([{ fieldName: `ME.${column}`, value: id }]);
    return Number(count) || 0;
  }

  /** Adds the favourite mark of the current layout. */
  _addColumns() {
    return this.queryWrite('alter table Memo add pinned integer default 0;');
  }
}

export default Memo;
