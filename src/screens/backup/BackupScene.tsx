/*
 * Draws the backup screen: a card with the device's counts and a guide, a progress strip while
 * something runs, and the buttons that make or restore a backup. The state and the work belong to
 * useBackup; the scene turns its counts and activity into views and passes presses straight back
 * to it. Counts are requested after mounting and move from loading to either the totals or an
 * error line. The activity alone decides whether the strip shows and the buttons are dimmed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { _Button, _Icon, _Text, _Title, Color } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { activityText, countsLines } from '@/operations/backup/backupTexts';
import { type CountsState, useBackup } from '@/operations/useBackup';

export const BACKUP_TITLE = '백업 및 복원';
/**
 * Both button labels serve as the visible text and as the accessibility label. The screen's tests
 * find the buttons by the same wording, so a change here has to be made there too.
 */
export const CREATE_BACKUP_LABEL = '백업 파일 만들기';
export const RESTORE_BACKUP_LABEL = '백업 파일로 복원하기';
export const BACKUP_GUIDE =
  '메모와 사진, 케어 일정, 카테고리를 파일 하나에 담아요. 휴대폰을 바꾸거나 앱을 다시 설치했을 때 이 파일로 그대로 되살릴 수 있어요.';
export const RESTORE_GUIDE = '복원하면 지금 이 기기의 노트는 백업 파일의 내용으로 바뀌어요.';

/** Route "backup": what a backup would hold, making one, and restoring from one. */
export const BackupScene = observer(function BackupScene(_props: StackSceneProps<'backup'>) {
  const { setAppBarOptions } = useNavigator();
  const { counts, activity, readCounts, onPressCreateBackup, onPressRestoreBackup } = useBackup();
  // One flag for both buttons: a running backup dims the restore button too, and the other way
  // round.
  const busy = activity.kind !== 'idle';

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // this title.
  useLayoutEffect(() => {
    setAppBarOptions({ title: BACKUP_TITLE });
    // The title never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The promise is dropped on purpose, since the outcome comes back through counts, which
    // CountsLine draws.
    void readCounts();
  }, [readCounts]);

  // While busy the buttons look dimmed but keep their handlers, so a press still reaches
  // useBackup, and it is the hook that has to ignore it. The strip carries the activity text
  // twice, once to be seen and once as the label of the progress bar for screen readers.
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <View style={styles.cardHeader}>
          <_Icon name="backup" width={22} />
          <_Title variant="xs" style={styles.cardTitle}>
            이 기기의 노트
          </_Title>
        </View>
        <CountsLine counts={counts} />
        <_Text variant="xs" color="grey_font" style={styles.guide}>
          {BACKUP_GUIDE}
        </_Text>
      </View>

      {busy ? (
        <View
          style={styles.progress}
          accessibilityRole="progressbar"
          accessibilityLabel={activityText(activity)}
        >
          <ActivityIndicator color={Color.primary_default} />
          <_Text variant="sm" style={styles.progressText}>
            {activityText(activity)}
          </_Text>
        </View>
      ) : null}

      <View style={styles.actions}>
        <_Button
          fullwidth
          style={busy ? styles.waiting : undefined}
          accessibilityLabel={CREATE_BACKUP_LABEL}
          onPress={onPressCreateBackup}
        >
          {CREATE_BACKUP_LABEL}
        </_Button>
        <View style={styles.gap} />
        <_Button
          fullwidth
          variant="outlined"
          style={busy ? styles.waiting : undefined}
          accessibilityLabel={RESTORE_BACKUP_LABEL}
          onPress={onPressRestoreBackup}
        >
          {RESTORE_BACKUP_LABEL}
        </_Button>
        <_Text variant="xs" color="grey_font" style={styles.restoreGuide}>
          {RESTORE_GUIDE}
        </_Text>
      </View>
    </View>
  );
});

/**
 * Draws one of three states in the same place on the card. Only the loaded state has the test ID,
 * so finding "backup-counts" also means that the numbers have arrived.
 */
function CountsLine({ counts }: { counts: CountsState }) {
  if (counts.kind === 'loading') {
    return (
      <_Text variant="sm" color="grey_font" style={styles.counts}>
        개수를 세고 있어요
      </_Text>
    );
  }
  if (counts.kind === 'error') {
    return (
      <_Text variant="sm" color="red_dark" style={styles.counts}>
        개수를 읽지 못했어요
      </_Text>
    );
  }
  // With loading and error returned above, the type is narrowed to the state that carries the
  // numbers.
  return (
    <_Text variant="sm" style={styles.counts} testID="backup-counts">
      {countsLines(counts.counts)}
    </_Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.background, padding: 24 },
  card: { backgroundColor: Color.white, borderRadius: 16, padding: 20 },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { marginLeft: 8 },
  counts: { marginTop: 8 },
  guide: { marginTop: 12 },
  progressText: { marginLeft: 10, flexShrink: 1 },
  restoreGuide: { marginTop: 10, textAlign: 'center' },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Color.primary_pastel,
  },
  actions: { marginTop: 24 },
  gap: { height: 12 },
  // Dimmed while one runs (a press then does nothing); the kit's disabled look would fill the
  // outlined button.
  waiting: { opacity: 0.4 },
});
