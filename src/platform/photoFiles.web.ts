// Web target: no file system; a photo not yet uploaded stays in its row as a data address, which
// is its own address. Nothing is copied.
import type { PhotoFilesAdapter } from './photoFiles.types';

export * from './photoFiles.types';

export const photoFileUri = (pathname: string): string => pathname;
export const photoFileExists = (pathname: string): boolean => pathname !== '';

export const keepPhotoFile = async (sourceUri: string): Promise<string> => sourceUri;
export const keepPhotoBytes = async (): Promise<string> => {
  throw new Error('the web build keeps photos in their rows');
};
export const removePhotoFile = async (): Promise<void> => undefined;

export const photoFiles: PhotoFilesAdapter = {
  keepPhotoFile,
  keepPhotoBytes,
  photoFileUri,
  photoFileExists,
  removePhotoFile,
};
