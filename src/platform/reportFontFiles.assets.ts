// The report's font files as bundled assets (Metro bundles font files only through require()).
/* eslint-disable @typescript-eslint/no-require-imports */
export const REPORT_FONT_ASSETS = {
  regular: require('spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-Regular.ttf') as number,
  bold: require('spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-Bold.ttf') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
