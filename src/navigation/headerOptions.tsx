/*
 * Gives stack screens a shared flat header: no title text, no shadow, the app's background colour
 * and its own back button. As the stack's screenOptions it is called with each screen's
 * navigation, which the button uses.
 */
import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { _IconButton, Color, KIT_FONTS } from '../components';

function HeaderBackground() {
  return <View testID="app-header" style={styles.background} />;
}

/** The header every stack route gets unless its own options say otherwise. */
export function defaultHeaderOptions({
  navigation,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>;
}): NativeStackNavigationOptions {
  return {
    title: '',
    headerTitleAlign: 'center',
    headerTitleStyle: { ...KIT_FONTS.bold, fontSize: 17 },
    headerStyle: { backgroundColor: Color.background },
    headerShadowVisible: false,
    headerTintColor: Color.black,
    headerBackButtonDisplayMode: 'minimal',
    headerBackground: HeaderBackground,
    // Takes the place of the native back button, so it is drawn even where no screen lies beneath,
    // unless a route overrides headerLeft or hides the header.
    headerLeft: () => <_IconButton testID="header-back" onPress={() => navigation.goBack()} />,
  };
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Color.background },
});
