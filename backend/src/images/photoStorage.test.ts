/*
 * Checks that the photo folder holds whole pictures only, even when a write fails. The first suite
 * mounts a tiny tmpfs as a real server's image folder, uploads until the disk is full, then
 * removes one photo and waits for its room to come back; it is skipped where mounting is not
 * allowed. The second needs no server: it breaks a stream while DiskImageStore is staging it.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { type ServerProcess, startServerProcess } from '../testing/serverProcess';
import { type Device, memoForm, PNG_BYTES } from '../testing/testServer';
import { DiskImageStore } from './imageStore';

const DATABASE_URL = process.env.DATABASE_URL;
const PICTURE_BYTES = 300 * 1024;
/**
 * Starts like a PNG to pass the type check and is exactly PICTURE_BYTES long; `fill` makes the
 * contents differ between uploads.
 */
const picture = (fill: number) =>
  Buffer.concat([PNG_BYTES, Buffer.alloc(PICTURE_BYTES - PNG_BYTES.length, fill)]);

/** A folder of at most 2 MB, when this machine lets the test mount one; null otherwise. */
function smallDisk(dir: string): (() => void) | null {
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=2m', 'tmpfs', dir], { stdio: 'ignore' });
    return () => execFileSync('umount', [dir], { stdio: 'ignore' });
  } catch {
    return null;
  }
}

function memoWithPhoto(memoId: string, photoId: string, status: string) {
  return {
    id: memoId,
    contents: '사진',
    createdAt: '2026-05-01T00:00:00.000Z',
    performedAt: '2026-05-01T00:00:00.000Z',
    files: [{ id: photoId, status }],
  };
}

interface UploadAnswer {
  status: number;
  message?: string;
  files?: Array<{ Key: string }>;
}

async function upload(
  instance: ServerProcess,
  device: Device,
  index: number,
  status = 'added',
): Promise<{
  status: number;
  body: { status: number; message?: string; files?: Array<{ Key: string }> };
}> {
  // A removal sends no picture, only the photo's id with its new status.
  const files = status === 'added' ? [{ bytes: picture(index), type: 'image/png' }] : [];
  const response = await fetch(`${instance.base}/v2/memos`, {
    method: 'POST',
    headers: device.headers,
    body: memoForm(files, memoWithPhoto(`memo-${index}`, `photo-${index}`, status)),
  });
  return { status: response.status, body: (await response.json()) as UploadAnswer };
}

/**
 * Sorted because readdir promises no order.
 */
const filesIn = (dir: string) => readdirSync(dir).sort();

describe('a full photo folder', () => {
  const root = mkdtempSync(join(tmpdir(), 'mirror-full-'));
  const imageDir = join(root, 'images');
  mkdirSync(imageDir);
  // Mounted while the suite is being defined, not in `before`: the `skip` option below is
  // evaluated at that point and needs the outcome.
  const unmount = smallDisk(imageDir);
  let instance: ServerProcess;
  let device: Device;

  before(async () => {
    if (!unmount) return;
    // The data folder lies outside the small mount, so the pictures alone fill it. No grace and a
    // 100 ms sweep let a removed photo go within the test's wait.
    instance = await startServerProcess({
      DATA_DIR: join(root, 'data'),
      IMAGE_DIR: imageDir,
      STATIC_DIR: join(root, 'no-web-build'),
      REMOVED_PHOTO_GRACE_MS: '0',
      REMOVED_PHOTO_SWEEP_MS: '100',
      // Each run keeps its tables apart from the suite's other servers.
      ...(DATABASE_URL
        ? { DATABASE_URL, DATABASE_SCHEMA: `full_${Date.now()}`, DATABASE_POOL_SIZE: '2' }
        : {}),
    });
    device = await instance.register('full-device');
  });
  after(async () => {
    // The order matters: a mount still in use cannot be unmounted, and a mounted folder cannot be
    // removed. On a skipped run only the temporary folder is left to delete.
    await instance?.stop();
    unmount?.();
    rmSync(root, { recursive: true, force: true });
  });

  it(
    'answers 507 and leaves no partial file; a removed photo frees its room after the grace',
    { skip: !unmount && 'this machine does not let the test mount a small tmpfs' },
    async () => {
      const kept: string[] = [];
      let full: Awaited<ReturnType<typeof upload>> | null = null;
      // At 300 KB each, at most six pictures fit in 2 MB, so the seventh upload at the latest
      // should be refused, well within the 12 tries. If none is, `full` stays null and the
      // comparison below fails.
      for (let index = 0; index < 12 && !full; index++) {
        const answer = await upload(instance, device, index);
        if (answer.status === 200) kept.push(answer.body.files![0].Key.replace('/memo/', ''));
        else full = answer;
      }
      assert.ok(kept.length >= 2, `only ${kept.length} pictures fit`);
      assert.deepEqual(full?.body, {
        status: 507,
        message: 'the server has no room to store this; try again later',
      });
      // Exactly the pictures answered, each whole.
      assert.deepEqual(filesIn(imageDir), [...kept].sort());
      for (const name of kept) assert.equal(statSync(join(imageDir, name)).size, PICTURE_BYTES);

      // Index 0 names the same memo and photo as the first upload, whose file is kept[0].
      const removed = await upload(instance, device, 0, 'deleted');
      assert.equal(removed.status, 200);
      // The file goes in a background sweep after the answer, hence the polling.
      const deadline = Date.now() + 10_000;
      while (filesIn(imageDir).includes(kept[0])) {
        assert.ok(Date.now() < deadline, 'the removed photo was never deleted');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // An index the loop never reaches, so this is a new memo that needs the freed room.
      const again = await upload(instance, device, 50);
      assert.equal(again.status, 200);
    },
  );
});

describe('a picture cut off while it arrives', () => {
  it('leaves nothing in the photo folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mirror-cut-'));
    try {
      const store = new DiskImageStore(dir);
      // With an empty read() the stream never ends by itself: it delivers the pushed bytes, then
      // waits until it is destroyed.
      const source = new Readable({ read() {} });
      source.push(picture(1));
      // Runs on a later turn, when stage has already put its error listener on the source; it does
      // so before its first await.
      setImmediate(() => source.destroy(new Error('the client went away')));
      await assert.rejects(store.stage(source), /the client went away/);
      // stage rethrows only after deleting its partial file, so the folder can be checked at once.
      assert.deepEqual(filesIn(dir), []);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
