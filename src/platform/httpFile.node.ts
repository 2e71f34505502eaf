// Node twin for tests and benchmarks: the part is read from the local file, like on a phone.
import { readFile } from 'node:fs/promises';

import { FILE_PART_FILE_NAME, FILE_PART_NAME, type UploadFile } from './httpFile.types';
import { photoFileUri } from './photoFiles.node';

export type { UploadFile } from './httpFile.types';

export async function appendFilePart(form: FormData, file: UploadFile): Promise<void> {
  const bytes = await readFile(photoFileUri(file.pathname));
  form.append(FILE_PART_NAME, new Blob([bytes], { type: file.mediaType }), FILE_PART_FILE_NAME);
}

// fetch writes "multipart/form-data; boundary=…" itself.
export function multipartHeaders(): Record<string, string> {
  return {};
}
