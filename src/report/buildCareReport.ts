// The care report for the vet: the chosen memos as an A4 PDF, made in JavaScript alone (pdf-lib
// with fontkit) so that phones, the web build and the tests make the same document. Text is real
// text (searchable, selectable) in Spoqa Han Sans Neo, with the faces behind it for every character
// it lacks (see reportFont.ts); photos are the memos' thumbnails.
import { FILE_STATUS } from '../common/constants';
import { DateFormatter, weekdayFormatter } from '../common/date';
import { dayKey } from '../common/localDay';
import type { MemoRecord } from '../domain/memoRecords';
import { type CareReportInput, REPORT_TITLE } from './careReportTypes';
import { PDFDocument } from './pdfLib';
import { embedReportFont, reportFontkit } from './reportFont';
import { ReportImages } from './reportImages';
import { ACCENT, CONTENT_WIDTH, GREY, ReportPages, type TextStyle } from './reportPages';
import {
  countByPrimaryCategory,
  groupByDay,
  type OccurrenceState,
  occurrenceState,
  tallySchedules,
} from './reportSummary';

const TITLE: TextStyle = { size: 20, bold: true, leading: 34 };
const HEADING: TextStyle = { size: 13, bold: true, leading: 22 };
const DAY_HEADING: TextStyle = { size: 12.5, bold: true, color: ACCENT, leading: 22 };
/**
 * The leading must stay set here and in DAY_HEADING: the code below reads both with `!` to work
 * out how much room to keep.
 */
const BODY: TextStyle = { size: 10.5, leading: 16 };
const BODY_BOLD: TextStyle = { ...BODY, bold: true };
const META: TextStyle = { size: 9.5, color: GREY, leading: 15 };
const TABLE: TextStyle = { size: 10, leading: 20 };
const TABLE_HEAD: TextStyle = { ...TABLE, bold: true, color: GREY };
/**
 * With CONTENT_WIDTH at 499.28, a 72 point side and an 8 point gap give floor(507.28 / 80) = 6
 * pictures in a row.
 */
const THUMBNAIL = 72;
const THUMBNAIL_GAP = 8;

/**
 * Keyed by the whole OccurrenceState type, so a newly added state fails to compile until it has a
 * text here.
 */
const STATE_TEXT: Record<OccurrenceState, string> = {
  completed: '케어 일정 · 완료',
  missed: '케어 일정 · 놓침',
  upcoming: '케어 일정 · 예정',
};

const longDay = (day: string) => DateFormatter({ date: day, format: 'YYYY년 MM월 DD일' });

/** Columns of a summary table: where each starts and whether it is right-aligned. */
interface Column {
  /**
   * Measured from the left margin, which `drawAt` adds itself.
   */
  x: number;
  width: number;
  right?: boolean;
}

/**
 * Draws the header and then the rows through one helper, so both share the same spacing. The
 * header is drawn once; rows that run on to a new page continue without it.
 */
function drawTable(pages: ReportPages, columns: Column[], header: string[], rows: string[][]) {
  const draw = (cells: string[], style: TextStyle) => {
    // Room is kept before the first cell, so a row's text and its rule land on the same page.
    // `drawAt` leaves the cursor where it is, which puts all cells on one baseline.
    pages.keep(style.leading ?? 20);
    cells.forEach((cell, index) => {
      const column = columns[index];
      // Unsupported characters are replaced before fitting, because the cut must be measured on
      // the text that is drawn.
      const text = pages.fit(pages.fonts.regular.drawable(cell), column.width, style);
      const x = column.right ? column.x + column.width - pages.widthOf(text, style) : column.x;
      pages.drawAt(text, x, style);
    });
    // 15 points down, the rule, then 5 more make up the row's leading of 20. For 10 point text
    // that sets the rule 5 points below the baseline.
    pages.gap((style.leading ?? 20) - 5);
    pages.rule();
    pages.gap(5);
  };
  draw(header, TABLE_HEAD);
  for (const row of rows) draw(row, TABLE);
}

/**
 * Draws one memo from the cursor down: the time line, title, text, photos and a closing rule. It
 * awaits the photos halfway through, so calls must run one after another or their pieces would mix
 * on the page.
 */
async function drawMemo(
  pages: ReportPages,
  images: ReportImages,
  memo: MemoRecord,
  today: string,
  scheduleContents: string | undefined,
): Promise<void> {
  const { regular, bold } = pages.fonts;
  // The memo's first lines stay together with its time line.
  pages.keep(BODY.leading! * 3);
  // Relies on the "YYYY-MM-DD HH:mm:ss" form: "2026-05-12 09:00:00" gives "09:00".
  const time = memo.performedAt.slice(11, 16);
  const secondary = memo.secondaryCategory?.name;
  const categories = secondary
    ? `${memo.primaryCategory.name} / ${secondary}`
    : memo.primaryCategory.name;
  pages.drawAt(time, 0, BODY_BOLD);
  // Measured from a fixed "00:00" and not from the memo's own time, so the categories start at the
  // same x in every memo.
  const categoryX = pages.widthOf('00:00', BODY_BOLD) + 12;
  if (memo.repeatScheduleId) {
    const state = STATE_TEXT[occurrenceState(memo, today)];
    const stateWidth = pages.widthOf(state, META);
    pages.drawAt(state, CONTENT_WIDTH - stateWidth, { ...META, bold: true, color: ACCENT });
    // The categories get what is left between their start and the state text, less a 12 point gap,
    // and are cut with "…" beyond that.
    pages.drawAt(
      pages.fit(regular.drawable(categories), CONTENT_WIDTH - categoryX - stateWidth - 12, BODY),
      categoryX,
      { ...BODY, color: GREY },
    );
  } else {
    pages.drawAt(
      pages.fit(regular.drawable(categories), CONTENT_WIDTH - categoryX, BODY),
      categoryX,
      {
        ...BODY,
        color: GREY,
      },
    );
  }
  // Moves past the time line in one step, since the `drawAt` calls above did not move the cursor.
  pages.gap(BODY.leading! + 2);
  const title = memo.title?.trim();
  // The bold face checks its own characters here, because it is the one that draws the title. A
  // title of nothing but spaces trims to empty and takes no line.
  if (title) pages.paragraph(bold.drawable(title), BODY_BOLD);
  if (memo.contents) pages.paragraph(regular.drawable(memo.contents), BODY);
  // An occurrence keeps no text of its own: its schedule's description says what was due.
  else if (scheduleContents)
    pages.paragraph(regular.drawable(scheduleContents), { ...BODY, color: GREY });
  // A photo that cannot be read comes back as null and still holds its place, so it is drawn as an
  // empty frame and the row agrees with the photo count at the top.
  const photos = await images.of(memo.files.filter((file) => file.status !== FILE_STATUS.DELETED));
  if (photos.length > 0) {
    pages.gap(4);
    pages.pictures(photos, THUMBNAIL, THUMBNAIL_GAP);
  }
  // `gap` never starts a page, so the rule stays on the page where the memo ended.
  pages.gap(6);
  pages.rule();
  pages.gap(10);
}

/** Every text of the input the report may draw: what the faces are chosen by. */
/** "메모 N개": the notes a person wrote; a care schedule's occurrences as "케어 기록 N개" apart. */
function noteCounts(memos: readonly MemoRecord[]): string {
  const care = memos.filter((memo) => memo.repeatScheduleId).length;
  const notes = `메모 ${memos.length - care}개`;
  return care > 0 ? `${notes} · 케어 기록 ${care}개` : notes;
}

function inputTexts(input: CareReportInput): string[] {
  const texts = [...input.categoryNames];
  for (const memo of input.memos) {
    texts.push(memo.primaryCategory.name, memo.secondaryCategory?.name ?? '');
    texts.push(memo.title ?? '', memo.contents ?? '');
  }
  for (const schedule of input.schedules) {
    const { primaryCategory, secondaryCategory, contents } = schedule;
    texts.push(primaryCategory.name, secondaryCategory.name ?? '', contents);
  }
  return texts;
}

/** The document's bytes. The memos may come in any order; an empty list makes no report. */
export async function buildCareReport(input: CareReportInput): Promise<Uint8Array> {
  if (input.memos.length === 0) throw new Error('a care report needs at least one memo');
  const doc = await PDFDocument.create();
  doc.registerFontkit(reportFontkit);
  const madeAt = new Date(input.madeAt.replace(' ', 'T'));
  doc.setTitle(REPORT_TITLE);
  doc.setLanguage('ko-KR');
  doc.setCreationDate(madeAt);
  doc.setModificationDate(madeAt);
  const texts = inputTexts(input);
  const fonts = {
    regular: await embedReportFont(doc, input.fonts.regular, texts),
    bold: await embedReportFont(doc, input.fonts.bold, texts),
  };
  const pages = new ReportPages(doc, fonts);
  const images = new ReportImages(doc);
  const today = dayKey(input.madeAt);
  const { regular } = fonts;

  pages.line(REPORT_TITLE, TITLE);
  pages.line(`기간  ${longDay(input.period.start)} ~ ${longDay(input.period.end)}`, BODY);
  const categories = input.categoryNames.length > 0 ? input.categoryNames.join(', ') : '전체';
  pages.paragraph(regular.drawable(`카테고리  ${categories}`), BODY);
  const photoCount = input.memos.reduce(
    (sum, memo) => sum + memo.files.filter((file) => file.status !== FILE_STATUS.DELETED).length,
    0,
  );
  pages.line(`${noteCounts(input.memos)} · 사진 ${photoCount}장`, META);
  pages.gap(12);

  pages.line('요약', HEADING);
  const countColumns: Column[] = [
    { x: 0, width: CONTENT_WIDTH - 110 },
    { x: CONTENT_WIDTH - 100, width: 100, right: true },
  ];
  drawTable(
    pages,
    countColumns,
    ['카테고리', '메모 수'],
    countByPrimaryCategory(input.memos).map(({ name, count }) => [name, `${count}개`]),
  );
  pages.gap(10);
  const tallies = tallySchedules(input.memos, input.schedules, today);
  if (tallies.length > 0) {
    drawTable(
      pages,
      [
        { x: 0, width: CONTENT_WIDTH - 170 },
        { x: CONTENT_WIDTH - 160, width: 70, right: true },
        { x: CONTENT_WIDTH - 80, width: 80, right: true },
      ],
      ['케어 일정', '완료', '놓침'],
      tallies.map((tally) => [tally.label, `${tally.completed}회`, `${tally.missed}회`]),
    );
  } else {
    pages.line('기간 안에 케어 일정이 없어요', META);
  }
  pages.gap(16);

  pages.line('메모', HEADING);
  const scheduleContentsOf = new Map(
    input.schedules.map((schedule) => [schedule.id, schedule.contents.trim()]),
  );
  for (const { day, memos } of groupByDay(input.memos)) {
    // A day's heading never stands alone at the foot of a page.
    pages.keep(DAY_HEADING.leading! + BODY.leading! * 3);
    pages.heading(`${longDay(day)} (${weekdayFormatter(day)})`, DAY_HEADING);
    for (const memo of memos) {
      const scheduleContents = memo.repeatScheduleId
        ? scheduleContentsOf.get(memo.repeatScheduleId)
        : undefined;
      await drawMemo(pages, images, memo, today, scheduleContents);
    }
    pages.endSection();
  }

  pages.drawFooters(
    `${REPORT_TITLE} · 생성일 ${DateFormatter({ date: input.madeAt, format: 'YYYY년 MM월 DD일 HH:mm' })}`,
  );
  return doc.save();
}
