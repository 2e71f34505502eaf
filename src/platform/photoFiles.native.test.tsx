// The phone's photo folder over expo-file-system's own File and Directory classes, on jest-expo's
// in-memory stand-in for the native module.
import { Directory, File, Paths } from 'expo-file-system';

import { keepRestoredPhoto, listRestoredPhotos, readLocalPhoto } from './backupFiles.native';
import {
  isKeptPhotoPath,
  keepPhotoBytes,
  keepPhotoFile,
  photoFileExists,
  photoFileUri,
  removePhotoFile,
} from './photoFiles.native';

// The backup adapter resolves row paths as the phone does (tests resolve adapters to Node twins).
jest.mock('./photoFiles', () => jest.requireActual('./photoFiles.native'));

describe('photo files on a phone', () => {
  it('keeps a crop from the cache in the document folder under a relative path', async () => {
    const crop = new File(Paths.cache, 'ImageManipulator', 'crop.jpg');
    crop.create({ intermediates: true, overwrite: true });
    crop.write(new Uint8Array([1, 2, 3]));

    const kept = await keepPhotoFile(crop.uri, 'p1.jpg');

    expect(kept).toBe('photos/p1.jpg');
    expect(photoFileUri(kept)).toBe(`${Paths.document.uri.replace(/\/?$/, '/')}photos/p1.jpg`);
    expect(await new File(photoFileUri(kept)).bytes()).toEqual(new Uint8Array([1, 2, 3]));
    crop.delete(); // the system emptied the cache
    expect(photoFileExists(kept)).toBe(true);
    await removePhotoFile(kept);
    expect(photoFileExists(kept)).toBe(false);
  });

  it('writes restored bytes into the same folder', async () => {
    const kept = await keepPhotoBytes(new Uint8Array([9]), 'r1.png');
    expect([kept, photoFileExists(kept)]).toEqual(['photos/r1.png', true]);
  });

  it("keeps a restore's photos under relative paths the backup reads back", async () => {
    const kept = await keepRestoredPhoto('p7-1.jpg', new Uint8Array([4, 5]));
    expect(kept).toBe('restored-photos/p7-1.jpg');
    expect(await listRestoredPhotos()).toContain(kept);
    expect(await readLocalPhoto(kept)).toEqual(new Uint8Array([4, 5]));
    // A row of an older version still names its file absolutely.
    expect(await readLocalPhoto(photoFileUri(kept))).toEqual(new Uint8Array([4, 5]));
  });

  it("makes the restore's folder again once it is gone, and a name kept again takes the new bytes", async () => {
    const folder = new Directory(Paths.document, 'restored-photos');
    if (folder.exists) folder.delete();
    await keepRestoredPhoto('p8-1.jpg', new Uint8Array([1]));
    const kept = await keepRestoredPhoto('p8-1.jpg', new Uint8Array([2, 3]));
    expect(await readLocalPhoto(kept)).toEqual(new Uint8Array([2, 3]));
  });

  it.each([
    ['photos/a.jpg', true],
    ['/memo/2024/a.png', false],
    ['file:///var/mobile/Containers/Data/Application/X/Library/Caches/a.jpg', false],
    ['data:image/jpeg;base64,AAAA', false],
    ['', false],
  ])('%p is a kept photo path: %p', (pathname, kept) => {
    expect(isKeptPhotoPath(pathname)).toBe(kept);
    if (!kept) expect(photoFileUri(pathname)).toBe(pathname);
  });
});
