// The browser opens addresses in a new tab; it has no settings page an app could open.
import { Linking } from 'react-native';

import type { LinkingPort } from './linking.types';

// Script and data addresses could run code in a new page; they are never opened.
const UNSAFE_SCHEME = /^\s*(javascript|data|vbscript):/i;

export const openURL: LinkingPort['openURL'] = (url) => {
  if (!url || UNSAFE_SCHEME.test(url)) return Promise.resolve(false);
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
};

export const openSettings: LinkingPort['openSettings'] = () => Promise.resolve(false);
