// Where a memo's photo is drawn from: its preview, the image store, or a file on the phone.
import { IMAGE_HOST } from '@/common/settings';
import type { MemoFile } from '@/domain/memoRecords';
import { photoFileUri } from '@/platform/photoFiles';

/** Uploads are stored under this prefix; other paths are files on the phone. */
const STORED_UPLOAD_PREFIX = '/memo';

/** The full-size photo of the viewer. */
export function fullPhotoAddress(file: Pick<MemoFile, 'pathname'>): string {
  return file.pathname.startsWith(STORED_UPLOAD_PREFIX)
    ? IMAGE_HOST + file.pathname
    : photoFileUri(file.pathname);
}

/** A thumbnail (card or memo form): the small preview when the entry has one, else the photo. */
export function thumbnailAddress(file: Pick<MemoFile, 'base64Data' | 'pathname'>): string {
  return file.base64Data ? file.base64Data : fullPhotoAddress(file);
}
