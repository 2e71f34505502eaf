import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

import { Color } from '../theme/Color';

export interface ModalViewProps {
  isVisible: boolean;
  /** Called when the dimmed area is pressed (the owner closes the sheet there). */
  onBackdropPress?: () => void;
  /** Lets scrollable content inside the sheet scroll. */
  propagateSwipe?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A bottom sheet drawn across the full width over a dimmed backdrop. */
export function ModalView({
  isVisible,
  onBackdropPress,
  propagateSwipe,
  style,
  testID,
  children,
}: ModalViewProps) {
  return (
    <Modal
      testID={testID}
      isVisible={isVisible}
      onBackdropPress={onBackdropPress}
      onBackButtonPress={onBackdropPress}
      propagateSwipe={propagateSwipe}
      useNativeDriver
      useNativeDriverForBackdrop
      hideModalContentWhileAnimating
      style={[{ margin: 0, justifyContent: 'flex-end' }, style]}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheetCard: {
    backgroundColor: Color.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});

/** The white, top-rounded card that a `ModalView` sheet's content sits on. */
export const sheetCardStyle = styles.sheetCard;
