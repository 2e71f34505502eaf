// The report's font files as each platform loads them.

/** Reads one face's bytes (a TrueType file); a report reads only the faces it needs. */
export type FaceLoader = () => Promise<Uint8Array>;

/** Each weight's faces, in the order a character tries them (see src/report/reportFont.ts). */
export interface ReportFontFiles {
  regular: readonly FaceLoader[];
  bold: readonly FaceLoader[];
}

/** Loaders of the report's faces (TrueType builds: see src/report/reportFont.ts). */
export type LoadReportFontFiles = () => Promise<ReportFontFiles>;
