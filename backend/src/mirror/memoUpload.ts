// Reads a memo upload: the file parts (named "", one per added photo, in order) and then the
// "json" part with the memo record. Nothing of the caller's is used as a key or a path. Each
// picture is streamed to the photo store as it arrives; a refused upload drops what it staged.
import type { Multipart } from '@fastify/multipart';
import Ajv from 'ajv';

import { HttpError } from '../httpError';
import type { ImageStore, StagedImage } from '../images/imageStore';
import { ACCEPTED_IMAGE_TYPES, type DetectedImage, detectImage } from '../images/imageTypes';
import { memoRecordSchema } from '../routes/schemas';

export const MAX_FILES_PER_MEMO = 5;
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

export interface UploadedImage extends DetectedImage {
  staged: StagedImage;
  /**
   * The caller's lower-cased claim, kept beside the type found in the bytes; saveMemo records it
   * as the mediaType of a photo row it creates.
   */
  declaredType: string;
}

export interface MemoFileEntry {
  id: string;
  status: 'added' | 'deleted' | 'saved';
}

export interface MemoUpload {
  record: Record<string, unknown> & { id?: string; files?: MemoFileEntry[] };
  images: UploadedImage[];
}

/**
 * With coerceTypes off, a value of the wrong type is refused instead of being converted, so the
 * record goes on as it was sent.
 */
const ajv = new Ajv({ strict: false, coerceTypes: false });
const validateRecord = ajv.compile(memoRecordSchema);

async function readImage(
  part: Extract<Multipart, { type: 'file' }>,
  store: ImageStore,
): Promise<UploadedImage> {
  const declaredType = part.mimetype.toLowerCase();
  if (!ACCEPTED_IMAGE_TYPES.has(declaredType)) {
    part.file.resume();
    throw new HttpError(415, `only pictures are accepted, not ${declaredType.slice(0, 50)}`);
  }
  const staged = await store.stage(part.file);
  if (part.file.truncated) {
    await staged.discard();
    throw new HttpError(413, `a photo may have at most ${MAX_FILE_BYTES} bytes`);
  }
  const detected = detectImage(staged.head);
  if (!detected) {
    await staged.discard();
    throw new HttpError(415, 'the file is not a picture');
  }
  return { ...detected, staged, declaredType };
}

/** Called with a staged picture that could not be removed (the incoming sweep takes it later). */
export type DiscardFailed = (error: unknown) => void;

/** Drops the pictures of an upload that will not be kept. */
export async function discardImages(
  images: readonly UploadedImage[],
  onFailure: DiscardFailed,
): Promise<void> {
  await Promise.all(images.map((image) => image.staged.discard().catch(onFailure)));
}

/**
 * Errors of the form reader that carry no status are a broken form (bad boundary, cut short);
 * those of the photo store (a full disk) are the server's and keep their code.
 */
function asFormError(error: unknown): unknown {
  const { statusCode, syscall } = (error ?? {}) as { statusCode?: unknown; syscall?: unknown };
  if (typeof statusCode === 'number' || typeof syscall === 'string') return error;
  return new HttpError(400, 'the form could not be read');
}

/** The upload's memo and staged pictures; the caller keeps or discards those. */
export async function readMemoUpload(
  parts: AsyncIterableIterator<Multipart>,
  store: ImageStore,
  onDiscardFailed: DiscardFailed,
): Promise<MemoUpload> {
  const images: UploadedImage[] = [];
  try {
    const jsonText = await readParts(parts, images, store).catch((error: unknown) => {
      throw asFormError(error);
    });
    return parseUpload(jsonText, images);
  } catch (error) {
    await discardImages(images, onDiscardFailed);
    throw error;
  }
}

async function readParts(
  parts: AsyncIterableIterator<Multipart>,
  images: UploadedImage[],
  store: ImageStore,
): Promise<string | null> {
  let jsonText: string | null = null;
  for await (const part of parts) {
    if (part.type === 'file') {
      if (images.length >= MAX_FILES_PER_MEMO) {
        part.file.resume();
        throw new HttpError(413, `at most ${MAX_FILES_PER_MEMO} photos per memo`);
      }
      images.push(await readImage(part, store));
    } else if (part.fieldname === 'json') {
      jsonText = typeof part.value === 'string' ? part.value : String(part.value);
    }
  }
  return jsonText;
}

function parseUpload(jsonText: string | null, images: UploadedImage[]): MemoUpload {
  if (jsonText === null) throw new HttpError(400, 'the "json" part is missing');
  let record: unknown;
  try {
    record = JSON.parse(jsonText);
  } catch {
    throw new HttpError(400, 'the "json" part is not JSON');
  }
  // typeof gives 'object' for null and for arrays too, so both are ruled out separately.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new HttpError(400, 'the "json" part must be an object');
  }
  if (!validateRecord(record)) {
    const error = validateRecord.errors?.[0];
    throw new HttpError(400, `json${error?.instancePath ?? ''} ${error?.message ?? 'is invalid'}`);
  }
  const upload = { record: record as MemoUpload['record'], images };
  // The filter keeps the record's order, and saveMemo pairs added entries with images by index.
  // For files saved a, added b, added c and two file parts, b gets images[0] and c gets images[1];
  // the equal counts checked next keep that pairing valid.
  const added = (upload.record.files ?? []).filter((file) => file.status === 'added');
  if (added.length !== images.length) {
    throw new HttpError(400, `${added.length} added photos but ${images.length} file parts`);
  }
  // Each added photo is stored under its own id; a repeated id would leave a picture behind.
  if (new Set(added.map((file) => file.id)).size !== added.length) {
    throw new HttpError(400, 'an added photo id is repeated');
  }
  return upload;
}
