import { StatusBar, type StatusBarProps, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface KitStatusBarProps extends Omit<StatusBarProps, 'translucent'> {
  backgroundColor?: string;
}

/** A spacer as tall as the status bar, which it also sets translucent on this background. */
function KitStatusBar({ backgroundColor, ...statusBarProps }: KitStatusBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View testID="status-bar-spacer" style={{ height: top, backgroundColor }}>
      <StatusBar {...statusBarProps} translucent backgroundColor={backgroundColor} />
    </View>
  );
}

/** Status bar spacer of screens without a navigation header. */
export const _StatusBar = KitStatusBar;
