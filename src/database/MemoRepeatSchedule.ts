// Table `MemoRepeatSchedule` (alias MRS): one row per repeat (care) schedule.

import { SCHEDULE_CYCLE } from '../common/constants';
import { MySQLWrapper } from './MySQLWrapper';
import type { QueryCondition, QueryOptions } from './queryTypes';
import type { RepeatScheduleRow } from './records';

export class MemoRepeatSchedule extends MySQLWrapper {
  private static instance: MemoRepeatSchedule | undefined;

  static getInstance(): MemoRepeatSchedule {
    if (!MemoRepeatSchedule.instance) MemoRepeatSchedule.instance = new MemoRepeatSchedule();
    return MemoRepeatSchedule.instance;
  }

  private constructor() {
    super('MemoRepeatSchedule', 'MRS');
  }

  /**
   * Live schedules with their live memos and categories: one row per schedule and memo; a
   * schedule without live memos still gives one row (memo fields NULL), because the removed-memo
   * test sits in the join, not in the filter. Newest schedule first, its memos earliest first.
   */
  _read<Row = RepeatScheduleRow>(
    conditions: readonly QueryCondition[] = [],
    options: QueryOptions = {},
  ): Promise<Row[]> {
    return this._get<Row>(
      [...conditions, { fieldName: 'MRS.removedAt', operator: 'is', value: null }],
      {
        fields: [
          'MRS.id',
          'MRS.startDate',
          'MRS.endDate',
          'MRS.repeatCount',
          'MRS.cycle',
          'MRS.cycleType',
          'MRS.daysOfNotifyBefore',
          'MRS.createdAt',
          'MRS.contents',
          'MRS.notifyAt',
          'MRS.syncAt',
          'MRS.updatedAt',
          'MRS.removedAt',
          'ME.id as memoId',
          'ME.title as memoTitle',
          'ME.contents as memoContents',
          'ME.isCompleted as memoCompleted',
          'ME.performedAt as memoPerformedAt',
          'ME.notifyAt as memoNotifyAt',
          'ME.pinned as memoPinned',
          'MPC.id as primaryCategoryId',
          'MPC.name as primaryCategoryName',
          'MPC.color as primaryCategoryColor',
          'MPC.templateCode as primaryCategoryTemplateCode',
          'MPC.removable as primaryCategoryRemovable',
          'MPC.sequence as primaryCategorySequence',
          'MSC.id as secondaryCategoryId',
          'MSC.name as secondaryCategoryName',
        ],
        leftJoin: [
          {
            tableName: 'Memo',
            tableShort: 'ME',
            column1: 'ME.repeatScheduleId',
            column2: 'MRS.id',
            condition: 'ME.removedAt is null',
          },
          {
            tableName: 'MemoPrimaryCategory',
            tableShort: 'MPC',
            column1: 'MPC.id',
            column2: 'MRS.primaryCategoryId',
          },
          {
            tableName: 'MemoSecondaryCategory',
            tableShort: 'MSC',
            column1: 'MSC.id',
            column2: 'MRS.secondaryCategoryId',
          },
        ],
        orderBy: [
          { fieldName: 'MRS.createdAt', sort: 'DESC' },
          { fieldName: 'ME.performedAt', sort: 'ASC' },
        ],
        ...options,
      },
    );
  }

  /** The rows of `_read` for the live schedules that repeat (cycle unit other than "none"). */
  readRepeating<Row = RepeatScheduleRow>(): Promise<Row[]> {
    return this._read<Row>([
      { fieldName: 'MRS.cycleType', operator: '!=', value: SCHEDULE_CYCLE.NONE },
    ]);
  }

  /** Schedules of a removed primary category move to another; `updatedAt` marks them for sync. */
  movePrimaryCategory(fromId: string, toId: string): Promise<void> {
    return this._update([{ fieldName: 'primaryCategoryId', value: fromId }], {
      primaryCategoryId: toId,
    });
  }

  _addPrimaryCategoryIdColumn() {
    return this.queryWrite('alter table MemoRepeatSchedule add primaryCategoryId text;');
  }

  /** The number of times a schedule with a planned end runs (NULL: it repeats on). */
  _addRepeatCountColumn() {
    return this.queryWrite('alter table MemoRepeatSchedule add repeatCount integer;');
  }

  _addSecondaryCategoryIdColumn() {
    return this.queryWrite('alter table MemoRepeatSchedule add secondaryCategoryId text;');
  }
}

export default MemoRepeatSchedule;
