// Test twin: records what the app asked the system to open.
import type { LinkingPort } from './linking.types';

let openedUrls: string[] = [];
let settingsOpened = 0;
let failing = false;

export const openURL: LinkingPort['openURL'] = (url) => {
  openedUrls.push(url);
  return Promise.resolve(!failing);
};

export const openSettings: LinkingPort['openSettings'] = () => {
  settingsOpened += 1;
  return Promise.resolve(!failing);
};

/** Every address passed to `openURL` since the last reset, in order. */
export function getOpenedUrls(): readonly string[] {
  return openedUrls;
}

/** How many times `openSettings` was called since the last reset. */
export function getSettingsOpenCount(): number {
  return settingsOpened;
}

/** Makes later calls resolve false, as when no app can handle the address. */
export function setLinkingFails(fails: boolean): void {
  failing = fails;
}

export function resetLinking(): void {
  openedUrls = [];
  settingsOpened = 0;
  failing = false;
}
