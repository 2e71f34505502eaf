// The words of the backup screen and its dialogs.
import type { BackupCounts } from './backupManifest';
import type { BackupProgress } from './makeBackup';

/** "메모 N개 · 케어 기록 N개", the second part only where the occurrences were counted apart. */
function noteCounts({ memos, careRecords }: BackupCounts): string {
  return careRecords === undefined
    ? `메모 ${memos}개`
    : `메모 ${memos}개 · 케어 기록 ${careRecords}개`;
}

/**
 * "메모 N개 · 케어 기록 N개 · 사진 N장", then "케어 일정 N개 · 내가 만든 카테고리 N개": two lines, as one
 * line would break between a count and its dot on a phone's width. Only the categories the person
 * added are counted (the built-in ones come with every install), and the words say so.
 */
export function countsLines(counts: BackupCounts): string {
  const { photos, schedules, categories } = counts;
  return `${noteCounts(counts)} · 사진 ${photos}장\n케어 일정 ${schedules}개 · 내가 만든 카테고리 ${categories}개`;
}

/** What the screen is doing, while it does it. */
export type BackupActivity =
  | { kind: 'idle' }
  | { kind: 'making'; progress: BackupProgress }
  | { kind: 'checking' }
  | { kind: 'restoring'; done: number; total: number };

export function activityText(activity: BackupActivity): string {
  switch (activity.kind) {
    case 'making': {
      const { phase, done, total } = activity.progress;
      if (phase === 'database') return '노트를 모으고 있어요';
      if (phase === 'photos') return `사진을 모으고 있어요 (${done}/${total})`;
      return '백업 파일로 묶고 있어요';
    }
    case 'checking':
      return '백업 파일을 확인하고 있어요';
    case 'restoring':
      return activity.done < activity.total
        ? `사진을 옮기고 있어요 (${activity.done}/${activity.total})`
        : '노트를 바꾸고 있어요';
    default:
      return '';
  }
}

export const RESTORE_CONFIRM_TITLE = '백업 파일로 복원할까요?';
export const RESTORE_REPLACES_NOTES = '현재 기기의 노트는 백업 파일의 내용으로 바뀌어요';
export const RESTORE_CONFIRM_BUTTON = '복원하기';
export const RESTORE_DONE_TITLE = '복원이 끝났어요';
export const RESTORE_FAILED = {
  title: '복원하지 못했어요',
  message: '현재 기기의 노트는 그대로예요. 잠시 후 다시 시도해 주세요.',
} as const;
export const BACKUP_TOO_LARGE = {
  title: '백업 파일을 만들지 못했어요',
  message: '사진이 너무 많아 백업 파일 하나에 담을 수 없어요. 사진을 정리한 뒤 다시 시도해 주세요.',
} as const;
export const BACKUP_DONE_TITLE = '백업 파일을 만들었어요';
/** iOS's share sheet does not say whether the file was saved: the text claims only the handing. */
export const BACKUP_SHARED_TITLE = '백업 파일을 공유 창에 넘겼어요';
const BACKUP_SHARED_CHECK = '저장한 곳(파일 앱 등)에 파일이 있는지 확인해 주세요.';
export const BACKUP_FAILED = {
  title: '백업 파일을 만들지 못했어요',
  message: '잠시 후 다시 시도해 주세요.',
} as const;

/** "2026년 12월 24일 오후 6:05에 만든 백업" in the phone's local time. */
export function madeAtText(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const hours = at.getHours();
  const half = hours < 12 ? '오전' : '오후';
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${at.getFullYear()}년 ${at.getMonth() + 1}월 ${at.getDate()}일 ${half} ${hour}:${minutes}에 만든 백업`;
}

export function backupDoneMessage(fileName: string, missingPhotos: number): string {
  return missingPhotos > 0
    ? `${fileName}\n가져오지 못한 사진 ${missingPhotos}장은 빠졌어요.`
    : fileName;
}

export function backupSharedMessage(fileName: string, missingPhotos: number): string {
  return backupDoneMessage(`${fileName}\n${BACKUP_SHARED_CHECK}`, missingPhotos);
}

/** The restored counts, and the photo entries left out because they held no picture. */
export function restoreDoneMessage(counts: BackupCounts, leftOutPhotos: number): string {
  const lines = countsLines(counts);
  return leftOutPhotos > 0 ? `${lines}\n사진이 아닌 파일 ${leftOutPhotos}개는 빠졌어요.` : lines;
}
