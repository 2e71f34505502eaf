import { File } from 'expo-file-system';

import { FILE_PART_FILE_NAME, FILE_PART_NAME, type UploadFile } from './httpFile.types';
import { photoFileUri } from './photoFiles';

export type { UploadFile } from './httpFile.types';

/**
 * A photo file as a form part. The phone's fetch is Expo's, whose multipart encoder takes strings,
 * Blobs and objects with `bytes()` (expo-file-system's File) but refuses React Native's
 * `{ uri, name, type }` form. The file is read when the form is encoded; the part keeps the fixed
 * file name and the photo's own type, which the File would take from its path instead.
 */
export class PhotoFilePart {
  readonly name = FILE_PART_FILE_NAME;
  constructor(
    private readonly file: File,
    readonly type: string,
  ) {}

  get size(): number {
    return this.file.size;
  }

  bytes(): Promise<Uint8Array> {
    return this.file.bytes();
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    return this.file.arrayBuffer();
  }
}

export async function appendFilePart(form: FormData, file: UploadFile): Promise<void> {
  const photo = new File(photoFileUri(file.pathname));
  // Fails the upload at once (it is sent again later) instead of sending an empty part.
  if (!photo.exists) throw new Error(`photo file ${file.pathname} is missing`);
  form.append(FILE_PART_NAME, new PhotoFilePart(photo, file.mediaType) as unknown as Blob);
}

// Expo's fetch writes "multipart/form-data; boundary=…" itself for a FormData body.
export function multipartHeaders(): Record<string, string> {
  return {};
}
