/*
 * Checks that the modal flags start closed, change one at a time through handleModal and notify
 * MobX observers. flagsOf gathers the flags named in MODAL_FLAGS into a plain object, so a change
 * to a wrong flag shows up too.
 */
import { autorun } from 'mobx';

import { MemoModalStore, MODAL_FLAGS, type ModalFlag } from './MemoModalStore';

const flagsOf = (store: MemoModalStore) =>
  Object.fromEntries(MODAL_FLAGS.map((flag) => [flag, store[flag]]));

describe('MemoModalStore', () => {
  it('starts with every modal closed', () => {
    expect(Object.values(flagsOf(new MemoModalStore()))).toEqual(MODAL_FLAGS.map(() => false));
  });

  it.each(MODAL_FLAGS.map((flag) => [flag]))(
    'handleModal opens and closes %s alone, and observers of it redraw',
    (flag: ModalFlag) => {
      const store = new MemoModalStore();
      const seen: boolean[] = [];
      // autorun runs once on creation, which records the first false; the two writes then add true
      // and false.
      const dispose = autorun(() => seen.push(store[flag]));

      store.handleModal(flag, true);
      expect(flagsOf(store)).toEqual({
        ...Object.fromEntries(MODAL_FLAGS.map((other) => [other, false])),
        [flag]: true,
      });
      store.handleModal(flag, false);
      dispose();

      expect(seen).toEqual([false, true, false]);
    },
  );

  it('lets several modals be open at once', () => {
    const store = new MemoModalStore();
    store.handleModal('openCategorySelectionModal', true);
    store.handleModal('openColorModal', true);
    expect(store.openCategorySelectionModal && store.openColorModal).toBe(true);
  });

  it('ignores a name that is not a modal flag', () => {
    const store = new MemoModalStore();
    // The cast gets past the compiler. Without the name check, the assignment would replace the
    // method with true.
    store.handleModal('handleModal' as ModalFlag, true);
    expect(typeof store.handleModal).toBe('function');
  });
});
