// The photo source sheet: the gallery or the camera (in the browser, its file chooser, with a
// capture where the browser offers one). Pressing outside closes it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { _Text, Color, ModalView, sheetCardStyle } from '@/components';
import { useMemoImages } from '@/operations/useMemoImages';
import { useMemoOne } from '@/operations/useMemoOne';
import type { ImageSource } from '@/platform/imagePicker';
import { useStores } from '@/stores/StoreContext';

const ENTRIES: readonly { source: ImageSource; label: string; icon: 'image' | 'camera' }[] = [
  { source: 'gallery', label: '갤러리에서 가져오기', icon: 'image' },
  { source: 'camera', label: '사진 찍기', icon: 'camera' },
];

export interface PictureSelectorModalProps {
  /** How many photos the draft shows (the operation refuses a sixth). */
  visibleFileCount: number;
}

/** The count is the draft's; the sheet's entries read it again when pressed. */
export const PictureSelectorModal = observer(function PictureSelectorModal(
  _props: PictureSelectorModalProps,
) {
  const { modalStore } = useStores();
  const { onPressSelectImageSource } = useMemoImages();
  const { onPressCloseMedialSelectionModal } = useMemoOne();
  return (
    <ModalView
      isVisible={modalStore.openMediaSelectionModal}
      onBackdropPress={onPressCloseMedialSelectionModal}
    >
      <View testID="picture-selector-sheet" style={[sheetCardStyle, styles.sheet]}>
        {ENTRIES.map((entry) => (
          <Pressable
            key={entry.source}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={onPressSelectImageSource(entry.source)}
            style={styles.entry}
          >
            <Ionicons name={`${entry.icon}-outline`} size={24} color={Color.black} />
            <_Text variant="md">{entry.label}</_Text>
          </Pressable>
        ))}
      </View>
    </ModalView>
  );
});

const styles = StyleSheet.create({
  sheet: { paddingTop: 16, paddingBottom: 36, paddingHorizontal: 24 },
  entry: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 16 },
});
