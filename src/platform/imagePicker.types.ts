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

/** What a pick of several pictures gave: the usable ones, and why any other was left out. */
export interface PickedImages {
  images: PickedImage[];
  refused: PickRefusal | null;
}

export interface ImagePickerAdapter {
  /** Opens the gallery or the camera with a square crop; null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /**
   * Up to `limit` pictures at once from the gallery, each cut to its centred square (the
   * picker's own editor takes one picture only); the camera takes one, as `pickImage`. Nothing
   * picked when cancelled. A file that cannot become a photo is left out and named in `refused`.
   */
  pickImages(source: ImageSource, limit: number): Promise<PickedImages>;
  /** The Base64 text of the preview made of the picked file (see `previewSize`). */
  readPreviewBase64(image: PickedImage): Promise<string>;
}

/** Several pictures of the gallery at once; the crop is made afterwards. */
export function multiplePickerOptions(limit: number): ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
    quality: 1,
  };
}

/** The largest centred square of a `width` × `height` picture. */
export function centredSquare(width: number, height: number) {
  const edge = Math.min(width, height);
  return {
    originX: Math.floor((width - edge) / 2),
    originY: Math.floor((height - edge) / 2),
    width: edge,
    height: edge,
  };
}

/**
 * Turns each chosen asset into a photo with `toPhoto`, in order, up to `limit`; a refused one is
 * left out and remembered, as are the pictures past the limit.
 */
export async function pickedInOrder<Asset>(
  assets: readonly Asset[],
  limit: number,
  toPhoto: (asset: Asset) => Promise<PickedImage>,
): Promise<PickedImages> {
  const images: PickedImage[] = [];
  let refused: PickRefusal | null = null;
  for (const asset of assets.slice(0, limit)) {
    try {
      images.push(await toPhoto(asset));
    } catch (error) {
      if (!(error instanceof PickRefusedError)) throw error;
      refused = error.refusal;
    }
  }
  if (assets.length > limit) refused ??= 'too-many';
  return { images, refused };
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

/**
 * `no-permission`: the camera was refused to the app (asked now, or refused before);
 * `too-many`: more pictures were chosen than the memo has room for (the browser sets no limit).
 */
export type PickRefusal = 'not-image' | 'too-large' | 'no-permission' | 'too-many';

const PICK_REFUSAL_MESSAGES: Record<PickRefusal, string> = {
  'not-image': 'the chosen file is not a picture',
  'too-large': 'the chosen file is too large',
  'no-permission': 'the camera is not allowed',
  'too-many': 'more pictures were chosen than there is room for',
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
