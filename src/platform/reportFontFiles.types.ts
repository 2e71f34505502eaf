import type { ReportFontFiles } from '../report/careReportTypes';

/** The bytes of the report's two faces (TrueType builds: see src/report/reportFont.ts). */
export type LoadReportFontFiles = () => Promise<ReportFontFiles>;
