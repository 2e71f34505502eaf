import type { ReportFontFiles } from '../report/careReportTypes';

/** Loaders of the report's faces (TrueType builds: see src/report/reportFont.ts). */
export type LoadReportFontFiles = () => Promise<ReportFontFiles>;
