import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { _Text } from '@/components';
import { useNavigator } from '@/navigation/useNavigator';

/** Sets the form's app bar title as it opens (and when the title changes). */
export function useFormTitle(title: string) {
  const { setAppBarOptions } = useNavigator();
  useLayoutEffect(() => {
    setAppBarOptions({ title });
    // The navigator is rebuilt every render; the title alone decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [title]);
}

/** The route's description line above the form's control; nothing when it is empty. */
export function FormDescription({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <_Text variant="sm" color="grey_font" style={styles.description}>
      {text}
    </_Text>
  );
}

const styles = StyleSheet.create({
  description: { marginHorizontal: 24, marginVertical: 16 },
});
