import { useLayoutEffect } from 'react';

import { _IconButton } from '@/components';
import { useNavigator } from '@/navigation/useNavigator';

/**
 * The header of a schedule form: its title and a back arrow that brings the extend dialog back
 * when the form was opened from it.
 */
export function useRepeatFormAppBar(title: string) {
  const { setAppBarOptions, onBackPressedToModal } = useNavigator();
  useLayoutEffect(() => {
    setAppBarOptions({
      title,
      headerLeft: () => (
        <_IconButton
          testID="header-back"
          onPress={() => onBackPressedToModal('openExtendScheduleModal')}
        />
      ),
    });
    // The navigator is rebuilt every render; the title alone decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [title]);
}
