// Node twin for tests: the "picker" writes a real 400 × 400 PNG into a temporary folder and the
// preview is a real PNG of the size the phone's preview would have. Tests script cancels and
// failures through `imagePickerControl`.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  type ImagePickerAdapter,
  type ImageSource,
  PICKED_IMAGE_SIZE,
  type PickedImage,
  previewSize,
} from './imagePicker.types';
import { pngSize, solidPng } from './pngImage.node';

export type { ImagePickerAdapter, ImageSource, PickedImage } from './imagePicker.types';

type NextPick = 'picture' | 'cancel' | Error;

let folder: string | null = null;
let picked = 0;
let nextPicks: NextPick[] = [];
let previewFailure: Error | null = null;
let sources: ImageSource[] = [];

function pictureFolder(): string {
  if (!folder) folder = mkdtempSync(path.join(tmpdir(), 'picked-photos-'));
  return folder;
}

export const imagePickerControl = {
  /** The next pick is cancelled by the user. */
  cancelNext(): void {
    nextPicks.push('cancel');
  },
  /** The next pick fails with this error. */
  failNext(error: Error): void {
    nextPicks.push(error);
  },
  /** Every preview fails with this error (null: previews work again). */
  failPreview(error: Error | null): void {
    previewFailure = error;
  },
  /** The sources asked for since the last reset, in order. */
  sources(): readonly ImageSource[] {
    return sources;
  },
  reset(): void {
    nextPicks = [];
    previewFailure = null;
    sources = [];
  },
};

/** Writes a fresh square picture (each in its own colour) and returns it as a pick. */
export function writePickedPicture(): PickedImage {
  picked += 1;
  const shade = (picked * 37) % 256;
  const file = path.join(pictureFolder(), `pick-${process.pid}-${picked}.png`);
  writeFileSync(file, solidPng(PICKED_IMAGE_SIZE, PICKED_IMAGE_SIZE, [shade, 128, 255 - shade]));
  return { pathname: file, mediaType: 'image/png' };
}

export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  sources.push(source);
  const next = nextPicks.shift() ?? 'picture';
  if (next === 'cancel') return null;
  if (next instanceof Error) throw next;
  return writePickedPicture();
}

export async function readPreviewBase64(image: PickedImage): Promise<string> {
  if (previewFailure) throw previewFailure;
  const size = pngSize(await readFile(image.pathname));
  if (!size) throw new Error(`not a PNG picture: ${image.pathname}`);
  const preview = previewSize(size.width, size.height);
  return solidPng(preview.width, preview.height, [200, 200, 200]).toString('base64');
}

export const imagePicker: ImagePickerAdapter = { pickImage, readPreviewBase64 };
