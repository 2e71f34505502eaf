// Colours offered for a new primary category. The stored value is the name; the value is the
// palette's own colour (the swatch itself is drawn in the theme colour of that name).
import { Color } from '../common/colors';

export interface PaletteColor {
  name: string;
  value: string;
}

export const CATEGORY_COLOR_PALETTE: readonly PaletteColor[] = [
  { name: 'red', value: '#ff5d5d' },
  { name: 'orange', value: '#FF7648' },
  { name: 'gold', value: '#F9A602' },
  { name: 'orange300', value: '#d88f5e' },
  { name: 'red300', value: '#e2858f' },
  { name: 'pink', value: '#e080ba' },
  { name: 'fuschia300', value: '#d67fe0' },
  { name: 'violet300', value: '#b290e4' },
  { name: 'indigo300', value: '#929ae5' },
  { name: 'purple', value: '#51459E' },
  { name: 'blue300', value: '#5ea7d8' },
  { name: 'blue', value: '#5ea7d8' },
  { name: 'lime300', value: '#6db205' },
  { name: 'teal300', value: '#06b84e' },
  { name: 'green_toast', value: '#35d48d' },
  { name: 'cyan300', value: '#06b3a2' },
  { name: 'brown', value: '#673636' },
  { name: 'gray300', value: '#98a1a7' },
];

/** A primary category added without a chosen colour stores the theme's black value itself. */
export const DEFAULT_CATEGORY_COLOR: string = Color.black;
