// The photo pipeline of the memo forms: pick a picture (gallery or camera, cropped square), then
// make the small preview that the form shows and the photo row keeps.
import type { ImagePickerOptions } from 'expo-image-picker';

/** Where the photo comes from. */
export type ImageSource = 'gallery' | 'camera';

/** A picked picture: the cropped file that is uploaded, and the type the picker reported. */
export interface PickedImage {
  pathname: string;
  mediaType: string;
}

export interface ImagePickerAdapter {
  /** Opens the gallery or the camera with a square crop; null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** The Base64 text of the preview made of the picked file (see `previewSize`). */
  readPreviewBase64(image: PickedImage): Promise<string>;
}

/** Pictures only, through the picker's own square editor. */
export const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

/** Edge of the square crop the picker returns. */
export const PICKED_IMAGE_SIZE = 400;

/** The largest file the mirror server takes for one photo (its upload limit). */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** `no-permission`: the camera was refused to the app (asked now, or refused before). */
export type PickRefusal = 'not-image' | 'too-large' | 'no-permission';

const PICK_REFUSAL_MESSAGES: Record<PickRefusal, string> = {
  'not-image': 'the chosen file is not a picture',
  'too-large': 'the chosen file is too large',
  'no-permission': 'the camera is not allowed',
};

/**
 * A chosen file that cannot become a photo: the browser's file chooser (and some galleries) let
 * any file through, and a photo over the upload limit would never reach the mirror.
 */
export class PickRefusedError extends Error {
  constructor(readonly refusal: PickRefusal) {
    super(PICK_REFUSAL_MESSAGES[refusal]);
    this.name = 'PickRefusedError';
  }
}

/** What the picker reports of the chosen file before it is cropped. */
export interface ChosenFile {
  mimeType?: string | null;
  fileSize?: number | null;
}

/** Throws `PickRefusedError` for a file that is not a picture or is over the upload limit. */
export function checkChosenFile({ mimeType, fileSize }: ChosenFile): void {
  if (mimeType && !mimeType.toLowerCase().startsWith('image/')) {
    throw new PickRefusedError('not-image');
  }
  if (typeof fileSize === 'number' && fileSize > MAX_PHOTO_BYTES) {
    throw new PickRefusedError('too-large');
  }
}
/** The preview fits into a box of this size. */
export const PREVIEW_BOX_SIZE = 100;
/** JPEG quality of the preview (0–1). */
export const PREVIEW_JPEG_QUALITY = 0.8;

/**
 * Size of the preview of a picture of `width` × `height`: scaled to fit the box keeping its
 * aspect ratio ("contain"), never enlarged, at least one pixel each way.
 */
export function previewSize(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: PREVIEW_BOX_SIZE, height: PREVIEW_BOX_SIZE };
  const scale = Math.min(1, PREVIEW_BOX_SIZE / width, PREVIEW_BOX_SIZE / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
