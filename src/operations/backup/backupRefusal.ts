// Why a backup file is refused, and the alert a person sees for it. A refusal always comes before
// anything of the phone's data changed.

export type RefusalReason =
  | 'not-zip'
  | 'unsafe-path'
  | 'too-large'
  | 'bad-manifest'
  | 'newer-format'
  | 'checksum'
  | 'bad-database'
  | 'foreign-layout';

export class BackupRefusal extends Error {
  constructor(
    readonly reason: RefusalReason,
    detail?: string,
  ) {
    super(detail ? `${reason}: ${detail}` : reason);
    this.name = 'BackupRefusal';
  }
}

export const REFUSAL_TITLE = '복원할 수 없어요';

export const REFUSAL_MESSAGE: Record<RefusalReason, string> = {
  'not-zip': '백업 파일이 아니에요. 토블린에서 만든 백업 파일(.zip)을 골라 주세요.',
  'unsafe-path': '백업 파일에 허용되지 않는 경로가 있어요. 이 파일로는 복원할 수 없어요.',
  'too-large': '백업 파일의 항목이 너무 커요. 이 파일로는 복원할 수 없어요.',
  'bad-manifest': '백업 파일의 정보가 올바르지 않아요. 파일이 손상되었을 수 있어요.',
  'newer-format': '더 새로운 버전의 앱에서 만든 백업이에요. 앱을 업데이트한 뒤 다시 시도해 주세요.',
  checksum: '백업 파일이 손상되었거나 바뀌었어요. 원래 백업 파일로 다시 시도해 주세요.',
  'bad-database': '백업 파일의 데이터베이스가 손상되었어요. 이 파일로는 복원할 수 없어요.',
  'foreign-layout':
    '백업 파일의 노트를 토블린의 형식으로 읽을 수 없어요. 토블린에서 만든 백업 파일인지 확인해 주세요.',
};
