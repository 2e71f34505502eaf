import { useLayoutEffect } from 'react';

import { _Button, _IconButton } from '@/components';
import { useNavigator } from '@/navigation/useNavigator';

import { CATEGORY_TEXTS } from './categoryTexts';

/**
 * The header of a category list: its title, a back button that brings the schedule category
 * modal back to the route it was opened on, and the "삭제"/"취소" toggle of remove mode.
 */
export function useCategoryListAppBar(
  title: string,
  isCategoryRemoveMode: boolean,
  onPressCategoryMode: () => void,
) {
  const { setAppBarOptions, onBackPressedToModal } = useNavigator();
  useLayoutEffect(() => {
    setAppBarOptions({
      title,
      headerLeft: () => (
        <_IconButton
          testID="header-back"
          onPress={() => onBackPressedToModal('openCategorySelectionModal')}
        />
      ),
      headerRight: () => (
        <_Button
          testID="header-remove-mode"
          variant="text"
          size="medium"
          color="black"
          onPress={onPressCategoryMode}
          // Level with the title, as the back arrow is.
          style={{ alignSelf: 'center', paddingHorizontal: 16 }}
        >
          {isCategoryRemoveMode ? CATEGORY_TEXTS.CANCEL_REMOVE_MODE : CATEGORY_TEXTS.REMOVE_MODE}
        </_Button>
      ),
    });
    // The handlers are rebuilt on every render; the header changes with these two alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [title, isCategoryRemoveMode]);
}
