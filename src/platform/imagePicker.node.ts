// Node twin for tests: the "picker" writes a real 400 × 400 PNG into a temporary folder and the
// preview is a real PNG of the size the phone's preview would have. Tests script cancels and
// failures through `imagePickerControl`.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkChosenFile,
  type ImagePickerAdapter,
  type ImageSource,
  PICKED_IMAGE_SIZE,
  type PickedImage,
  type PickedImages,
  pickedInOrder,
  PickRefusedError,
  previewSize,
} from './imagePicker.types';
import { pngSize, solidPng } from './pngImage.node';

export type { ImagePickerAdapter, ImageSource, PickedImage } from './imagePicker.types';

/** A file the user chooses instead of a fresh picture: its bytes and the type reported for it. */
interface ChosenBytes {
  bytes: Buffer;
  mimeType: string;
}

type OnePick = 'picture' | ChosenBytes;
/** Several files chosen at once from the gallery. */
interface ManyPicks {
  many: OnePick[];
}

type NextPick = 'picture' | 'cancel' | Error | ChosenBytes | ManyPicks;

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
  /** The next pick is this file (checked like a chosen file on the phone and in the browser). */
  chooseFileNext(bytes: Buffer, mimeType: string): void {
    nextPicks.push({ bytes, mimeType });
  },
  /** The next gallery pick chooses these at once (`count` fresh pictures, or the files given). */
  chooseManyNext(choice: number | OnePick[]): void {
    nextPicks.push({
      many: typeof choice === 'number' ? Array<OnePick>(choice).fill('picture') : choice,
    });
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

function writeChosenFile({ bytes, mimeType }: ChosenBytes): PickedImage {
  checkChosenFile({ mimeType, fileSize: bytes.length });
  // The crop decodes the file: what is no picture fails there, whatever its label.
  if (!pngSize(bytes)) throw new PickRefusedError('not-image');
  picked += 1;
  const file = path.join(pictureFolder(), `chosen-${process.pid}-${picked}.png`);
  writeFileSync(file, bytes);
  return { pathname: file, mediaType: mimeType };
}

const writeOne = async (pick: OnePick): Promise<PickedImage> =>
  pick === 'picture' ? writePickedPicture() : writeChosenFile(pick);

export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  sources.push(source);
  const next = nextPicks.shift() ?? 'picture';
  if (next === 'cancel') return null;
  if (next instanceof Error) throw next;
  if (typeof next === 'object' && 'many' in next) return writeOne(next.many[0] ?? 'picture');
  return writeOne(next);
}

/** As on the phone: the camera takes one; the gallery what was chosen, in order, up to `limit`. */
export async function pickImages(source: ImageSource, limit: number): Promise<PickedImages> {
  const next = nextPicks[0];
  if (source === 'camera' || limit <= 1 || !(typeof next === 'object' && 'many' in next)) {
    const one = await pickImage(source);
    return { images: one ? [one] : [], refused: null };
  }
  sources.push(source);
  nextPicks.shift();
  return pickedInOrder(next.many, limit, writeOne);
}

export async function readPreviewBase64(image: PickedImage): Promise<string> {
  if (previewFailure) throw previewFailure;
  const size = pngSize(await readFile(image.pathname));
  if (!size) throw new Error(`not a PNG picture: ${image.pathname}`);
  const preview = previewSize(size.width, size.height);
  return solidPng(preview.width, preview.height, [200, 200, 200]).toString('base64');
}

export const imagePicker: ImagePickerAdapter = { pickImage, pickImages, readPreviewBase64 };
