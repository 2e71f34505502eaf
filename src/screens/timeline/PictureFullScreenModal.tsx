/*
 * Shows a memo's photos in a modal as a horizontal pager with a counter. The modal part decides
 * only whether the pager exists; the pager takes its starting photo from the selection and then
 * follows the scroll position itself, without writing back to the store. Closing is left to the
 * caller's handler.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { _Title, ModalView, PhotoView } from '@/components';
import type { SelectedFiles } from '@/stores/memoListTypes';

import { fullPhotoAddress } from './memoPhotoAddress';

export interface PictureFullScreenModalProps {
  isVisible: boolean;
  selectedFiles: SelectedFiles;
  onPressCloseFullSizePictureModal: () => void;
}

/** The photos of one memo, a screen wide each, opening on the chosen one, with a counter. */
export const PictureFullScreenModal = observer(function PictureFullScreenModal({
  isVisible,
  selectedFiles,
  onPressCloseFullSizePictureModal,
}: PictureFullScreenModalProps) {
  return (
    <ModalView
      isVisible={isVisible}
      onBackdropPress={onPressCloseFullSizePictureModal}
      style={styles.centred}
      testID="picture-viewer"
    >
      {/* Built afresh on every opening, so it starts on the chosen photo. */}
      {isVisible ? <PhotoPager selectedFiles={selectedFiles} /> : null}
    </ModalView>
  );
});

function PhotoPager({ selectedFiles }: { selectedFiles: SelectedFiles }) {
  const { files, index } = selectedFiles;
  const { width } = useWindowDimensions();
  // The argument of useState counts only at mount, so a new selection reaches the counter because
  // the pager is built again at each opening.
  const [shown, setShown] = useState(index);
  const scrollRef = useRef<ScrollView>(null);

  // The web's scroll view takes no start offset: scroll there once laid out.
  useEffect(() => {
    // Not animated, so the viewer does not slide past the earlier photos on its way to the chosen
    // one. With index 2 and a width of 390 it goes to x = 780.
    scrollRef.current?.scrollTo({ x: index * width, y: 0, animated: false });
  }, [index, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of zero would make the division below yield NaN or infinity.
    if (width <= 0) return;
    // Rounding turns the counter halfway between two photos: at a width of 390, an offset of 180
    // gives page 0 and 210 gives page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round to -1 or to files.length; the counter then keeps its last
    // value.
    if (page >= 0 && page < files.length) setShown(page);
  };

  return (
    <View>
      <_Title variant="md" color="white" alignSelf="center" style={styles.counter}>
        {`${shown + 1} / ${files.length}`}
      </_Title>
      <ScrollView
        ref={scrollRef}
        testID="picture-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: index * width, y: 0 }}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {files.map((file, position) => (
          <View key={file.id} style={{ width, height: width }}>
            <PhotoView
              uri={fullPhotoAddress(file)}
              testID={`picture-viewer-photo-${position + 1}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  counter: { marginBottom: 12 },
});
