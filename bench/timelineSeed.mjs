// The made-up memo rows of the browser's timeline benchmark, as multi-row INSERTs for the test
// hook `insertRows`: Korean texts of varied length, built-in categories, a photo row or a few on
// some memos, a handful on today (the day the timeline opens on), the rest over two years. They
// are stored oldest first, as a phone gathers them, and every row counts as confirmed by the
// server, as a long-used phone's rows are.

/** The sequence of bench/benchFigures.ts `seeded`, so both benchmarks draw alike. */
function seeded(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export const TODAY_MEMOS = 4;
const DAY = 24 * 60 * 60 * 1000;
const ROWS_PER_STATEMENT = 200;
const SPAN_DAYS = 730;
const PRIMARY_IDS = ['1', '2', '3', '4', '5', '6', '7', '8', '10'];
const SECONDARY_IDS = [null, '11', '13', '20', '24', '30'];
const PHRASES = [
  '아침 산책 30분',
  '사료를 반쯤 남겼다',
  '간식으로 닭가슴살을 줬다',
  '오후에 구토를 한 번 했다',
  '동물병원에서 예방접종',
  '발톱을 깎았다',
  '목욕 후 드라이어를 싫어함',
  '물을 평소보다 많이 마심',
  '귀 청소, 분비물 조금',
  '새 장난감에 관심이 많다',
  '변 상태 양호',
  '심장사상충 약 먹임',
];
const TITLES = ['로얄캐닌 미니', '오리젠 퍼피', '힐스 처방식', '닭가슴살 져키'];
// A 1×1 PNG: the stored thumbnail the card draws without asking the server.
const THUMBNAIL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const MEMO_COLUMNS = [
  'id',
  'contents',
  'title',
  'primaryCategoryId',
  'secondaryCategoryId',
  'isCompleted',
  'performedAt',
  'notifyAt',
  'createdAt',
  'pinned',
  'syncAt',
  'updatedAt',
];
const PHOTO_COLUMNS = [
  'id',
  'memoId',
  'pathname',
  'base64Data',
  'mediaType',
  'createdAt',
  'syncAt',
  'updatedAt',
];

function insertStatements(table, columns, rows) {
  const statements = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    const chunk = rows.slice(start, start + ROWS_PER_STATEMENT);
    const placeholders = `(${columns.map(() => '?').join(', ')})`;
    statements.push({
      sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => placeholders).join(', ')}`,
      params: chunk.flat(),
    });
  }
  return statements;
}

/** A key of the form the server gives an uploaded photo, so no upload is pending. */
const storageKey = (memo, photo) =>
  `/memo/00000000-0000-4000-8000-${memo.toString(16).padStart(8, '0')}${photo.toString(16).padStart(4, '0')}.jpg`;

/** Memo `index` of `count` lies this many whole days from today: the first ones `spanDays`. */
const daysAway = (index, count, spanDays) =>
  1 + Math.floor(((count - 1 - index) / count) * spanDays);

/** Mostly a line or two, now and then a long entry of a few hundred characters. */
function contentsOf(random, pick) {
  const long = random() < 0.05;
  const count = long ? 20 + Math.floor(random() * 30) : 1 + Math.floor(random() * 4);
  return Array.from({ length: count }, () => pick(PHRASES)).join(long ? '. ' : ', ');
}

/**
 * Batches of INSERT statements for `memoCount` memos and their photo rows; each batch is one
 * `insertRows` call of at most `memosPerBatch` memos. The memos not on today lie over the
 * `spanDays` before today, or after it when `ahead` is set.
 */
export function memoBatches(
  memoCount,
  { now = Date.now(), memosPerBatch = 1_000, spanDays = SPAN_DAYS, ahead = false } = {},
) {
  const random = seeded(11);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const batches = [];
  for (let first = 0; first < memoCount; first += memosPerBatch) {
    const memos = [];
    const photos = [];
    for (let index = first; index < Math.min(memoCount, first + memosPerBatch); index += 1) {
      const performedAt =
        index >= memoCount - TODAY_MEMOS
          ? today.getTime() + (8 + 3 * (memoCount - 1 - index)) * 3_600_000
          : today.getTime() +
            (ahead ? 1 : -1) * daysAway(index, memoCount, spanDays) * DAY +
            Math.floor(random() * DAY);
      const createdAt = performedAt + Math.floor(random() * 3_600_000);
      const primary = pick(PRIMARY_IDS);
      memos.push([
        `bench-m-${index}`,
        contentsOf(random, pick),
        primary === '3' ? pick(TITLES) : null,
        primary,
        pick(SECONDARY_IDS),
        0,
        performedAt,
        random() < 0.2 ? performedAt - 1_800_000 : null,
        createdAt,
        random() < 0.05 ? 1 : 0,
        createdAt,
        createdAt,
      ]);
      const photoCount = random() < 0.25 ? 1 + Math.floor(random() * 3) : 0;
      for (let photo = 0; photo < photoCount; photo += 1) {
        photos.push([
          `bench-f-${index}-${photo}`,
          `bench-m-${index}`,
          storageKey(index, photo),
          THUMBNAIL,
          'image/jpeg',
          createdAt,
          createdAt,
          createdAt,
        ]);
      }
    }
    batches.push([
      ...insertStatements('Memo', MEMO_COLUMNS, memos),
      ...insertStatements('MemoFilePath', PHOTO_COLUMNS, photos),
    ]);
  }
  return batches;
}
