import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BoxBase } from '../layout/BoxBase';
import { boxGeometry, boxRadius, type BoxSize } from '../theme/boxSize';
import { Color } from '../theme/Color';
import { _Text } from '../typography/_Text';
import { photoSource } from './imageRequest';
import { PhotoCloseButton } from './PhotoCloseButton';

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
  const { side, circleRadius } = boxGeometry(size, useWindowDimensions().width);
  const content = (
    <>
      {uri ? (
        <Image
          testID="thumbnail-image"
          source={photoSource(uri)}
          priority="normal"
          contentFit="cover"
          style={styles.image}
        />
      ) : null}
      {onPressClose ? (
        <PhotoCloseButton
          testID="thumbnail-close"
          accessibilityLabel="사진 삭제"
          onPress={onPressClose}
        />
      ) : null}
    </>
  );
  return (
    <View style={styles.space}>
      {onPress ? (
        <BoxBase size={size} onPress={onPress} testID={testID} style={styles.frame}>
          {content}
        </BoxBase>
      ) : (
        // A plain view without a press: the kit's box is then a disabled pressable, which would
        // mark the close button inside it disabled for screen readers and the browser.
        <View
          testID={testID}
          style={[
            { width: side, height: side, borderRadius: boxRadius(undefined, circleRadius) },
            styles.frame,
          ]}
        >
          {content}
        </View>
      )}
      {label ? (
        <_Text variant="xs" style={styles.label}>
          {label}
        </_Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  space: { margin: 4, alignItems: 'center' },
  frame: { borderWidth: 1, borderColor: Color.grey_stroke },
  image: { width: '100%', height: '100%', borderRadius: 16 },
  label: { marginTop: 4 },
});
