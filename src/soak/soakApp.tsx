// The app as the soak drives it: every operation set on every screen of the stack, over fresh
// stores that a launch fills from the database, as the home screens do.
import { act } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import type { StackRouteName } from '../navigation/routes';
import { useCategories } from '../operations/useCategories';
import { useCategoryAdd } from '../operations/useCategoryAdd';
import { useCategoryDelete } from '../operations/useCategoryDelete';
import { useMemoImages } from '../operations/useMemoImages';
import { useMemoList } from '../operations/useMemoList';
import { useMemoOne } from '../operations/useMemoOne';
import { useMemoRepeatSchedule } from '../operations/useMemoRepeatSchedule';
import { type OperationsBench, renderOperations } from '../testing/renderOperations';

export const useSoakOperations = () => ({
  one: useMemoOne(),
  images: useMemoImages(),
  list: useMemoList(),
  schedule: useMemoRepeatSchedule(),
  categories: useCategories(),
  add: useCategoryAdd(),
  remove: useCategoryDelete(),
});

export type SoakOperations = ReturnType<typeof useSoakOperations>;
export type SoakBench = OperationsBench<SoakOperations>;

const ROUTES: readonly StackRouteName[] = [
  'memo-write',
  'memo-edit',
  'repeat-add',
  'repeat-details',
  'repeat-memo-more',
  'form-memo-contents',
  'form-category-primary-add',
  'form-category-secondary-add',
  'form-category-primary-list',
  'form-category-secondary-list',
];

/** A launch's screens: new stores, the memo lists and category lists read from the database. */
export async function openSoakApp(): Promise<SoakBench> {
  const bench = await renderOperations(useSoakOperations, ROUTES);
  await act(async () => {
    await bench.ops().list._readMemos();
    await bench.ops().categories.readPrimaryCategories();
    await bench.ops().categories.readSecondaryCategories();
  });
  return bench;
}

/** Back to "home", as the user taps back until the stack is empty. */
export async function backToHome(bench: SoakBench): Promise<void> {
  if (bench.currentRoute().name === 'home') return;
  await act(async () => {
    navigationRef.reset({ index: 0, routes: [{ name: 'home' }] });
  });
}
