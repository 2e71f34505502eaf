// Photo thumbnails for the report: the previews the memo rows keep as data addresses (JPEG or
// PNG). Each distinct picture is embedded once; one that cannot be read is left out (null).
import type { MemoFile } from '../domain/memoRecords';
import type { PDFDocument, PDFImage } from './pdfLib';

const DATA_ADDRESS = /^data:([^;,]*)(;base64)?,/;

export class ReportImages {
  private readonly embedded = new Map<string, Promise<PDFImage | null>>();

  constructor(private readonly doc: PDFDocument) {}

  private async embed(data: string): Promise<PDFImage | null> {
    const header = DATA_ADDRESS.exec(data);
    if (!header?.[2]) return null;
    const base64 = data.slice(header[0].length);
    try {
      // The stated type may be wrong (a PNG kept as "image/jpeg"): the bytes decide.
      return base64.startsWith('iVBOR')
        ? await this.doc.embedPng(base64)
        : await this.doc.embedJpg(base64);
    } catch {
      return null;
    }
  }

  /** The memo's live photos, in their order. */
  of(files: readonly MemoFile[]): Promise<(PDFImage | null)[]> {
    return Promise.all(
      files
        .filter((file) => file.status !== 'deleted')
        .map((file) => {
          let image = this.embedded.get(file.base64Data);
          if (!image) {
            image = this.embed(file.base64Data);
            this.embedded.set(file.base64Data, image);
          }
          return image;
        }),
    );
  }
}
