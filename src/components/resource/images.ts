import type { ImageSourcePropType } from 'react-native';

/** The splash picture (300 × 300, drawn at 100 × 100). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const SPLASH_IMAGE: ImageSourcePropType = require('./image/splash.png');
