/*
 * Plays several browser tabs inside one process: each tab gets its own `TabOwnership` from
 * `openTab()` and its own stores, while the test database and the alert hold are common to all of
 * them. Pressing the notice's button in one tab starts the hand-over, and the tests then wait for
 * the notice to move to the other tab. What a tab typed, what reached the database and whether
 * dialogs are held are read at each stage.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { alertsHeld } from '../platform/alert.node';
import { rawTestDatabase, resetDatabase, sqlite } from '../platform/sqlite.node';
import type { TabOwnership } from '../platform/tabOwnership';
import { openTab, resetTabs } from '../platform/tabOwnership.node';
import { createStores, StoreContext, type Stores } from '../stores/StoreContext';
import { OPEN_HERE_LABEL, OTHER_TAB_TITLE } from './OtherTabNotice';
import { TabGate } from './TabGate';

const NOW = Date.UTC(2026, 4, 4, 1, 0);

/** What a person types in a tab, kept in that tab's own state. */
function Draft({ name }: { name: string }) {
  // Lost on unmount, so the text survives a hand-over only if the gate keeps its children mounted
  // under the notice.
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel={`${name} 메모 내용`} value={text} onChangeText={setText} />;
}

interface TabProps {
  name: string;
  tabs: TabOwnership;
  stores: Stores;
}

function Tab({ name, tabs, stores }: TabProps) {
  return (
    <View testID={`tab ${name}`} style={{ flex: 1 }}>
      <StoreContext.Provider value={stores}>
        <TabGate tabs={tabs}>
          <Draft name={name} />
        </TabGate>
      </StoreContext.Provider>
    </View>
  );
}

/**
 * The promise is handed back so that a caller can leave the write running; ids must start with
 * `tab-` to be counted by `memoCount`.
 */
const insertMemo = (id: string, at: number) =>
  sqlite.runWrite(
    `INSERT INTO Memo (id, contents, primaryCategoryId, isCompleted, performedAt, createdAt, pinned)
     VALUES (?, ?, '1', 0, ?, ?, 0)`,
    [id, `${id} 내용`, at, at],
  );
const memoCount = async () =>
  (await rawTestDatabase()).prepare("SELECT COUNT(*) AS n FROM Memo WHERE id LIKE 'tab-%'").get();

beforeEach(async () => {
  await resetDatabase();
  resetTabs();
});

it('a second tab shows the notice until it is opened there; the first finishes its writes, lets go, and keeps what was typed', async () => {
  const first: TabProps = { name: '첫 탭', tabs: openTab(), stores: createStores() };
  const second: TabProps = { name: '둘째 탭', tabs: openTab(), stores: createStores() };
  // The first tab keeps its place as first child in both forms, so `rerender` adds the second
  // without remounting the first and losing its draft.
  const browser = (withSecond: boolean) => (
    <View style={{ flex: 1 }}>
      <Tab {...first} />
      {withSecond && <Tab {...second} />}
    </View>
  );
  // Both tabs draw the same notice texts and button label, so each query has to be limited to one
  // tab's subtree.
  const inTab = ({ name }: TabProps) => within(screen.getByTestId(`tab ${name}`));
  const { rerender } = render(browser(false));
  const draft = await screen.findByLabelText('첫 탭 메모 내용');
  fireEvent.changeText(draft, '산책 30분, 물 한 컵');

  rerender(browser(true));
  await waitFor(() => expect(inTab(second).getByText(OTHER_TAB_TITLE)).toBeTruthy());
  // Nothing there to type into, so nothing typed there can be refused.
  expect(inTab(second).queryByLabelText('둘째 탭 메모 내용')).toBeNull();

  // Writes the first tab started and did not wait for land before it lets go.
  const writes = Array.from({ length: 50 }, (_, i) => insertMemo(`tab-first-${i}`, NOW + i));
  await act(async () => fireEvent.press(inTab(second).getByLabelText(OPEN_HERE_LABEL)));
  await waitFor(() => expect(inTab(second).getByLabelText('둘째 탭 메모 내용')).toBeTruthy());
  // Read before `writes` is awaited: finding all 50 rows here shows they landed before the second
  // tab opened. Awaiting first would make the count prove nothing about the order.
  expect(await memoCount()).toEqual({ n: 50 });
  await Promise.all(writes);
  await waitFor(() => expect(inTab(first).getByText(OTHER_TAB_TITLE)).toBeTruthy());
  expect(inTab(second).queryByText(OTHER_TAB_TITLE)).toBeNull();

  // The second tab writes; the first takes the data back and reads the lists again.
  await insertMemo('tab-second', NOW + 100);
  await act(async () => fireEvent.press(inTab(first).getByLabelText(OPEN_HERE_LABEL)));
  await waitFor(() => expect(inTab(second).getByText(OTHER_TAB_TITLE)).toBeTruthy());
  await waitFor(() => expect(inTab(first).queryByText(OTHER_TAB_TITLE)).toBeNull());
  expect(inTab(first).getByLabelText('첫 탭 메모 내용').props.value).toBe('산책 30분, 물 한 컵');
  // The row was inserted straight through `sqlite`, past both tabs' stores, so the first tab's
  // list can hold it only by reading the database again.
  expect(first.stores.memoListStore.memos.map((memo) => memo.id)).toContain('tab-second');
});

it('a tab whose app is drawn anew (after a render fault) still holds the data', async () => {
  const tab: TabProps = { name: '첫 탭', tabs: openTab(), stores: createStores() };
  const first = render(<Tab {...tab} />);
  await screen.findByLabelText('첫 탭 메모 내용');
  // Unmounting also drops the gate's `started` state; the same `tabs` object is passed again, so
  // the draft reappears only if the hold outlived the component.
  first.unmount();
  render(<Tab {...tab} />);
  await screen.findByLabelText('첫 탭 메모 내용');
  expect(screen.queryByText(OTHER_TAB_TITLE)).toBeNull();
});

it("a tab's dialogs wait under the notice while another tab holds the data", async () => {
  render(<Tab name="첫 탭" tabs={openTab()} stores={createStores()} />);
  await screen.findByLabelText('첫 탭 메모 내용');
  expect(alertsHeld()).toBe(false);
  // Another tab, not drawn here, takes the data.
  await act(() => openTab().takeOver());
  await waitFor(() => expect(screen.getByText(OTHER_TAB_TITLE)).toBeTruthy());
  // The hold follows `covered`, which is also true while taking over, so it ends only once this
  // tab has the data back.
  expect(alertsHeld()).toBe(true);
  await act(async () => fireEvent.press(screen.getByLabelText(OPEN_HERE_LABEL)));
  await waitFor(() => expect(screen.queryByText(OTHER_TAB_TITLE)).toBeNull());
  expect(alertsHeld()).toBe(false);
});
