// Web: expo-image-picker opens the browser's file picker (the camera entry asks the browser for
// a capture); a file that is no picture or is over the upload limit is refused; the crop and the preview go through expo-image-manipulator in the page, and the
// preview's Base64 text is the manipulator's own result (there is no file system to read).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  type ImagePickerAsset,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
} from 'expo-image-picker';

import {
  centredSquare,
  checkChosenFile,
  type ImagePickerAdapter,
  type ImageSource,
  multiplePickerOptions,
  PICKED_IMAGE_SIZE,
  type PickedImage,
  type PickedImages,
  pickedInOrder,
  PICKER_OPTIONS,
  PickRefusedError,
  PREVIEW_JPEG_QUALITY,
  previewSize,
} from './imagePicker.types';

export type { ImagePickerAdapter, ImageSource, PickedImage } from './imagePicker.types';

/** The largest centred square of the picture, brought to the crop's fixed size. */
async function squareCrop(uri: string, width: number, height: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  if (Math.min(width, height) > 0 && width !== height) context.crop(centredSquare(width, height));
  const image = await context
    .resize({ width: PICKED_IMAGE_SIZE, height: PICKED_IMAGE_SIZE })
    .renderAsync();
  // A data address: the upload builds its file part from these bytes.
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
  return saved.base64 ? `data:image/jpeg;base64,${saved.base64}` : saved.uri;
}

/** The browser's chooser; it lets any file through, and throws on one it cannot read as media. */
async function launch(source: ImageSource): Promise<ImagePickerResult> {
  try {
    return source === 'camera'
      ? await launchCameraAsync(PICKER_OPTIONS)
      : await launchImageLibraryAsync(PICKER_OPTIONS);
  } catch {
    throw new PickRefusedError('not-image');
  }
}

/** A chosen file as a photo: checked, then cut to its centred square. */
async function toPhoto(asset: ImagePickerAsset): Promise<PickedImage> {
  checkChosenFile({
    mimeType: asset.mimeType ?? (asset.type === 'video' ? 'video/*' : null),
    fileSize: asset.fileSize,
  });
  let pathname: string;
  try {
    pathname = await squareCrop(asset.uri, asset.width, asset.height);
  } catch {
    // Labelled as a picture, yet the browser cannot decode it.
    throw new PickRefusedError('not-image');
  }
  return { pathname, mediaType: 'image/jpeg' };
}

export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  const result = await launch(source);
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? toPhoto(asset) : null;
}

/** The browser's chooser takes several files at once; it knows no limit, so the rest are left. */
export async function pickImages(source: ImageSource, limit: number): Promise<PickedImages> {
  if (source === 'camera' || limit <= 1) {
    const one = await pickImage(source);
    return { images: one ? [one] : [], refused: null };
  }
  let result: ImagePickerResult;
  try {
    result = await launchImageLibraryAsync(multiplePickerOptions(limit));
  } catch {
    throw new PickRefusedError('not-image');
  }
  if (result.canceled) return { images: [], refused: null };
  return pickedInOrder(result.assets, limit, toPhoto);
}

export async function readPreviewBase64(image: PickedImage): Promise<string> {
  const original = await ImageManipulator.manipulate(image.pathname).renderAsync();
  const size = previewSize(original.width, original.height);
  const preview = await ImageManipulator.manipulate(image.pathname).resize(size).renderAsync();
  const saved = await preview.saveAsync({
    format: SaveFormat.JPEG,
    compress: PREVIEW_JPEG_QUALITY,
    base64: true,
  });
  if (!saved.base64) throw new Error('the preview came back without its Base64 text');
  return saved.base64;
}

export const imagePicker: ImagePickerAdapter = { pickImage, pickImages, readPreviewBase64 };
