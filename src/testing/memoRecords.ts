// A memo record as the app sends it to the mirror server: uncategorised, no photos.
import { UNCATEGORISED_CATEGORY } from '../common/constants';
import type { MemoRecord } from '../domain/memoRecords';

export function memoRecord(id: string, fields: Partial<MemoRecord> = {}): MemoRecord {
  return {
    id,
    contents: `메모 ${id}`,
    performedAt: '2026-01-10 09:00:00',
    createdAt: '2026-01-10 09:00:00',
    notifyAt: null,
    pinned: false,
    isCompleted: false,
    repeatScheduleId: null,
    title: null,
    primaryCategory: {
      ...UNCATEGORISED_CATEGORY,
      templateCode: 'M1',
      sequence: 0,
      removable: false,
    },
    files: [],
    ...fields,
  };
}
