// The search tab's "PDF로 내보내기": the care report of the results; while it is being made the
// button shows a spinner and takes no press.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { _Button, _Text, Color } from '@/components';
import { useCareReport } from '@/operations/useCareReport';

export const EXPORT_REPORT_TEXT = 'PDF로 내보내기';
export const EXPORTING_REPORT_TEXT = 'PDF 만드는 중';

export function ExportReportButton() {
  const { exporting, onPressExportReport } = useCareReport();
  return (
    <_Button
      size="small"
      variant="outlined"
      disabled={exporting}
      onPress={onPressExportReport}
      accessibilityLabel={exporting ? EXPORTING_REPORT_TEXT : EXPORT_REPORT_TEXT}
      style={styles.button}
    >
      {exporting ? (
        <View style={styles.busy}>
          <ActivityIndicator size="small" color={Color.primary_default} />
          <_Text variant="xs" color="grey_font">
            {EXPORTING_REPORT_TEXT}
          </_Text>
        </View>
      ) : (
        EXPORT_REPORT_TEXT
      )}
    </_Button>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 32, paddingHorizontal: 6, marginLeft: 'auto' },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
