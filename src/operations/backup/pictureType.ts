// What a photo entry really holds, by its first bytes: a backup's entry name and its row's media
// type are only what the file says, and a page of HTML named ".jpg" is no picture.

export type PictureType = 'image/jpeg' | 'image/png' | 'video/mp4';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The media type the bytes are, or null for anything that is no picture (or video) the app shows. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  // JPEG: start of image, then a marker segment.
  if (startsWith(bytes, [0xff, 0xd8, 0xff]) && bytes.length > 4) return 'image/jpeg';
  // PNG: its signature, then the IHDR chunk first.
  if (startsWith(bytes, PNG_SIGNATURE) && startsWith(bytes, ascii('IHDR'), 12)) return 'image/png';
  // MP4: the first box is "ftyp".
  if (startsWith(bytes, ascii('ftyp'), 4)) return 'video/mp4';
  return null;
}

const PREVIEW_ADDRESS = /^data:image\/(jpeg|png);base64,[A-Za-z0-9+/]*={0,2}$/;

/** Whether a data address is a picture's (a restore drops every other one from photo rows). */
export function isPreviewAddress(value: string): boolean {
  return PREVIEW_ADDRESS.test(value);
}
