// Memo mirror calls. A memo goes as a multipart form: the "json" part is the record with its
// dates converted and, when it has photos, only the photos that changed ({id, status}); the
// file parts are the newly added photos. After the answer each uploaded photo's row takes the
// storage key the server gave it as its pathname.
import { FILE_STATUS } from '../common/constants';
import { MemoFilePath } from '../database/MemoFilePath';
import type { MemoFile, MemoRecord } from '../domain/memoRecords';
import { withApiDates } from './apiBody';
import { httpRequest } from './httpRequest';
import { quietly, refusalOf } from './quietCalls';

export interface MemoFileAnswer {
  id: string;
  status: string;
  Key: string;
}

export interface MemoAnswer {
  files?: MemoFileAnswer[];
}

/** A memo record as held by the draft, or only some of its fields (with its `id`). */
export type MemoBody = Partial<MemoRecord> & { id: string };

type MemoPayload = Omit<MemoBody, 'files'> & { files?: Pick<MemoFile, 'id' | 'status'>[] };

async function keepUploadedKeys(answer: MemoAnswer | undefined): Promise<void> {
  const uploaded = (answer?.files ?? []).filter(
    (file) => file && file.status === FILE_STATUS.ADDED && file.id && file.Key,
  );
  const table = MemoFilePath.getInstance();
  await Promise.all(
    uploaded.map((file) =>
      table._update([{ fieldName: 'id', value: file.id }], { pathname: file.Key }),
    ),
  );
}

/**
 * Rejects when the call fails or the server refuses it, for the caller's `inBackground` to
 * record; the next launch's sync makes good what did not arrive.
 */
async function sendMemo(path: string, memo: MemoBody): Promise<MemoAnswer | undefined> {
  const payload = withApiDates(memo) as MemoPayload;
  const added: MemoFile[] = [];
  if (memo.files) {
    payload.files = memo.files
      .filter((file) => file.status !== FILE_STATUS.SAVED)
      .map((file) => ({ id: file.id, status: file.status }));
    added.push(...memo.files.filter((file) => file.status === FILE_STATUS.ADDED));
  }
  const uploads = added.map((file) => ({ pathname: file.pathname, mediaType: file.mediaType }));
  const answer = await httpRequest.FORM<MemoAnswer>(path, uploads, payload);
  const refusal = refusalOf(answer);
  if (refusal) throw refusal;
  if (uploads.length > 0) await keepUploadedKeys(answer);
  return answer;
}

/** A new memo with its photos. */
export function postMemoApi(memo: MemoBody): Promise<MemoAnswer | undefined> {
  return sendMemo('/v2/memos', memo);
}

/** A changed memo, full or partial (a pin toggle sends {id, pinned}). */
export function putMemoApi(memo: MemoBody): Promise<MemoAnswer | undefined> {
  return sendMemo(`/v2/memos/${encodeURIComponent(memo.id)}`, memo);
}

/** The direct memo deletion; its failure is only recorded (the sync sends the removal again). */
export async function deleteMemoApi(memoId: string): Promise<void> {
  await quietly('memo removal call', () =>
    httpRequest.DELETE(`/v1/memos/${encodeURIComponent(memoId)}`, {}),
  );
}
