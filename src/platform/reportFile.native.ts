// Phones: the report is written to the cache folder and offered through the system share sheet.
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { REPORT_MIME_TYPE, type ShareReportFile } from './reportFile.types';

export const shareReportFile: ShareReportFile = async (fileName, bytes) => {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  await shareAsync(file.uri, {
    mimeType: REPORT_MIME_TYPE,
    UTI: 'com.adobe.pdf',
    dialogTitle: '케어 리포트 보내기',
  });
};
