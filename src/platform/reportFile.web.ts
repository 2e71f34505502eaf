// Web target: the report downloads through a link to its bytes.
import { REPORT_MIME_TYPE, type ShareReportFile } from './reportFile.types';

export const shareReportFile: ShareReportFile = async (fileName, bytes) => {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: REPORT_MIME_TYPE });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob long before; the address is let go afterwards.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
};
