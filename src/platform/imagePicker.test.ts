/*
 * Checks the size and refusal rules shared by the pickers, then the Node twin that stands in for
 * the phone. The twin's outcomes are queued through `imagePickerControl` and consumed one per
 * `pickImage` call, so the order of queuing decides what each pick returns. Results are verified
 * by reading the written files back and measuring them as PNG.
 */
import { readFileSync } from 'node:fs';

import { imagePicker, imagePickerControl } from './imagePicker.node';
import {
  checkChosenFile,
  MAX_PHOTO_BYTES,
  PICKED_IMAGE_SIZE,
  PickRefusedError,
  previewSize,
} from './imagePicker.types';
import { pngSize, solidPng } from './pngImage.node';

describe('preview size', () => {
  // For 150 × 600 the tighter ratio is 100/600, so the width becomes 25. For 1000 × 1 the scale is
  // 0.1 and the height would round to 0, hence the lift to 1.
  it.each([
    [400, 400, 100, 100],
    [400, 200, 100, 50],
    [150, 600, 25, 100],
    [80, 60, 80, 60], // never enlarged
    [100, 100, 100, 100],
    [1000, 1, 100, 1], // at least one pixel
  ])('%i × %i fits into %i × %i', (width, height, w, h) => {
    expect(previewSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('the test twin of the picker', () => {
  // The queue and the recorded sources live at module level, so leftovers would leak into the next
  // case.
  beforeEach(() => imagePickerControl.reset());

  it('picks a real square picture and previews it at the box size', async () => {
    const picked = await imagePicker.pickImage('gallery');
    expect(picked?.mediaType).toBe('image/png');
    expect(pngSize(readFileSync(picked!.pathname))).toEqual({
      width: PICKED_IMAGE_SIZE,
      height: PICKED_IMAGE_SIZE,
    });
    const preview = Buffer.from(await imagePicker.readPreviewBase64(picked!), 'base64');
    expect(pngSize(preview)).toEqual({ width: 100, height: 100 });
  });

  it('answers a cancel with null and fails as scripted', async () => {
    imagePickerControl.cancelNext();
    imagePickerControl.failNext(new Error('no camera'));
    await expect(imagePicker.pickImage('camera')).resolves.toBeNull();
    await expect(imagePicker.pickImage('camera')).rejects.toThrow('no camera');
    // The source is recorded before the outcome is decided, so the cancelled and the failed pick
    // both appear.
    expect(imagePickerControl.sources()).toEqual(['camera', 'camera']);
  });
});

describe('a chosen file that cannot become a photo', () => {
  // The limit itself still passes and one byte more is refused; the type is compared in lower
  // case.
  it.each([
    [{ mimeType: 'image/jpeg', fileSize: 1000 }, null],
    [{ mimeType: 'IMAGE/PNG', fileSize: MAX_PHOTO_BYTES }, null],
    [{ mimeType: null, fileSize: null }, null], // a gallery that reports neither
    [{ mimeType: 'text/plain', fileSize: 10 }, 'not-image'],
    [{ mimeType: 'video/mp4', fileSize: 10 }, 'not-image'],
    [{ mimeType: 'image/heic', fileSize: MAX_PHOTO_BYTES + 1 }, 'too-large'],
  ])('%p is refused as %p', (file, refusal) => {
    const check = () => checkChosenFile(file);
    if (refusal === null) expect(check).not.toThrow();
    else expect(check).toThrow(expect.objectContaining({ refusal }));
  });

  beforeEach(() => imagePickerControl.reset());

  it('the twin checks a chosen file as the phone does and decodes it like the crop', async () => {
    // The first file fails on its type, the second has a picture label but no PNG content, and the
    // third is stored as it is, so it stays 8 × 8 instead of 400 × 400.
    imagePickerControl.chooseFileNext(Buffer.from('%PDF-1.7'), 'application/pdf');
    imagePickerControl.chooseFileNext(Buffer.from('not a picture'), 'image/png');
    imagePickerControl.chooseFileNext(solidPng(8, 8, [0, 0, 0]), 'image/png');
    for (let i = 0; i < 2; i += 1) {
      await expect(imagePicker.pickImage('gallery')).rejects.toEqual(
        new PickRefusedError('not-image'),
      );
    }
    const picked = await imagePicker.pickImage('gallery');
    expect(pngSize(readFileSync(picked!.pathname))).toEqual({ width: 8, height: 8 });
  });
});
