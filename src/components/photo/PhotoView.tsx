import { Image } from 'expo-image';

import { photoSource } from './imageRequest';

export interface PhotoViewProps {
  uri: string;
  testID?: string;
}

/** A cached photo that fills its parent with rounded corners. */
export function PhotoView({ uri, testID }: PhotoViewProps) {
  return (
    <Image
      testID={testID}
      source={photoSource(uri)}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={{ width: '100%', height: '100%', borderRadius: 16 }}
    />
  );
}
