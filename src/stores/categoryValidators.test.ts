/*
 * Runs the four validators through one table of cases and compares what each throws with a plain
 * object. The helper `thrown` turns a check into its status, type and message, or into undefined
 * when it passes, so refusals and acceptances share the same assertion. The accepted names pin
 * down exact comparison: blanks around a name, blanks alone and another letter case all count as
 * new.
 */
import { AppError } from '../common/errors';
import {
  validateCategoryRemove,
  validatePrimaryCategoryAdd,
  validateRepeatScheduleMemo,
  validateSecondaryCategoryAdd,
} from './categoryValidators';

/**
 * An error of another class fails the `expect` in the catch block, and that failure leaves the
 * helper instead of being returned as a result.
 */
const thrown = (check: () => void) => {
  try {
    check();
  } catch (error) {
    expect(error).toBeInstanceOf(AppError);
    const { status, type, message } = error as AppError;
    return { status, type, message };
  }
  return undefined;
};

/**
 * Spelled out here instead of read from ERROR_MESSAGE_MEMO, so a changed wording there fails these
 * cases.
 */
const EMPTY = '앗! 태그를 적어주세요 😅';
const EXISTS = '앗! 이미 존재하는 태그입니다 😅';
const CYCLE = '앗! 케어 주기를 선택해주세요';
const loaded = [{ name: '사료' }, { name: '산책' }];

// Order matters in the schedule checks: cycle 0 with unit "none" breaks both rules and must give
// 6001, because the count is tested first; cycle 1 gets past it to 6002.
describe('category and schedule validators', () => {
  it.each<[string, () => void, ReturnType<typeof thrown>]>([
    [
      'primary: empty name',
      () => validatePrimaryCategoryAdd('', loaded),
      { status: 5001, type: 2, message: EMPTY },
    ],
    [
      'primary: existing name',
      () => validatePrimaryCategoryAdd('사료', loaded),
      { status: 5001, type: 2, message: EXISTS },
    ],
    ['primary: new name', () => validatePrimaryCategoryAdd('목욕', loaded), undefined],
    [
      'primary: same name with blanks around',
      () => validatePrimaryCategoryAdd(' 사료', loaded),
      undefined,
    ],
    ['primary: blanks only', () => validatePrimaryCategoryAdd('  ', loaded), undefined],
    [
      'primary: other letter case',
      () => validatePrimaryCategoryAdd('Walk', [{ name: 'walk' }]),
      undefined,
    ],
    ['primary: nothing loaded', () => validatePrimaryCategoryAdd('사료', []), undefined],
    [
      'secondary: empty name',
      () => validateSecondaryCategoryAdd('', loaded),
      { status: 5002, type: 2, message: EMPTY },
    ],
    [
      'secondary: existing name',
      () => validateSecondaryCategoryAdd('산책', loaded),
      { status: 5002, type: 2, message: EXISTS },
    ],
    ['secondary: new name', () => validateSecondaryCategoryAdd('간식', loaded), undefined],
    [
      'remove: built-in',
      () => validateCategoryRemove({ removable: false }),
      { status: 5001, type: 2, message: '앗! 기본태그는 지울 수 없어요' },
    ],
    ['remove: user-added', () => validateCategoryRemove({ removable: true }), undefined],
    [
      'schedule: no cycle',
      () => validateRepeatScheduleMemo({ cycleType: 'weeks' }),
      { status: 6001, type: 2, message: CYCLE },
    ],
    [
      'schedule: cycle 0 with unit "none"',
      () => validateRepeatScheduleMemo({ cycle: 0, cycleType: 'none' }),
      { status: 6001, type: 2, message: CYCLE },
    ],
    [
      'schedule: unit "none"',
      () => validateRepeatScheduleMemo({ cycle: 1, cycleType: 'none' }),
      { status: 6002, type: 2, message: CYCLE },
    ],
    [
      'schedule: 2 weeks',
      () => validateRepeatScheduleMemo({ cycle: 2, cycleType: 'weeks' }),
      undefined,
    ],
  ])('%s', (_label, check, expected) => {
    expect(thrown(check)).toEqual(expected);
  });
});
