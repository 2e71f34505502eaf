import { Linking, Platform } from 'react-native';

import { intentLinkCandidates, parseIntentLink } from './intentLink';
import type { LinkingPort } from './linking.types';

const openOne = (url: string): Promise<boolean> =>
  Linking.openURL(url).then(
    () => true,
    () => false,
  );

/** On Android an intent address opens its app, else its fallback page, else the store page. */
export const openURL: LinkingPort['openURL'] = async (url) => {
  const intent = Platform.OS === 'android' ? parseIntentLink(url) : null;
  if (!intent) return openOne(url);
  for (const candidate of intentLinkCandidates(intent)) {
    if (await openOne(candidate)) return true;
  }
  return false;
};

export const openSettings: LinkingPort['openSettings'] = () =>
  Linking.openSettings().then(
    () => true,
    () => false,
  );
