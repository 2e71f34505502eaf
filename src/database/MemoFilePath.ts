// Table `MemoFilePath` (alias MFP): one row per photo of a memo.

import { MySQLWrapper } from './MySQLWrapper';

export class MemoFilePath extends MySQLWrapper {
  private static instance: MemoFilePath | undefined;

  static getInstance(): MemoFilePath {
    if (!MemoFilePath.instance) MemoFilePath.instance = new MemoFilePath();
    return MemoFilePath.instance;
  }

  private constructor() {
    super('MemoFilePath', 'MFP');
  }
}

export default MemoFilePath;
