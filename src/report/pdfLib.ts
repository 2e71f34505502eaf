// pdf-lib through its CommonJS build. Its ES build imports tslib's ESM wrapper, whose default
// import the web bundle resolves to nothing ("Cannot destructure property '__extends'"); the
// CommonJS build requires tslib itself, which every target bundles alike.
export type { PDFFont, PDFImage, PDFName, PDFPage, RGB } from 'pdf-lib/cjs/index';
export {
  beginText,
  endText,
  moveText,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setFillingColor,
  setFontAndSize,
  showText,
} from 'pdf-lib/cjs/index';
