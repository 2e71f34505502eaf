// A phone's launch sync as the app sends it: rows as stored on the phone (times in milliseconds,
// flags 0/1, ids UUIDs), the five lists in one request. Care notes in Korean; each photo row
// carries the 100 × 100 JPEG preview (Base64) the phone keeps and the key the server gave it.
import { randomBytes, randomUUID } from 'node:crypto';

import { memoRecord } from '../src/testing/memoRecord';

const NOTES = [
  '아침 사료 50g 다 먹음\n물도 잘 마심',
  '저녁 산책 30분, 배변 양호',
  '구토 1회 - 노란 위액\n밥은 평소대로 먹음',
  '심장사상충 약 먹임 (넥스가드 스펙트라)',
  '발톱 정리하고 귀 청소함',
  '체중 4.2kg, 지난달보다 0.1kg 늘었음',
  '수제간식 닭가슴살 두 조각',
  '눈물 자국이 조금 늘어서 닦아줌\n내일 다시 확인',
  '동물병원 정기검진: 혈액검사 정상',
  '영양제(관절) 한 알, 사료에 섞어서',
  '목욕 후 드라이, 피부 각질 없음',
  '밤에 기침 두 번, 기운은 괜찮음',
];
const CATEGORIES = ['1', '2', '3', '4', '5', '6', '7'];
const PREVIEW_BASE64_LENGTH = 3200; // a 100 × 100 JPEG preview is some 2–3 KB
const PREVIEWS = Array.from({ length: 16 }, () =>
  randomBytes((PREVIEW_BASE64_LENGTH * 3) / 4).toString('base64'),
);
const DAY = 86_400_000;

export interface LaunchSync {
  memoIds: string[];
  body: Buffer;
}

/** The launch sync of one phone: `memos` memos, each with `photosPerMemo` photo rows. */
export function launchSync(memos: number, photosPerMemo: number, now: number): LaunchSync {
  const memoRows = [];
  const fileRows = [];
  for (let i = 0; i < memos; i += 1) {
    const id = randomUUID();
    const performedAt = now - i * DAY * 0.7;
    const createdAt = performedAt + 600_000;
    memoRows.push({
      id,
      contents: NOTES[i % NOTES.length],
      title: null,
      primaryCategoryId: CATEGORIES[i % CATEGORIES.length],
      secondaryCategoryId: i % 3 === 0 ? String(10 + (i % 5)) : null,
      repeatScheduleId: null,
      isCompleted: i % 4 === 0 ? 1 : 0,
      performedAt,
      notifyAt: i % 10 === 0 ? now + (i + 1) * DAY : null,
      createdAt,
      pinned: i % 25 === 0 ? 1 : 0,
      syncAt: null,
      updatedAt: createdAt + 60_000,
      removedAt: null,
    });
    for (let p = 0; p < photosPerMemo; p += 1) {
      fileRows.push({
        id: randomUUID(),
        memoId: id,
        pathname: `/memo/${randomUUID()}.jpg`,
        base64Data: PREVIEWS[(i * photosPerMemo + p) % PREVIEWS.length],
        mediaType: 'image/jpeg',
        createdAt,
        syncAt: null,
        updatedAt: createdAt + 60_000,
        removedAt: null,
      });
    }
  }
  const lists = {
    memos: memoRows,
    files: fileRows,
    schedules: [],
    primaryCategories: [],
    secondaryCategories: [],
  };
  return { memoIds: memoRows.map((row) => row.id), body: Buffer.from(JSON.stringify(lists)) };
}

const BOUNDARY = '----mirrorBenchBoundary7MA4YWxkTrZu0gW';
export const MEMO_FORM_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/** A memo edit as the app sends it: the multipart form with the memo record and no new file. */
export function memoEditForm(memoId: string, contents: string, now: number): Buffer {
  const record = memoRecord(memoId, [], { contents, at: new Date(now - DAY).toISOString() });
  return Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="json"\r\n\r\n` +
      `${JSON.stringify(record)}\r\n--${BOUNDARY}--\r\n`,
  );
}

export const EDIT_NOTES = NOTES;
