import type { ImageSource } from 'expo-image';

import { IMAGE_AUTHORIZATION } from '@/common/settings';

/** Image source for a photo address, with the image store's fixed request header. */
export function photoSource(uri: string): ImageSource {
  return IMAGE_AUTHORIZATION ? { uri, headers: { Authorization: IMAGE_AUTHORIZATION } } : { uri };
}
