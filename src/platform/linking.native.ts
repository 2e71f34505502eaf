/*
 * Passes both requests to React Native, turning a fulfilled promise into true and a rejected one
 * into false.
 */
import { Linking } from 'react-native';

import type { LinkingPort } from './linking.types';

export const openURL: LinkingPort['openURL'] = (url) =>
  Linking.openURL(url).then(
    () => true,
    () => false,
  );

export const openSettings: LinkingPort['openSettings'] = () =>
  Linking.openSettings().then(
    () => true,
    () => false,
  );
