// The report's pages: A4 portrait, a cursor that runs down the page and starts a new one when the
// next piece does not fit, wrapped paragraphs that flow over pages, the heading of a section that
// goes on over a page break repeated at the top of the new page, and the footer of every page.
import {
  type PDFDocument,
  type PDFFont,
  type PDFImage,
  type PDFPage,
  type RGB,
  rgb,
} from './pdfLib';
import type { ReportFont } from './reportFont';
import { textClusters, wrapText } from './reportText';

export const A4: [number, number] = [595.28, 841.89];
export const MARGIN_X = 48;
const TOP = A4[1] - 52;
const BOTTOM = 60;
const FOOTER_Y = 30;
export const CONTENT_WIDTH = A4[0] - MARGIN_X * 2;

export const INK = rgb(0.13, 0.14, 0.15);
export const GREY = rgb(0.43, 0.46, 0.49);
export const RULE = rgb(0.9, 0.91, 0.93);
export const ACCENT = rgb(0.016, 0.353, 0.596);

export interface ReportFonts {
  regular: ReportFont;
  bold: ReportFont;
}

export interface TextStyle {
  size: number;
  bold?: boolean;
  color?: ReturnType<typeof rgb>;
  /** Distance from one baseline to the next. */
  leading?: number;
  indent?: number;
}

/** Said after a heading repeated at the top of a page its section goes on over. */
export const CONTINUED = '(계속)';

/** A number as content streams take it: at most two decimals, never an exponent. */
const number = (value: number) => String(Math.round(value * 100) / 100);
const colour = (color: RGB) => `${number(color.red)} ${number(color.green)} ${number(color.blue)}`;

export class ReportPages {
  private page: PDFPage;
  private y = TOP;
  private runningHeading: { text: string; style: TextStyle } | null = null;
  /** Each page's resource names of the embedded faces it uses. */
  private readonly fontKeys = new WeakMap<PDFPage, Map<PDFFont, string>>();
  /** The text of the page being laid out, as content-stream lines (see drawRuns). */
  private text: string[] = [];

  constructor(
    private readonly doc: PDFDocument,
    readonly fonts: ReportFonts,
  ) {
    this.page = doc.addPage(A4);
  }

  private fontOf(style: TextStyle): ReportFont {
    return style.bold ? this.fonts.bold : this.fonts.regular;
  }

  newPage(): void {
    this.writeText(this.page, this.text);
    this.text = [];
    this.page = this.doc.addPage(A4);
    this.y = TOP;
    const heading = this.runningHeading;
    if (heading) {
      this.drawAt(`${heading.text} ${CONTINUED}`, heading.style.indent ?? 0, heading.style);
      this.y -= heading.style.leading ?? heading.style.size * 1.5;
    }
  }

  /** Draws `text` as a heading and repeats it on every page its section goes on to. */
  heading(text: string, style: TextStyle): void {
    this.runningHeading = null;
    this.line(text, style);
    this.runningHeading = { text, style };
  }

  /** The section of the last heading has ended: new pages start without it. */
  endSection(): void {
    this.runningHeading = null;
  }

  /** Starts a new page unless `height` more points fit on this one. */
  keep(height: number): void {
    if (this.y - height < BOTTOM && this.y < TOP) this.newPage();
  }

  gap(height: number): void {
    this.y -= height;
  }

  widthOf(text: string, style: TextStyle): number {
    const font = this.fontOf(style);
    let width = 0;
    for (const cluster of textClusters(text)) width += font.widthOf(cluster, style.size);
    return width;
  }

  /** `text` cut to fit `width`, ending in "…" when cut (text already drawable). */
  fit(text: string, width: number, style: TextStyle): string {
    if (this.widthOf(text, style) <= width) return text;
    const font = this.fontOf(style);
    let out = '';
    let used = font.widthOf('…', style.size);
    for (const cluster of textClusters(text)) {
      used += font.widthOf(cluster, style.size);
      if (used > width) break;
      out += cluster;
    }
    return `${out}…`;
  }

  private fontKey(page: PDFPage, font: PDFFont): string {
    let keys = this.fontKeys.get(page);
    if (!keys) {
      keys = new Map();
      this.fontKeys.set(page, keys);
    }
    let key = keys.get(font);
    if (!key) {
      key = page.node.newFontDictionary(font.name, font.ref).toString();
      keys.set(font, key);
    }
    return key;
  }

  /**
   * One line as one text object of the page's content, each run in its face: a run starts where
   * the one before ends, by the faces' own widths. The page's text is kept as content-stream
   * lines and compressed once the page is done: pdf-lib's drawText keeps a dozen objects per call
   * and a new font resource each time, which took hundreds of megabytes for 10,000 memos.
   */
  private drawRuns(page: PDFPage, text: string, x: number, y: number, style: TextStyle): string {
    const runs = this.fontOf(style).runs(text);
    if (runs.length === 0) return '';
    const shown = runs.map(
      (run) => `${this.fontKey(page, run.pdfFont)} ${number(style.size)} Tf <${run.glyphs}> Tj`,
    );
    return `q BT ${colour(style.color ?? INK)} rg ${number(x)} ${number(y)} Td ${shown.join(' ')} ET Q`;
  }

  private writeText(page: PDFPage, lines: string[], compress = true): void {
    if (lines.length === 0) return;
    const { context } = this.doc;
    const content = lines.join('\n');
    const stream = compress ? context.flateStream(content) : context.stream(content);
    page.node.addContentStream(context.register(stream));
  }

  /** Draws one line of drawable text at the cursor's left (plus `x`) without moving the cursor. */
  drawAt(text: string, x: number, style: TextStyle): void {
    const line = this.drawRuns(this.page, text, MARGIN_X + x, this.y - style.size, style);
    if (line) this.text.push(line);
  }

  /** One line, then the cursor moves down by its leading. */
  line(text: string, style: TextStyle): void {
    const leading = style.leading ?? style.size * 1.5;
    this.keep(leading);
    this.drawAt(text, style.indent ?? 0, style);
    this.y -= leading;
  }

  /** Text of any length with its line breaks, wrapped to the width and flowing over pages. */
  paragraph(text: string, style: TextStyle): void {
    const font = this.fontOf(style);
    const width = CONTENT_WIDTH - (style.indent ?? 0);
    for (const line of wrapText(text, width, (char) => font.widthOf(char, style.size))) {
      this.line(line, style);
    }
  }

  rule(color = RULE, thickness = 0.6): void {
    this.page.drawLine({
      start: { x: MARGIN_X, y: this.y },
      end: { x: MARGIN_X + CONTENT_WIDTH, y: this.y },
      thickness,
      color,
    });
  }

  /** A row of square pictures (null: a photo that could not be read, drawn as an empty frame). */
  pictures(images: readonly (PDFImage | null)[], side: number, spacing: number): void {
    const perRow = Math.max(1, Math.floor((CONTENT_WIDTH + spacing) / (side + spacing)));
    for (let i = 0; i < images.length; i += perRow) {
      this.keep(side + spacing);
      images.slice(i, i + perRow).forEach((image, column) => {
        const x = MARGIN_X + column * (side + spacing);
        const y = this.y - side;
        if (image) {
          const scale = Math.min(side / image.width, side / image.height);
          const width = image.width * scale;
          const height = image.height * scale;
          this.page.drawImage(image, {
            x: x + (side - width) / 2,
            y: y + (side - height) / 2,
            width,
            height,
          });
        } else {
          this.page.drawRectangle({
            x,
            y,
            width: side,
            height: side,
            borderColor: RULE,
            borderWidth: 1,
          });
        }
      });
      this.y -= side + spacing;
    }
  }

  /** The footer of every page (the creation date and "n / total"); the pages are done then. */
  drawFooters(madeAtText: string): void {
    this.writeText(this.page, this.text);
    this.text = [];
    const pages = this.doc.getPages();
    const style: TextStyle = { size: 8, color: GREY };
    pages.forEach((page, index) => {
      const number = `${index + 1} / ${pages.length}`;
      const numberX = MARGIN_X + CONTENT_WIDTH - this.widthOf(number, style);
      // Two short lines: not worth a compressor each.
      this.writeText(
        page,
        [
          this.drawRuns(page, madeAtText, MARGIN_X, FOOTER_Y, style),
          this.drawRuns(page, number, numberX, FOOTER_Y, style),
        ],
        false,
      );
    });
  }
}
