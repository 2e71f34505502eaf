// Web target: no file system; a photo not yet uploaded stays in its row as a data address, which
// is its own address. Nothing is copied.
import type { PhotoFilesAdapter } from './photoFiles.types';

export * from './photoFiles.types';

export const photoFileUri = (pathname: string): string => pathname;
export const photoFileExists = (pathname: string): boolean => pathname !== '';

export const photoFiles: PhotoFilesAdapter = {
  keepPhotoFile: async (sourceUri) => sourceUri,
  keepPhotoBytes: async () => {
    throw new Error('the web build keeps photos in their rows');
  },
  photoFileUri,
  photoFileExists,
  removePhotoFile: async () => undefined,
};
