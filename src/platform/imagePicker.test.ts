import { readFileSync } from 'node:fs';

import { imagePicker, imagePickerControl } from './imagePicker.node';
import { PICKED_IMAGE_SIZE, previewSize } from './imagePicker.types';
import { pngSize } from './pngImage.node';

describe('preview size', () => {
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
    expect(imagePickerControl.sources()).toEqual(['camera', 'camera']);
  });
});
