// Web: expo-image-picker opens the browser's file picker (the camera entry asks the browser for
// a capture); the crop and the preview go through expo-image-manipulator in the page, and the
// preview's Base64 text is the manipulator's own result (there is no file system to read).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import {
  type ImagePickerAdapter,
  type ImageSource,
  PICKED_IMAGE_SIZE,
  type PickedImage,
  PICKER_OPTIONS,
  PREVIEW_JPEG_QUALITY,
  previewSize,
} from './imagePicker.types';

export type { ImagePickerAdapter, ImageSource, PickedImage } from './imagePicker.types';

/** The largest centred square of the picture, brought to the crop's fixed size. */
async function squareCrop(uri: string, width: number, height: number): Promise<string> {
  const edge = Math.min(width, height);
  const context = ImageManipulator.manipulate(uri);
  if (edge > 0 && width !== height) {
    context.crop({
      originX: Math.floor((width - edge) / 2),
      originY: Math.floor((height - edge) / 2),
      width: edge,
      height: edge,
    });
  }
  const image = await context
    .resize({ width: PICKED_IMAGE_SIZE, height: PICKED_IMAGE_SIZE })
    .renderAsync();
  // A data address: the upload builds its file part from these bytes.
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
  return saved.base64 ? `data:image/jpeg;base64,${saved.base64}` : saved.uri;
}

export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  const result =
    source === 'camera'
      ? await launchCameraAsync(PICKER_OPTIONS)
      : await launchImageLibraryAsync(PICKER_OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const pathname = await squareCrop(asset.uri, asset.width, asset.height);
  return { pathname, mediaType: 'image/jpeg' };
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

export const imagePicker: ImagePickerAdapter = { pickImage, readPreviewBase64 };
