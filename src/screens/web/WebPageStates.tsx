import { StyleSheet, View } from 'react-native';

import { _Text, Color } from '@/components';

/** Centred text over the page while it loads. */
export function WebLoading({ text }: { text: string }) {
  return (
    <View style={styles.centre} testID="web-loading">
      <_Text>{text}</_Text>
    </View>
  );
}

/** Drawn instead of a page that failed to load. */
export function WebError({ text = '😂' }: { text?: string }) {
  return (
    <View style={styles.centre} testID="web-error">
      <_Text variant="3xl">{text}</_Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.white,
  },
});
