// The report's pages: A4 portrait, a cursor that runs down the page and starts a new one when the
// next piece does not fit, wrapped paragraphs that flow over pages, and the footer of every page.
import { type PDFDocument, type PDFImage, type PDFPage, rgb } from './pdfLib';
import type { ReportFont } from './reportFont';
import { wrapText } from './reportText';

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

export class ReportPages {
  private page: PDFPage;
  private y = TOP;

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
    this.page = this.doc.addPage(A4);
    this.y = TOP;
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
    for (const char of text) width += font.widthOf(char, style.size);
    return width;
  }

  /** `text` cut to fit `width`, ending in "…" when cut (text already drawable). */
  fit(text: string, width: number, style: TextStyle): string {
    if (this.widthOf(text, style) <= width) return text;
    const font = this.fontOf(style);
    let out = '';
    let used = font.widthOf('…', style.size);
    for (const char of text) {
      used += font.widthOf(char, style.size);
      if (used > width) break;
      out += char;
    }
    return `${out}…`;
  }

  /** Draws one line of drawable text at the cursor's left (plus `x`) without moving the cursor. */
  drawAt(text: string, x: number, style: TextStyle): void {
    if (text === '') return;
    this.page.drawText(text, {
      x: MARGIN_X + x,
      y: this.y - style.size,
      size: style.size,
      font: this.fontOf(style).pdfFont,
      color: style.color ?? INK,
    });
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

  /** The footer of every page: the creation date and "n / total". */
  drawFooters(madeAtText: string): void {
    const pages = this.doc.getPages();
    const style: TextStyle = { size: 8, color: GREY };
    const font = this.fonts.regular;
    pages.forEach((page, index) => {
      const number = `${index + 1} / ${pages.length}`;
      page.drawText(madeAtText, {
        x: MARGIN_X,
        y: FOOTER_Y,
        size: style.size,
        font: font.pdfFont,
        color: GREY,
      });
      page.drawText(number, {
        x: MARGIN_X + CONTENT_WIDTH - this.widthOf(number, style),
        y: FOOTER_Y,
        size: style.size,
        font: font.pdfFont,
        color: GREY,
      });
    });
  }
}
