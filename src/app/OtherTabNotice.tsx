import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { _Button, _Icon, _Text, _Title, Color } from '../components';

export const OTHER_TAB_TITLE = '토블린이 다른 탭에서 열려 있어요';
export const OPEN_HERE_LABEL = '여기에서 열기';
// One sentence a line, so neither wraps into a lone last word on a phone-wide window.
export const OTHER_TAB_GUIDE =
  '토블린은 한 번에 한 탭에서만 쓸 수 있어요.\n여기에서 열면 다른 탭은 저장을 마치고\n이 안내를 보여 줘요.';

interface OtherTabNoticeProps {
  /** The other tab is finishing its writes and letting go. */
  busy: boolean;
  onPressOpenHere: () => void;
}

/** Covers the app while another tab of the browser holds its data. */
export function OtherTabNotice({ busy, onPressOpenHere }: OtherTabNoticeProps) {
  return (
    <View style={styles.page} testID="other-tab-notice">
      <View style={styles.card}>
        <_Icon name="backup" width={28} />
        <_Title variant="sm" style={styles.title} accessibilityRole="header">
          {OTHER_TAB_TITLE}
        </_Title>
        <_Text variant="sm" color="grey_font" style={styles.guide}>
          {OTHER_TAB_GUIDE}
        </_Text>
        <_Button
          fullwidth
          disabled={busy}
          onPress={onPressOpenHere}
          accessibilityLabel={OPEN_HERE_LABEL}
          style={styles.button}
        >
          {busy ? <ActivityIndicator color={Color.white} /> : OPEN_HERE_LABEL}
        </_Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Color.background,
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: Color.white,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  title: { marginTop: 16, textAlign: 'center' },
  guide: { marginTop: 12, textAlign: 'center', lineHeight: 22 },
  button: { marginTop: 24 },
});
