// A sender whose hand-over is a write in the database can make it in the transaction that claims
// the reminder: claim and hand-over then commit together, and an instance that dies in between
// leaves both undone for another to redo.
import type { Transaction } from '../db/storage';
import type { PushMessage, PushSender, PushTarget } from './pushTypes';

export interface TransactionalPushSender extends PushSender {
  sendWithin(tx: Transaction, target: PushTarget, message: PushMessage): Promise<void>;
}

export function isTransactional(sender: PushSender): sender is TransactionalPushSender {
  return typeof (sender as Partial<TransactionalPushSender>).sendWithin === 'function';
}
