// When a new care schedule ends: it repeats on, or ends after a number of times ("10회") or of
// days from its start ("7일간"); the line under the choice tells ahead how many times it runs.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { _Text, Color, Input, KIT_FONTS } from '@/components';
import type { MemoRepeatScheduleStore } from '@/stores/MemoRepeatScheduleStore';
import {
  endAmount,
  SCHEDULE_END_LIMITS,
  type ScheduleEndKind,
  timesForEnd,
} from '@/stores/scheduleEnd';

import { FormRow } from '../memo/areas/FormRow';

/**
 * The order here is the order on screen. Each kind serves as the key, as the test for the selected
 * choice and as the value given to setEnd.
 */
const CHOICES: { kind: ScheduleEndKind; label: string }[] = [
  { kind: 'none', label: '계속 반복' },
  { kind: 'times', label: '횟수로' },
  { kind: 'days', label: '기간으로' },
];

/**
 * Neither table has an entry for "none", so they may be indexed only once that kind is ruled out,
 * as the amount row does.
 */
const UNIT = { times: '회', days: '일간' } as const;
const FIELD_LABEL = { times: '종료 횟수', days: '종료 기간 (일)' } as const;

/** What the chosen end comes to, said before the schedule is made; null without one. */
export function scheduleEndNotice(schedule: MemoRepeatScheduleStore): string | null {
  // Both values come from the store, so calling this in an observer's render makes the line follow
  // each keystroke.
  const { endKind: kind, endAmountText: text } = schedule;
  if (kind === 'none') return null;
  const amount = endAmount(kind, text);
  // No usable amount gives null, and the area then shows the allowed range in place of the notice.
  if (amount === null) return null;
  // A count is already the answer: 10 gives "10회 하고 나면 끝나요".
  if (kind === 'times') return `${amount}회 하고 나면 끝나요`;
  // A number of days has to be turned into times using the schedule itself, so the line names
  // both.
  const times = timesForEnd(kind, amount, schedule);
  return `${amount}일간 ${times}회 하고 나면 끝나요`;
}

/**
 * Holds no state of its own. A choice calls setEnd with the kind alone; typing calls it with the
 * current kind and the text stripped of everything but digits, so "1a2" is stored as "12". The
 * field and its unit are left out when the schedule repeats on.
 */
export const ScheduleEndArea = observer(function ScheduleEndArea({
  schedule,
}: {
  schedule: MemoRepeatScheduleStore;
}) {
  const kind = schedule.endKind;
  // Null for two reasons: no end chosen, where the whole row is hidden, or an amount that cannot
  // be used, where the range stands in.
  const notice = scheduleEndNotice(schedule);
  return (
    <View>
      <FormRow label="케어 종료">
        <View style={styles.choices}>
          {CHOICES.map((choice) => {
            const selected = choice.kind === kind;
            return (
              <Pressable
                key={choice.kind}
                accessibilityRole="button"
                accessibilityLabel={`케어 종료 ${choice.label}`}
                accessibilityState={{ selected }}
                onPress={() => schedule.setEnd(choice.kind)}
                style={[styles.choice, selected && styles.chosen]}
              >
                <_Text variant="sm" color={selected ? 'white' : 'black'}>
                  {choice.label}
                </_Text>
              </Pressable>
            );
          })}
        </View>
      </FormRow>
      {kind === 'none' ? null : (
        <View style={styles.amountRow}>
          <Input
            testID="schedule-end-amount"
            accessibilityLabel={FIELD_LABEL[kind]}
            keyboardType="number-pad"
            maxLength={3}
            value={schedule.endAmountText}
            onChangeText={(text) => schedule.setEnd(kind, text.replace(/\D/g, ''))}
            placeholder={kind === 'times' ? '10' : '7'}
            placeholderTextColor={Color.grey_font}
            style={styles.amount}
          />
          <_Text variant="md">{UNIT[kind]}</_Text>
          <_Text variant="sm" color="grey_font" style={styles.notice}>
            {notice ?? `1~${SCHEDULE_END_LIMITS[kind]}${kind === 'times' ? '회' : '일'}`}
          </_Text>
        </View>
      )}
    </View>
  );
});

/**
 * In the amount style the kit font is spread first so the keys after it win. The number is aligned
 * right to sit next to its unit, and the notice takes the width that remains.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: 6 },
  choice: {
    minHeight: 36,
    paddingHorizontal: 10,
    borderRadius: 10,
    justifyContent: 'center',
    backgroundColor: Color.grey_background,
  },
  chosen: { backgroundColor: Color.primary_dark },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  amount: {
    ...KIT_FONTS.regular,
    width: 72,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: Color.grey_background,
    color: Color.black,
    fontSize: 15,
    textAlign: 'right',
    textAlignVertical: 'center',
  },
  notice: { flex: 1, textAlign: 'right' },
});
