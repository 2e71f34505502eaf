/*
 * Exercises the whole start-up sequence against the test database and key-value store, with the
 * real initializer steps wrapped so that they log when they start. A test prepares a layout,
 * markers or a failure, launches, and then checks the log, the spies on the conversion helpers and
 * the stored markers. The sequence returns while its last tasks are still running, so tests that
 * read what those tasks wrote wait for them to settle first. Several tests launch twice, because
 * the markers left by one launch decide which steps the next one runs.
 */
import { setNow } from '@/common/clock';
import { dateIsoString, dateMillis } from '@/common/date';
import { getStoreData, STORAGE_KEY, storeData } from '@/common/storage';
import { keyValueSnapshot, keyValueStore, resetKeyValueStore } from '@/platform/keyValueStore.node';
import { resetDatabase, sqlite, whenDatabaseIdle } from '@/platform/sqlite.node';
import { EARLIEST_LAYOUT_SQL } from '@/testing/earliestLayout.fixture';

import { MemoVersionConverterHelpers } from '../legacyLayout/MemoVersionConverterHelpers';
import {
  repeatDummyMemo,
  updatePooCategoryTemplateCode,
  updatePrimaryCategoryRemovable,
} from './initializerTasks';
import { runStartupSequence, type StartupTasks } from './runStartupSequence';

const NOW = dateMillis('2021-06-01 09:00:00');
const helpers = MemoVersionConverterHelpers.getInstance();
const count = async (sql: string) => (await sqlite.readRows(sql))[0].n as number;

/** A launch whose tasks record the order in which they were started. */
function launch(log: string[], overrides: Partial<StartupTasks> = {}) {
  // Each wrapper logs before it calls the real step, so the log shows the order of starting, not
  // of finishing.
  const initializer = {
    repeatDummyMemo: () => {
      log.push('repeatDummyMemo');
      return repeatDummyMemo({ reloadMemos: async () => log.push('reload') });
    },
    updatePrimaryCategoryRemovable: () => {
      log.push('updatePrimaryCategoryRemovable');
      return updatePrimaryCategoryRemovable();
    },
    updatePooCategoryTemplateCode: () => {
      log.push('updatePooCategoryTemplateCode');
      return updatePooCategoryTemplateCode();
    },
  };
  // Overrides are spread last and replace a whole entry: passing an empty `backgroundTasks` also
  // drops the write of the last sync time.
  return runStartupSequence({
    initializer,
    backgroundTasks: [
      () => {
        log.push('sync send');
        // Stands in for the sync by writing its marker. With that marker present, the next launch
        // skips `alterSchemaInTable`.
        return storeData(STORAGE_KEY.LAST_SYNC_AT, dateIsoString(NOW));
      },
      () => log.push('count check'),
    ],
    goHome: () => log.push('home'),
    ...overrides,
  });
}

/** Everything the launch started has settled and its writes have landed. */
async function settled(outcome: { started: Promise<unknown>[] }) {
  // `started` holds only the tasks of the last step. Marker writes begun by the sequence itself
  // are not among them, hence the second wait.
  await Promise.all(outcome.started);
  await whenDatabaseIdle();
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  setNow(NOW);
  resetKeyValueStore();
  await resetDatabase();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => setNow(null));

describe('runStartupSequence', () => {
  it('fresh installation: upgrades, converts nothing, seeds, fixes categories, starts the sync tasks, goes home', async () => {
    const log: string[] = [];
    // These spies still call the real helpers; they only record when each was called.
    const alterSchemaInTable = jest.spyOn(helpers, 'alterSchemaInTable');
    const alterSchema = jest.spyOn(helpers, 'alterSchema');
    const remodel = jest.spyOn(helpers, 'remodelRepeatMemos');

    const outcome = await launch(log);
    // Tasks are called synchronously one after another, so the first six entries are fixed.
    // 'reload' comes only after database work, which is why it is checked separately once
    // everything has settled.
    expect(log.slice(0, 6)).toEqual([
      'repeatDummyMemo',
      'updatePrimaryCategoryRemovable',
      'updatePooCategoryTemplateCode',
      'sync send',
      'count check',
      'home',
    ]);
    // Jest numbers calls across all mocks, so a lower number means an earlier call, even between
    // different spies.
    expect(alterSchemaInTable.mock.invocationCallOrder[0]).toBeLessThan(
      alterSchema.mock.invocationCallOrder[0],
    );
    expect(alterSchema.mock.invocationCallOrder[0]).toBeLessThan(
      remodel.mock.invocationCallOrder[0],
    );
    await settled(outcome);

    expect(outcome.failedSteps).toEqual([]);
    expect(log).toContain('reload');
    expect(await count('SELECT COUNT(*) AS n FROM MemoRepeatSchedule')).toBe(3);
    expect(await count('SELECT COUNT(*) AS n FROM Memo')).toBe(30);
    expect(
      await count(
        "SELECT COUNT(*) AS n FROM MemoPrimaryCategory WHERE id = '7' AND templateCode = 'P1'",
      ),
    ).toBe(1);
    // The photo marker is written even though there was no photo to move: the step has to succeed,
    // not to find work.
    expect(Object.keys(keyValueSnapshot()).sort()).toEqual([
      'lastPooCategoryAt',
      'lastPrimaryCategoryAt',
      'lastRepeatDummyAt',
      'lastRepeatMemoRemodelledAt',
      'lastSyncAt',
      'photoFilesMovedAt',
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('an old installation is upgraded at its first launch; the next launch adds and converts nothing', async () => {
    await resetDatabase({ layoutSql: EARLIEST_LAYOUT_SQL });
    // This launch leaves both the sync marker and the conversion marker behind; the second launch
    // relies on them.
    await settled(await launch([]));
    expect(
      await count(
        "SELECT COUNT(*) AS n FROM pragma_table_info('Memo') WHERE name IN ('syncAt', 'updatedAt', 'removedAt', 'pinned')",
      ),
    ).toBe(4);

    // The spies are set after the first launch, so they see only what the second one does.
    const writes = jest.spyOn(sqlite, 'runWrite');
    const remodel = jest.spyOn(helpers, 'remodelRepeatMemos');
    await settled(await launch([]));
    expect(writes.mock.calls.filter(([sql]) => /^alter/i.test(sql))).toEqual([]);
    expect(remodel).not.toHaveBeenCalled();
  });

  // The base day is 2021-05-04. 23:30 on 3 May is one day before it, so the difference is above 0
  // and the conversion runs; 00:10 on 4 May gives 0 and it does not. The times lie close to
  // midnight because a comparison by UTC day could give another answer than the local day.
  it.each([
    ['2021-05-03 23:30:00', true],
    ['2021-05-04 00:10:00', false],
    ['2021-08-01 12:00:00', false],
  ])(
    'a conversion marker of local time %s runs the conversion again: %s',
    async (localTime, runs) => {
      await storeData(STORAGE_KEY.LAST_SYNC_AT, dateIsoString(NOW));
      await storeData(
        STORAGE_KEY.LAST_REPEAT_MEMO_REMODELLED_AT,
        dateIsoString(dateMillis(localTime)),
      );
      const remodel = jest.spyOn(helpers, 'remodelRepeatMemos');
      await settled(await launch([]));
      expect(remodel).toHaveBeenCalledTimes(runs ? 1 : 0);
    },
  );

  it('a failing awaited step is logged, the user still reaches home, and it runs again next launch', async () => {
    // Only the first call rejects; later calls reach the real conversion, so the second launch can
    // succeed.
    const remodel = jest
      .spyOn(helpers, 'remodelRepeatMemos')
      .mockRejectedValueOnce(new Error('database is locked'));
    const log: string[] = [];
    const outcome = await launch(log);
    expect(outcome.failedSteps).toEqual(['remodelRepeatMemos']);
    expect(log).toContain('home');
    await settled(outcome);
    // The marker is written only when the step reports success. If it were written here, the next
    // launch would skip the conversion.
    expect(await getStoreData(STORAGE_KEY.LAST_REPEAT_MEMO_REMODELLED_AT)).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('remodelRepeatMemos failed: Error: database is locked'),
    );

    await settled(await launch([]));
    // One failed call and one retry. The conversion marker that follows comes from the retry.
    expect(remodel).toHaveBeenCalledTimes(2);
    expect(await getStoreData(STORAGE_KEY.LAST_REPEAT_MEMO_REMODELLED_AT)).not.toBeNull();
  });

  it('a failing schema step does not stop the later steps or the move home', async () => {
    jest.spyOn(helpers, 'alterSchemaInTable').mockRejectedValueOnce(new Error('disk I/O error'));
    const remodel = jest.spyOn(helpers, 'remodelRepeatMemos');
    const log: string[] = [];
    const outcome = await launch(log, { backgroundTasks: [] });
    expect(outcome.failedSteps).toEqual(['alterSchemaInTable']);
    // The conversion is attempted even though the column step before it failed: each awaited step
    // catches its own error.
    expect(remodel).toHaveBeenCalled();
    expect(log).toContain('home');
  });

  it('a started task that throws or rejects stops neither the others nor the move home', async () => {
    const log: string[] = [];
    const outcome = await runStartupSequence({
      initializer: {
        // Throws before there is any promise, which `start` has to catch apart from a rejection.
        // The next task covers the rejected promise.
        repeatDummyMemo: () => {
          throw new Error('boom');
        },
        updatePrimaryCategoryRemovable: () => Promise.reject(new Error('later boom')),
        updatePooCategoryTemplateCode: async () => log.push('poo'),
      },
      backgroundTasks: [async () => log.push('sync')],
      goHome: () => log.push('home'),
    });
    await settled(outcome);
    // The two failing tasks log no entry, and the remaining ones keep their order. Each failure
    // gives one warning, hence two below.
    expect(log).toEqual(['poo', 'sync', 'home']);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('an unreadable marker store runs no guarded step blindly and still goes home', async () => {
    // A failed read gives undefined rather than null. The guards test for null, and with no marker
    // text the day difference is NaN, which is not above 0, so neither condition lets its step
    // run.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    const alterSchemaInTable = jest.spyOn(helpers, 'alterSchemaInTable');
    const remodel = jest.spyOn(helpers, 'remodelRepeatMemos');
    const log: string[] = [];
    await launch(log, { backgroundTasks: [] });
    expect(alterSchemaInTable).not.toHaveBeenCalled();
    expect(remodel).not.toHaveBeenCalled();
    expect(log).toContain('home');
  });
});
