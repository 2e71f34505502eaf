import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';

import { BoxBase } from '../layout/BoxBase';
import type { BoxSize } from '../theme/boxSize';
import { Color } from '../theme/Color';
import { _Text } from '../typography/_Text';
import { photoSource } from './imageRequest';

export interface ThumbnailProps {
  size?: BoxSize;
  /** Photo address; an empty bordered square without it. */
  uri?: string;
  onPress?: () => void;
  /** Shows the close button on the top-right corner; it deletes the photo. */
  onPressClose?: () => void;
  /** Text under the tile. */
  label?: string;
  testID?: string;
}

/** A photo tile, cover-cropped, with an optional close button and label. */
export function Thumbnail({ size, uri, onPress, onPressClose, label, testID }: ThumbnailProps) {
  return (
    <View style={{ margin: 4, alignItems: 'center' }}>
      <BoxBase
        size={size}
        onPress={onPress}
        testID={testID}
        style={{ borderWidth: 1, borderColor: Color.grey_stroke }}
      >
        {uri ? (
          <Image
            testID="thumbnail-image"
            source={photoSource(uri)}
            priority="normal"
            contentFit="cover"
            style={{ width: '100%', height: '100%', borderRadius: 16 }}
          />
        ) : null}
        {onPressClose ? (
          <Pressable
            testID="thumbnail-close"
            accessibilityRole="button"
            accessibilityLabel="사진 삭제"
            onPress={onPressClose}
            hitSlop={8}
            style={{
              position: 'absolute',
              top: -8,
              right: -8,
              width: 28,
              height: 28,
              borderRadius: 14,
              backgroundColor: Color.white,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Ionicons name="close-circle-outline" size={28} color={Color.grey_font} />
          </Pressable>
        ) : null}
      </BoxBase>
      {label ? (
        <_Text variant="xs" style={{ marginTop: 4 }}>
          {label}
        </_Text>
      ) : null}
    </View>
  );
}
