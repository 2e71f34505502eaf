import type { ReportFontFiles } from '../report/careReportTypes';

/** The bytes of the report's faces (TrueType builds: see src/report/reportFont.ts). */
export type LoadReportFontFiles = () => Promise<ReportFontFiles>;
