// Table `MemoFilePath` (alias MFP): one row per photo of a memo.

import type { SqlWriteResult } from '../platform/sqlite.types';
import { MySQLWrapper } from './MySQLWrapper';

/**
 * The photos whose picture has not reached the image store: every picture the server keeps has a
 * path under "/memo/". The launch sync looks for them at each start, so a partial index holds
 * just these rows; a query uses it only when its condition contains this text word for word.
 */
export const PENDING_UPLOAD_CONDITION = "removedAt IS NULL AND pathname NOT LIKE '/memo/%'";

export const PENDING_UPLOAD_INDEX = 'MemoFilePathPendingUploadIndex';

export class MemoFilePath extends MySQLWrapper {
  private static instance: MemoFilePath | undefined;

  static getInstance(): MemoFilePath {
    if (!MemoFilePath.instance) MemoFilePath.instance = new MemoFilePath();
    return MemoFilePath.instance;
  }

  private constructor() {
    super('MemoFilePath', 'MFP');
  }

  async _hasPendingUploadIndex(): Promise<boolean> {
    const found = await this.query(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name = ?",
      [PENDING_UPLOAD_INDEX],
    );
    return found.length > 0;
  }

  _addPendingUploadIndex(): Promise<SqlWriteResult> {
    return this.queryWrite(
      `CREATE INDEX IF NOT EXISTS ${PENDING_UPLOAD_INDEX} ON ${this.tableName} (memoId, createdAt)
       WHERE ${PENDING_UPLOAD_CONDITION}`,
    );
  }
}

export default MemoFilePath;
