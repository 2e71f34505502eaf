// The form shared by the writing and edit screens: date, categories and content in the keyboard
// button container, and the photo source sheet.
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { Divider, KeyboardButtonContainer } from '@/components';
import { useStores } from '@/stores/StoreContext';

import { PerformDatePreviewArea } from './areas/PerformDatePreviewArea';
import { PictureSelectorModal } from './areas/PictureSelectorModal';
import { WriteCategoryBoxPreviewArea } from './areas/WriteCategoryBoxPreviewArea';
import { WritePreviewArea } from './areas/WritePreviewArea';

/**
 * What completing does differs between the two screens, so the caller supplies it together with
 * the scroll ref. The memo itself is read from the stores.
 */
export interface MemoFormBodyProps {
  onPressComplete: () => void;
  /**
   * Handed to both the button container and the writing area, so the two work on the same
   * ScrollView. It can hold null, as before mounting.
   */
  scrollRef: RefObject<ScrollView | null>;
  /** The edit screen shows the completion switch of a schedule's memo. */
  showingComplete?: boolean;
}

/**
 * Reads the draft and the category lists from the stores and passes them down as props, keeping no
 * copy. It has to stay an observer, or a change to the draft would not redraw the form. The photo
 * sheet sits outside the keyboard container and gets the number of visibleFiles, whereas the
 * writing area gets the full files list.
 */
export const MemoFormBody = observer(function MemoFormBody({
  onPressComplete,
  scrollRef,
  showingComplete,
}: MemoFormBodyProps) {
  const { memoStore, categoryStore } = useStores();
  return (
    <>
      <KeyboardButtonContainer label="완료" onPress={onPressComplete} scrollRef={scrollRef}>
        <PerformDatePreviewArea
          performedAt={memoStore.performedAt}
          showingComplete={showingComplete}
          isCompleted={memoStore.isCompleted}
        />
        <Divider />
        <WriteCategoryBoxPreviewArea
          fieldName="memo"
          primaryCategoryList={categoryStore.primaryCategories}
          secondaryCategoryList={categoryStore.secondaryCategories}
          primaryCategory={memoStore.primaryCategory}
          secondaryCategory={memoStore.secondaryCategory}
        />
        <Divider />
        <WritePreviewArea
          primaryCategory={memoStore.primaryCategory}
          title={memoStore.title}
          contents={memoStore.contents}
          files={memoStore.files}
          pinned={memoStore.pinned}
          notifyAt={memoStore.notifyAt}
          performedAt={memoStore.performedAt}
          scrollRef={scrollRef}
        />
      </KeyboardButtonContainer>
      <PictureSelectorModal visibleFileCount={memoStore.visibleFiles.length} />
    </>
  );
});
