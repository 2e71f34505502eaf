import { Platform, type TextProps, type TextStyle } from 'react-native';

// Left to themselves, the platforms may wrap Korean between any two syllables ("등록되었습니" /
// "다"). iOS and the web can be told to keep words whole; React Native gives Android no such setting.

/** Text properties that keep Korean words whole when a line wraps (iOS). */
export const KEEP_WORDS_WHOLE_PROPS: Pick<TextProps, 'lineBreakStrategyIOS'> =
  Platform.OS === 'ios' ? { lineBreakStrategyIOS: 'hangul-word' } : {};

/** The same rule for the web target, where it is a style that react-native-web hands the page. */
export const KEEP_WORDS_WHOLE_STYLE: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'keep-all' } as TextStyle) : {};
