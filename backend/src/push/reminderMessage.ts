// The Korean reminder text built from a memo: its category in the title, its first line below.
import type { PushMessage } from './pushTypes';

export interface ReminderSource {
  memoId: string;
  categoryName: string | null;
  contents: string | null;
  title: string | null;
  performedAt: number | null;
  notifyAt: number;
}

const BODY_MAX_LENGTH = 60;
// Stored note texts may hold real line breaks or the two characters backslash and "n".
const LINE_BREAK = /\r\n|\\n|\r|\n/;

function firstLine(text: string | null): string {
  if (!text) return '';
  const line = text.split(LINE_BREAK).find((part) => part.trim() !== '') ?? '';
  const trimmed = line.trim();
  return trimmed.length > BODY_MAX_LENGTH ? `${trimmed.slice(0, BODY_MAX_LENGTH)}…` : trimmed;
}

export function buildReminderMessage(source: ReminderSource): PushMessage {
  const category = source.categoryName?.trim();
  const body =
    firstLine(source.contents) || firstLine(source.title) || '기록해 둔 케어를 확인해 주세요';
  return {
    data: {
      push_type: 'memo_notification',
      performedAt: new Date(source.performedAt ?? source.notifyAt).toISOString(),
      memoId: source.memoId,
    },
    notification: { title: category ? `[${category}] 케어 알림` : '케어 알림', body },
  };
}
