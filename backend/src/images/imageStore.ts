// Where uploaded photos are kept, by the key the server made for them ("/memo/<uuid>.<ext>").
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const IMAGE_KEY_PREFIX = '/memo/';
const KEY_PATTERN =
  /^\/memo\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z]{3,4}$/;

export function makeImageKey(extension: string): string {
  return `${IMAGE_KEY_PREFIX}${randomUUID()}.${extension}`;
}

/** Whether a text has the shape of a key this server makes (never a path of the caller's). */
export function isImageKey(key: string): boolean {
  return KEY_PATTERN.test(key);
}

export interface ImageStore {
  save(key: string, bytes: Buffer): Promise<void>;
  read(key: string): Promise<Buffer | null>;
  remove(key: string): Promise<void>;
}

function checkedName(key: string): string {
  if (!isImageKey(key)) throw new Error('not an image key');
  return key.slice(IMAGE_KEY_PREFIX.length);
}

export class DiskImageStore implements ImageStore {
  private ready: Promise<unknown> | null = null;

  constructor(private readonly dir: string) {}

  async save(key: string, bytes: Buffer): Promise<void> {
    this.ready ??= mkdir(this.dir, { recursive: true });
    await this.ready;
    await writeFile(join(this.dir, checkedName(key)), bytes, { flag: 'wx' });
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
}

/** For servers without a data folder (tests): photos live as long as the server. */
export class MemoryImageStore implements ImageStore {
  private readonly images = new Map<string, Buffer>();

  async save(key: string, bytes: Buffer): Promise<void> {
    this.images.set(checkedName(key), bytes);
  }

  async read(key: string): Promise<Buffer | null> {
    return this.images.get(checkedName(key)) ?? null;
  }

  async remove(key: string): Promise<void> {
    this.images.delete(checkedName(key));
  }
}
