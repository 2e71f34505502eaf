// The care report of a busy quarter: 1,000 memos over three months under the seed categories,
// 500 of them with a photo preview each (100 × 100 PNG, every one different, with some texture so
// that it does not compress to nothing), and a daily care schedule's occurrences among them; then
// the same with 10,000 memos. The texts take characters from every face of the report's font
// (rare Hangul syllables, accented Latin, Hanja, emoji). Times the whole making of the document
// on the Node driver (font files read, fonts subset and embedded, pages laid out, photos embedded,
// saved) and prints its size, page count and the memory it took. Figures only; nothing asserts on
// time. Targets: under 5 s, under 20 MB of document and under 200 MB of memory growth.
//
// Run: npm run bench -- bench/careReport.bench.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

import { performance } from 'perf_hooks';

import { addDate } from '../src/common/date';
import type { MemoRecord, PrimaryCategoryRef } from '../src/domain/memoRecords';
import { loadReportFontFiles } from '../src/platform/reportFontFiles';
import { buildCareReport } from '../src/report/buildCareReport';
import { PDFDocument } from '../src/report/pdfLib';
import { memoRecord, scheduleRecord } from '../src/testing/storeRecords';
import { median, seeded } from './benchFigures';

const PHOTO_COUNT = 500;
const START = '2026-02-01';
const DAYS = 89;

const CATEGORIES: [PrimaryCategoryRef, (string | null)[]][] = [
  ['증상', 'red', [null, '구토', '설사', '기침']],
  ['사료', 'orange', [null, '건사료', '습식사료']],
  ['간식', 'gold', [null, '수제간식']],
  ['건강관리', 'green_toast', [null, '체중', '양치', '목욕']],
  ['산책', 'blue', [null]],
  ['병원', 'pink', [null]],
].map(([name, color, tags], index) => [
  {
    id: String(index + 2),
    name: name as string,
    color: color as string,
    templateCode: 'M1',
    sequence: index + 1,
    removable: false,
  },
  tags as (string | null)[],
]);
const PHRASES = [
  '아침 사료 반 그릇 먹음',
  '저녁에 사료를 남겼어요',
  '공원 산책 30분, 다른 강아지랑 놀았음',
  '밤에 기침을 두 번 함',
  '노란 토를 한 번 했어요. 물을 평소보다 많이 마심',
  '닭가슴살 간식 조금',
  '체중 5.2kg, 지난주보다 0.1kg 늘었음',
  '발톱 깎고 목욕시킴 🛁',
  '병원: 귀 염증 약 처방, 하루 두 번 넣기',
  '똠방각하 쀍 뷁 산책길에 café 앞에서 쉬었음 ☕',
  'Łukasz 선생님 진료: 猫 알레르기 검사, 藥 처방 👍🏽',
  '가족 모두 👨‍👩‍👧 공원에 감 🐶🌳',
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type: string, data: Buffer) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

/** A 100 × 100 preview: a colour gradient with a little noise, like a photo's soft texture. */
function preview(random: () => number): string {
  const side = 100;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = 2;
  const base = [random() * 200, random() * 200, random() * 200];
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y += 1) {
    const row = Buffer.alloc(1 + side * 3);
    for (let x = 0; x < side; x += 1) {
      for (let c = 0; c < 3; c += 1) {
        row[1 + x * 3 + c] = Math.min(255, base[c] + (x + y) * 0.25 + random() * 12);
      }
    }
    rows.push(row);
  }
  const png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

function quarterOfMemos(count: number): { memos: MemoRecord[]; photoBytes: number } {
  const random = seeded(16);
  let photoBytes = 0;
  const memos = Array.from({ length: count }, (_, index) => {
    const [primaryCategory, tags] = CATEGORIES[Math.floor(random() * CATEGORIES.length)];
    const tag = tags[Math.floor(random() * tags.length)];
    const day = addDate(START, {
      amount: Math.floor(random() * DAYS),
      unit: 'days',
      format: 'YYYY-MM-DD',
    });
    const time = `${String(6 + Math.floor(random() * 16)).padStart(2, '0')}:${String(Math.floor(random() * 6) * 10).padStart(2, '0')}:00`;
    const lines = 1 + Math.floor(random() * 3);
    const contents = Array.from(
      { length: lines },
      () => PHRASES[Math.floor(random() * PHRASES.length)],
    ).join('\n');
    const files =
      index % 2 === 0 && index / 2 < PHOTO_COUNT
        ? [
            {
              id: `p${index}`,
              status: 'saved' as const,
              mediaType: 'image/png',
              pathname: `/p/${index}.png`,
              base64Data: preview(random),
            },
          ]
        : [];
    photoBytes += files.reduce((sum, file) => sum + (file.base64Data.length * 3) / 4, 0);
    return memoRecord({
      id: `m${index}`,
      performedAt: `${day} ${time}`,
      primaryCategory,
      secondaryCategory: tag ? { id: `${primaryCategory.id}-${tag}`, name: tag } : undefined,
      title: index % 5 === 0 ? `${primaryCategory.name} 기록` : null,
      contents,
      files,
      // Every tenth memo is an occurrence of the daily schedule, some of them missed.
      repeatScheduleId: index % 10 === 1 ? 'daily' : null,
      isCompleted: index % 10 === 1 && random() < 0.8,
    });
  });
  return { memos, photoBytes };
}

const gc = (globalThis as { gc?: () => void }).gc;
const settle = () => {
  for (let i = 0; i < 3; i += 1) gc?.();
};
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** Linux keeps the process's highest resident size (VmHWM); writing 5 to clear_refs resets it. */
const STATUS = '/proc/self/status';
const residentPeak = {
  reset: () => {
    try {
      writeFileSync('/proc/self/clear_refs', '5');
      return true;
    } catch {
      return false;
    }
  },
  read: (field: 'VmHWM' | 'VmRSS') =>
    Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(STATUS, 'utf8'))?.[1] ?? 0) *
    1024,
};

// The larger first: its first run starts from a process that has made no report yet.
it.each([
  [10_000, 3],
  [1_000, 5],
])('makes the care report of %i memos with 500 photos over three months', async (count, runs) => {
  const { memos, photoBytes } = quarterOfMemos(count);
  const schedule = scheduleRecord({ id: 'daily', contents: '심장사상충 약 먹이기' });
  const times: number[] = [];
  const cpuTimes: number[] = [];
  const growth: number[] = [];
  let size = 0;
  let pages = 0;
  for (let run = 0; run < runs; run += 1) {
    settle();
    const peakKept = residentPeak.reset();
    const residentBefore = peakKept ? residentPeak.read('VmRSS') : process.memoryUsage().rss;
    const started = performance.now();
    const cpuBefore = process.cpuUsage();
    const bytes = await buildCareReport({
      period: {
        start: START,
        end: addDate(START, { amount: DAYS, unit: 'days', format: 'YYYY-MM-DD' }),
      },
      categoryNames: [],
      memos,
      schedules: [schedule],
      madeAt: '2026-05-01 12:00:00',
      fonts: await loadReportFontFiles(),
    });
    times.push(performance.now() - started);
    const cpu = process.cpuUsage(cpuBefore);
    cpuTimes.push((cpu.user + cpu.system) / 1000);
    const residentAfter = peakKept ? residentPeak.read('VmHWM') : process.memoryUsage().rss;
    growth.push(residentAfter - residentBefore);
    size = bytes.length;
    pages = (await PDFDocument.load(bytes)).getPageCount();
  }
  console.log(
    [
      `care report: ${count} memos, ${PHOTO_COUNT} photos (${(photoBytes / 1024 / 1024).toFixed(1)} MB of previews), ${DAYS + 1} days`,
      `  time to make: median ${(median(times) / 1000).toFixed(2)} s of ${runs} runs (first ${(times[0] / 1000).toFixed(2)} s; target < 5 s); processor time ${(median(cpuTimes) / 1000).toFixed(2)} s`,
      `  document: ${(size / 1024 / 1024).toFixed(2)} MB, ${pages} pages (target < 20 MB)`,
      `  memory growth while making it: peak resident size ${mb(growth[0])} above the start in the first run, ${mb(median(growth))} the median (target < 200 MB)`,
    ].join('\n'),
  );
});
