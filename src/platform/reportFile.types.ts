/** Hands a finished care report over: the share sheet on phones, a download on the web. */
export type ShareReportFile = (fileName: string, bytes: Uint8Array) => Promise<void>;

export const REPORT_MIME_TYPE = 'application/pdf';
