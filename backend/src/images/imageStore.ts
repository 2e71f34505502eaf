// Where uploaded photos are kept, by the key the server made for them ("/memo/<uuid>.<ext>").
// An upload is streamed into a file of its own beside the photos and renamed to its key once
// the memo is stored: a picture is never whole in memory, and a write that fails (a full disk)
// leaves no file behind.
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export const IMAGE_KEY_PREFIX = '/memo/';
const KEY_PATTERN =
  /^\/memo\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z]{3,4}$/;

/** Bytes kept from the start of an upload for the type check. */
const HEAD_BYTES = 64;
/** Uploads in progress; one older than this was left by an instance that ended mid-upload. */
const INCOMING_PREFIX = '.incoming-';
const STALE_INCOMING_MS = 60 * 60 * 1000;

export function makeImageKey(extension: string): string {
  return `${IMAGE_KEY_PREFIX}${randomUUID()}.${extension}`;
}

/** Whether a text has the shape of a key this server makes (never a path of the caller's). */
export function isImageKey(key: string): boolean {
  return KEY_PATTERN.test(key);
}

/** An uploaded picture received in full but not yet kept under a key. */
export interface StagedImage {
  /** Its first bytes, for the type check. */
  readonly head: Buffer;
  readonly size: number;
  /** Keeps it under `key`. */
  keep(key: string): Promise<void>;
  /** Drops it unless kept; safe to call again. */
  discard(): Promise<void>;
}

export interface ImageStore {
  /** Receives a picture from `source`; on any failure nothing of it remains. */
  stage(source: Readable): Promise<StagedImage>;
  save(key: string, bytes: Buffer): Promise<void>;
  read(key: string): Promise<Buffer | null>;
  remove(key: string): Promise<void>;
  /** Removes what uploads cut short by an ended process left behind. */
  sweepIncoming(nowMs: number): Promise<void>;
}

function checkedName(key: string): string {
  if (!isImageKey(key)) throw new Error('not an image key');
  return key.slice(IMAGE_KEY_PREFIX.length);
}

/** Passes the bytes on and keeps the first few. */
function headOf(source: Readable): { head: () => Buffer; size: () => number } {
  const chunks: Buffer[] = [];
  let kept = 0;
  let size = 0;
  source.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (kept < HEAD_BYTES) {
      chunks.push(chunk.subarray(0, HEAD_BYTES - kept));
      kept += Math.min(chunk.length, HEAD_BYTES - kept);
    }
  });
  return { head: () => Buffer.concat(chunks), size: () => size };
}

export class DiskImageStore implements ImageStore {
  private ready: Promise<unknown> | null = null;

  constructor(private readonly dir: string) {}

  private folder(): Promise<unknown> {
    this.ready ??= mkdir(this.dir, { recursive: true });
    return this.ready;
  }

  async stage(source: Readable): Promise<StagedImage> {
    // A source failing while the folder is made is seen by the pipeline below.
    source.on('error', () => undefined);
    await this.folder();
    const path = join(this.dir, `${INCOMING_PREFIX}${randomUUID()}`);
    const seen = headOf(source);
    try {
      await pipeline(source, createWriteStream(path, { flags: 'wx' }));
    } catch (error) {
      await rm(path, { force: true });
      throw error;
    }
    let settled = false;
    return {
      head: seen.head(),
      size: seen.size(),
      keep: async (key) => {
        await rename(path, join(this.dir, checkedName(key)));
        settled = true;
      },
      discard: async () => {
        if (settled) return;
        settled = true;
        await rm(path, { force: true });
      },
    };
  }

  async save(key: string, bytes: Buffer): Promise<void> {
    await this.folder();
    const path = join(this.dir, checkedName(key));
    try {
      await writeFile(path, bytes, { flag: 'wx' });
    } catch (error) {
      // A write cut short (a full disk) leaves no part of a picture.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') await rm(path, { force: true });
      throw error;
    }
  }

  async read(key: string): Promise<Buffer | null> {
    try {
      return await readFile(join(this.dir, checkedName(key)));
    } catch {
      return null;
    }
  }

  async remove(key: string): Promise<void> {
    await rm(join(this.dir, checkedName(key)), { force: true });
  }

  async sweepIncoming(nowMs: number): Promise<void> {
    const names = await readdir(this.dir).catch(() => [] as string[]);
    for (const name of names.filter((entry) => entry.startsWith(INCOMING_PREFIX))) {
      const path = join(this.dir, name);
      const info = await stat(path).catch(() => null);
      if (info && nowMs - info.mtimeMs > STALE_INCOMING_MS) await rm(path, { force: true });
    }
  }
}

/** For servers without a data folder (tests): photos live as long as the server. */
export class MemoryImageStore implements ImageStore {
  private readonly images = new Map<string, Buffer>();

  async stage(source: Readable): Promise<StagedImage> {
    const chunks: Buffer[] = [];
    for await (const chunk of source) chunks.push(chunk as Buffer);
    const bytes = Buffer.concat(chunks);
    return {
      head: bytes.subarray(0, HEAD_BYTES),
      size: bytes.length,
      keep: async (key) => void this.images.set(checkedName(key), bytes),
      discard: async () => undefined,
    };
  }

  async save(key: string, bytes: Buffer): Promise<void> {
    this.images.set(checkedName(key), bytes);
  }

  async read(key: string): Promise<Buffer | null> {
    return this.images.get(checkedName(key)) ?? null;
  }

  async remove(key: string): Promise<void> {
    this.images.delete(checkedName(key));
  }

  async sweepIncoming(): Promise<void> {}
}
