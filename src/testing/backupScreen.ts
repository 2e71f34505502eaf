// The backup screen over a phone filled with a known backup set, for the screen's tests.
import path from 'node:path';

import { screen } from '@testing-library/react-native';

import { resetAlerts } from '@/platform/alert.node';
import { rawTestDatabase, resetDatabase } from '@/platform/sqlite.node';

import { fillBackupSet } from './backupFixtures';
import { renderScreen } from './renderScreen';

export const SCREEN_BACKUP_SET = { memos: 30, photos: 12, schedules: 2, categories: 2 };

/** The screen, its counts shown, over a phone holding the set made with `seed`. */
export async function openBackupOver(folder: string, seed: number) {
  await resetDatabase();
  fillBackupSet(
    await rawTestDatabase(),
    path.join(folder, `photos-${seed}`),
    SCREEN_BACKUP_SET,
    seed,
  );
  resetAlerts();
  const bench = await renderScreen('backup', { keepState: true });
  await screen.findByTestId('backup-counts');
  return bench;
}
