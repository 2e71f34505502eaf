// The kit's theme colours: the app's one colour table (see common/colors).
export { Color, type ColorKey, type ColorValue } from '@/common/colors';
