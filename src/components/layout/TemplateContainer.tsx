/*
 * Gives a screen's content one flexing root `View`; the caller's style is merged last, so it can
 * replace the background or the flex.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Color } from '../theme/Color';

export interface TemplateContainerProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A full-screen area on the theme background. */
export function TemplateContainer({ style, children }: TemplateContainerProps) {
  return <View style={[{ flex: 1, backgroundColor: Color.background }, style]}>{children}</View>;
}
