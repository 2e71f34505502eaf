// pdf-lib through its CommonJS build. Its ES build imports tslib's ESM wrapper, whose default
// import the web bundle resolves to nothing ("Cannot destructure property '__extends'"); the
// CommonJS build requires tslib itself, which every target bundles alike.
export type { PDFFont, PDFImage, PDFPage, RGB } from 'pdf-lib/cjs/index';
export { PDFDocument, rgb } from 'pdf-lib/cjs/index';
