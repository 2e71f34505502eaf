// Operations behind every screen that shows memo lists: the read of all memos and schedules, the
// day choice of the timeline (week strip, today, calendar), opening a memo, the picture viewer,
// the favourite toggle and pull to refresh. Each screen gets its own view flags and strip handle.
import { reaction } from 'mobx';
import { useCallback, useRef, useState } from 'react';

import { amplitudeDashboard, amplitudeTimeline, type MemoListPath } from '../analytics';
import { FILE_STATUS } from '../common/constants';
import { addDate, DATE_FORMAT } from '../common/date';
import { dayKey, localToday } from '../common/localDay';
import { recordFailure } from '../common/logger';
import { keepMinuteTicks, observedLocalNow } from '../common/minuteClock';
import { Memo } from '../database/Memo';
import type { MemoRecord, SearchMemoRecord } from '../domain/memoRecords';
import { useNavigator } from '../navigation/useNavigator';
import { putMemoApi } from '../server/memoApi';
import type { WeekCell } from '../stores/memoListTypes';
import { useStores } from '../stores/StoreContext';
import { inBackground } from './background';
import { fillDraftFromRecord } from './memoDraft';
import { readMemoLists } from './readMemoLists';

/** The one thing the operations use of the week strip (a paged view of three weeks). */
export interface WeeklyStripHandle {
  snapToItem(index: number, animated?: boolean): void;
}

/** The strip's middle page: the week of the selected day. */
const MIDDLE_WEEK = 1;

/** What the calendar hands over for a day. */
export interface CalendarDay {
  dateString: string;
}

/** A memo card's record: a list memo or a favourites search memo. */
export type PinnableMemo = Pick<MemoRecord | SearchMemoRecord, 'id' | 'pinned'>;

export function useMemoList() {
  const { memoListStore, memoStore, modalStore } = useStores();
  const navigator = useNavigator();
  const [refreshing, setRefreshing] = useState(false);
  const [openCalendarModal, setOpenCalendarModal] = useState(false);
  const [openFullSizePictureModal, setOpenFullSizePictureModal] = useState(false);
  const weeklyViewRef = useRef<WeeklyStripHandle | null>(null);

  const _readMemos = useCallback(() => readMemoLists(memoListStore), [memoListStore]);

  /** Starts a read nobody waits for; a failed one leaves the lists as they were. */
  const startReadMemos = () => inBackground(_readMemos(), 'memo list read');

  const snapToMiddleWeek = () => weeklyViewRef.current?.snapToItem(MIDDLE_WEEK, false);

  /**
   * The day the next new memo is written on. Today's date stands for "today", so a memo written
   * after midnight goes on the new day.
   */
  const chooseNewMemoDay = (day: string) =>
    memoStore.setTimelineDay(day === localToday() ? null : day);

  /** Selects the day on the timeline and makes it the draft's performance day (midnight). */
  const selectDay = (day: string) => {
    memoListStore.setSelectedDay(day);
    memoStore.setMemoProperties({ performedAt: day });
    chooseNewMemoDay(day);
  };

  const onRefresh = () => {
    setRefreshing(true);
    startReadMemos();
    setRefreshing(false);
  };

  const onPressWeekDay = (cell: Pick<WeekCell, 'date'>) => selectDay(cell.date);

  const onSlideWeeklyList = (weeks: number) => {
    if (!weeklyViewRef.current) return;
    const day = addDate(memoListStore.selectedDay, {
      amount: weeks,
      unit: 'weeks',
      format: DATE_FORMAT,
    });
    memoListStore.setSelectedDay(day);
    chooseNewMemoDay(day);
    snapToMiddleWeek();
  };

  const onPressToday = () => {
    amplitudeTimeline().onPressAmplitudeTodayButton();
    const day = localToday();
    memoListStore.setSelectedDay(day);
    snapToMiddleWeek();
    memoStore.setMemoProperties({ performedAt: day });
    chooseNewMemoDay(day);
  };

  /**
   * While the timeline follows today (no other day chosen), midnight moves it on to the new day
   * with its week, where a memo written now goes; an open form keeps what it shows. Gives the
   * stop.
   */
  const followToday = (): (() => void) => {
    const stopTicks = keepMinuteTicks();
    const stopFollowing = reaction(
      () => dayKey(observedLocalNow()),
      (today, yesterday) => {
        if (memoStore.timelineDay !== null || memoListStore.selectedDay !== yesterday) return;
        memoListStore.setSelectedDay(today);
        snapToMiddleWeek();
      },
    );
    return () => {
      stopFollowing();
      stopTicks();
    };
  };

  const onPressOpenCalendarModal = () => {
    startReadMemos();
    setOpenCalendarModal(true);
  };

  const onPressCloseCalendarModal = () => setOpenCalendarModal(false);

  const onPressDayAtCalendar = ({ dateString }: CalendarDay) => {
    selectDay(dateString);
    snapToMiddleWeek();
  };

  /** Completes with the read; a failed read is not shown and leaves the lists as they were. */
  const onChangeCalendarMonth = async ({ dateString }: CalendarDay): Promise<void> => {
    selectDay(dateString);
    try {
      await _readMemos();
    } catch (failure) {
      // Not shown: the calendar keeps the marks it has.
      recordFailure('calendar month read', failure);
    }
  };

  const onPressOpenFullSizePictureModal = (memoId: string, index: number) => () => {
    const memo = memoListStore.memos.find((entry) => entry.id === memoId);
    if (!memo) return;
    memoListStore.setSelectedFiles({
      files: memo.files.filter((file) => file.status !== FILE_STATUS.DELETED),
      index,
    });
    setOpenFullSizePictureModal(true);
  };

  const onPressCloseFullSizePictureModal = () => setOpenFullSizePictureModal(false);

  const onPressMemoListItem = (memoId: string, path: MemoListPath) => () => {
    const memo = memoListStore.memos.find((entry) => entry.id === memoId);
    if (memo) {
      amplitudeTimeline().onPressAmplitudeMemoCard(memo.repeatScheduleId ? 'care' : 'memo', path);
      fillDraftFromRecord(memoStore, memo);
    }
    navigator.onPressNavigateMemoEditForm({ memoId });
  };

  const onPressPin = (memo: PinnableMemo) => () => {
    // The lists' own state wins over a card drawn before the last toggle.
    const listed = memoListStore.memos.find((entry) => entry.id === memo.id);
    const current =
      listed ?? memoListStore.searchMemos.find((entry) => entry.id === memo.id) ?? memo;
    const pinned = !current.pinned;
    memoListStore.updateMemoOne({ id: memo.id, pinned });
    memoListStore.updateSearchMemoOne({ id: memo.id, pinned });
    inBackground(Memo.getInstance().setColumns(memo.id, { pinned: pinned ? 1 : 0 }), 'pin update');
    inBackground(putMemoApi({ id: memo.id, pinned }), 'pin call');
    if (listed) {
      amplitudeDashboard().onPressAmplitudePin({
        primaryCategory: listed.primaryCategory,
        secondaryCategory: listed.secondaryCategory,
        pinned,
      });
    }
  };

  const onPressCategorySelectionModal = () =>
    modalStore.handleModal('openCategorySelectionModal', false);

  return {
    refreshing,
    openCalendarModal,
    openFullSizePictureModal,
    weeklyViewRef,
    _readMemos,
    onRefresh,
    onPressWeekDay,
    onSlideWeeklyList,
    onPressToday,
    followToday,
    onPressOpenCalendarModal,
    onPressCloseCalendarModal,
    onPressDayAtCalendar,
    onChangeCalendarMonth,
    onPressOpenFullSizePictureModal,
    onPressCloseFullSizePictureModal,
    onPressMemoListItem,
    onPressPin,
    onPressCategorySelectionModal,
  };
}

export type MemoListOperations = ReturnType<typeof useMemoList>;
