// Reads a PDF back as a person's viewer would, with Debian's poppler-utils: its text (pdftotext)
// and its pages as pictures (pdftoppm). Test and benchmark code only.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

function pdfFile(bytes: Uint8Array): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'report-pdf-')), 'report.pdf');
  writeFileSync(file, bytes);
  return file;
}

/** Runs a poppler tool; its stderr is where a broken font or file shows up. */
function poppler(tool: string, args: string[]): { stdout: Buffer; stderr: string } {
  const run = spawnSync(tool, args, { maxBuffer: 256 * 1024 * 1024 });
  if (run.error) throw run.error;
  if (run.status !== 0) throw new Error(`${tool} failed: ${run.stderr.toString()}`);
  return { stdout: run.stdout, stderr: run.stderr.toString() };
}

/** The text of every page as laid out (top to bottom), and what poppler complained about. */
export function pdfText(bytes: Uint8Array): { pages: string[]; stderr: string } {
  const args = ['-layout', '-enc', 'UTF-8', pdfFile(bytes), '-'];
  const { stdout, stderr } = poppler('pdftotext', args);
  const pages = stdout.toString('utf8').split('\f');
  if (pages[pages.length - 1].trim() === '') pages.pop();
  return { pages, stderr };
}

/** Pages `first`..`last` as `<folder>/<prefix>-<n>.png`; their paths and poppler's complaints. */
export function renderPages(
  bytes: Uint8Array,
  folder: string,
  prefix: string,
  [first, last]: [number, number],
  dpi = 80,
): { files: string[]; stderr: string } {
  mkdirSync(folder, { recursive: true });
  const range = ['-f', String(first), '-l', String(last)];
  const out = path.join(folder, prefix);
  const { stderr } = poppler('pdftoppm', [
    '-png',
    '-r',
    String(dpi),
    ...range,
    pdfFile(bytes),
    out,
  ]);
  const files = readdirSync(folder)
    .filter((name) => name.startsWith(`${prefix}-`) && name.endsWith('.png'))
    .map((name) => path.join(folder, name))
    .sort();
  return { files, stderr };
}

/** Grey pixels of page `n` (PGM), to compare two renderings of the same page. */
export function pagePixels(bytes: Uint8Array, n: number, dpi = 60): Buffer {
  const range = ['-f', String(n), '-l', String(n)];
  return poppler('pdftoppm', ['-gray', '-r', String(dpi), ...range, pdfFile(bytes)]).stdout;
}

/** Where each part is found in `text`, each searched after the one before (-1: not after it). */
export function positionsInOrder(text: string, parts: readonly string[]): number[] {
  let from = 0;
  return parts.map((part) => {
    const at = text.indexOf(part, from);
    if (at >= 0) from = at + part.length;
    return at;
  });
}
