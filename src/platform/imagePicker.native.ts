// Phones: expo-image-picker with its square editor, a resize to the 400 × 400 crop, the preview
// through expo-image-manipulator, and the preview file read back as Base64 with expo-file-system.
// The crop is kept in the photo folder (the manipulator saves into the cache, which the system
// may empty before the photo reaches the server); the picked path is relative to it.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  type ImagePickerAsset,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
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
import { keepPhotoFile, photoFileUri } from './photoFiles';
import { uuidV4 } from './uuid';

export type { ImagePickerAdapter, ImageSource, PickedImage } from './imagePicker.types';

async function launch(source: ImageSource): Promise<ImagePickerResult | null> {
  if (source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickRefusedError('no-permission');
    return launchCameraAsync(PICKER_OPTIONS);
  }
  return launchImageLibraryAsync(PICKER_OPTIONS);
}

/** The editor gives a square of the user's choice; it is brought to the crop's fixed size. */
async function toCropSize(uri: string): Promise<{ uri: string; mediaType: string }> {
  const image = await ImageManipulator.manipulate(uri)
    .resize({ width: PICKED_IMAGE_SIZE, height: PICKED_IMAGE_SIZE })
    .renderAsync();
  // The crop is saved as JPEG whatever the chosen file was, which is why the returned type is
  // fixed. Compression 1 keeps the loss low, as the preview is later made from this same file.
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return { uri: saved.uri, mediaType: 'image/jpeg' };
}

export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  const result = await launch(source);
  const asset = result && !result.canceled ? result.assets[0] : undefined;
  if (!asset) return null;
  checkChosenFile({ mimeType: asset.mimeType, fileSize: asset.fileSize });
  let cropped: { uri: string; mediaType: string };
  try {
    cropped = await toCropSize(asset.uri);
  } catch {
    throw new PickRefusedError('not-image');
  }
  const kept = await keepPhotoFile(cropped.uri, `${uuidV4()}.jpg`);
  return { pathname: kept, mediaType: cropped.mediaType };
}

/** The centred square of a gallery picture, at the crop's size, kept in the photo folder. */
async function squarePhoto(asset: ImagePickerAsset): Promise<PickedImage> {
  checkChosenFile({ mimeType: asset.mimeType, fileSize: asset.fileSize });
  let saved: { uri: string };
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width !== asset.height) context.crop(centredSquare(asset.width, asset.height));
    const image = await context
      .resize({ width: PICKED_IMAGE_SIZE, height: PICKED_IMAGE_SIZE })
      .renderAsync();
    saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  } catch {
    throw new PickRefusedError('not-image');
  }
  const kept = await keepPhotoFile(saved.uri, `${uuidV4()}.jpg`);
  return { pathname: kept, mediaType: 'image/jpeg' };
}

export async function pickImages(source: ImageSource, limit: number): Promise<PickedImages> {
  if (source === 'camera' || limit <= 1) {
    const one = await pickImage(source);
    return { images: one ? [one] : [], refused: null };
  }
  const result = await launchImageLibraryAsync(multiplePickerOptions(limit));
  if (result.canceled) return { images: [], refused: null };
  return pickedInOrder(result.assets, limit, squarePhoto);
}

export async function readPreviewBase64(image: PickedImage): Promise<string> {
  const uri = photoFileUri(image.pathname);
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = previewSize(original.width, original.height);
  const preview = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await preview.saveAsync({
    format: SaveFormat.JPEG,
    compress: PREVIEW_JPEG_QUALITY,
  });
  return new File(saved.uri).base64();
}

export const imagePicker: ImagePickerAdapter = { pickImage, pickImages, readPreviewBase64 };
