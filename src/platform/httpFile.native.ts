import { FILE_PART_FILE_NAME, FILE_PART_NAME, type UploadFile } from './httpFile.types';

export type { UploadFile } from './httpFile.types';

// React Native's FormData streams a file part from its local path ({uri, name, type}).
export async function appendFilePart(form: FormData, file: UploadFile): Promise<void> {
  const part = { uri: file.pathname, name: FILE_PART_FILE_NAME, type: file.mediaType };
  form.append(FILE_PART_NAME, part as unknown as Blob);
}

// The native networking layer adds the boundary to this type itself.
export function multipartHeaders(): Record<string, string> {
  return { 'Content-Type': 'multipart/form-data' };
}
