// The photo thumbnails of the memo form. A photo whose file is gone (removed from the phone, or
// no longer on the image store) draws a placeholder in its tile instead of failing the form.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FILE_STATUS } from '@/common/constants';
import { Color } from '@/components';
import { photoSource } from '@/components/photo/imageRequest';
import { PhotoCloseButton } from '@/components/photo/PhotoCloseButton';
import type { MemoFile } from '@/domain/memoRecords';
import { useMemoImages } from '@/operations/useMemoImages';
import { thumbnailAddress } from '@/screens/timeline/memoPhotoAddress';

/** The form's side inset and the space around each tile. */
const FORM_INSET = 24;
const TILE_MARGIN = 4;
const TILES_A_ROW = 3;

/** Three tiles a row across the form, so five photos take two rows. */
export function pictureTileSide(windowWidth: number): number {
  const row = windowWidth - 2 * FORM_INSET + 2 * TILE_MARGIN;
  return Math.floor(row / TILES_A_ROW - 2 * TILE_MARGIN);
}

export interface PictureProps {
  files: readonly MemoFile[];
}

export function Picture({ files }: PictureProps) {
  const { onPressDeletePicture } = useMemoImages();
  const shown = files.filter((file) => file.status !== FILE_STATUS.DELETED);
  return (
    <View style={styles.row}>
      {shown.map((file, index) => (
        <PictureTile
          key={file.id}
          uri={thumbnailAddress(file)}
          label={`사진 ${index + 1}`}
          onPressClose={onPressDeletePicture(file.id)}
        />
      ))}
    </View>
  );
}

interface PictureTileProps {
  uri: string;
  label: string;
  onPressClose: () => void;
}

function PictureTile({ uri, label, onPressClose }: PictureTileProps) {
  const [missing, setMissing] = useState(!uri);
  // A plain view, not the kit's pressable box: a disabled pressable around the close button would
  // mark the button itself disabled for screen readers and the browser.
  const side = pictureTileSide(useWindowDimensions().width);
  return (
    <View style={styles.tileSpace} accessibilityLabel={label}>
      <View style={[styles.tile, { width: side, height: side }]}>
        {missing ? (
          <View testID="picture-missing" style={styles.placeholder}>
            <Ionicons name="image-outline" size={32} color={Color.grey_placeholder} />
          </View>
        ) : (
          <Image
            testID="picture-image"
            source={photoSource(uri)}
            contentFit="cover"
            onError={() => setMissing(true)}
            style={styles.image}
          />
        )}
        <PhotoCloseButton accessibilityLabel={`${label} 삭제`} onPress={onPressClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: -TILE_MARGIN,
    paddingBottom: 8,
  },
  tileSpace: { margin: TILE_MARGIN },
  tile: { borderWidth: 1, borderColor: Color.grey_stroke, borderRadius: 16 },
  image: { width: '100%', height: '100%', borderRadius: 16 },
  placeholder: {
    flex: 1,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.grey_background,
  },
});
