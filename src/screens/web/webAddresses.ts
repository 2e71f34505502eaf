// Start addresses of the two web tabs and the pages that count as their start pages.
import { SHOP_ADDRESS, SITE_ADDRESS } from '@/common/settings';

export type WebViewType = 'orlami' | 'orlami-shop';

/** Added to the platform's user agent so the maker's pages know they run inside the application. */
export const APPLICATION_NAME_FOR_USER_AGENT = 'OrlamiWebApp/1.1.0';

export const CAMPAIGN_QUERY = 'utm_medium=nuvo&utm_campaign=nuvo';

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

export function siteStartPage(site = SITE_ADDRESS): string {
  return `${withoutTrailingSlash(site)}/login?${CAMPAIGN_QUERY}`;
}

export function shopStartPage(shop = SHOP_ADDRESS): string {
  return `${withoutTrailingSlash(shop)}/?${CAMPAIGN_QUERY}`;
}

export function startPages(type: WebViewType, site = SITE_ADDRESS, shop = SHOP_ADDRESS): string[] {
  if (type === 'orlami-shop') {
    const root = `${withoutTrailingSlash(shop)}/`;
    return [`${root}?${CAMPAIGN_QUERY}`, root];
  }
  const root = `${withoutTrailingSlash(site)}/`;
  return [`${root}?${CAMPAIGN_QUERY}`, `${root}?fromWhere=%2F`, withoutTrailingSlash(site)];
}

/**
 * Addresses the web view loads itself; anything else is a link into another app. Pages make
 * frames and downloads of their own from about:, data: and blob: addresses (about:srcdoc, a
 * generated picture): no app opens those.
 */
export function loadsInWebView(url: string): boolean {
  return /^(https?:\/\/|about:|data:|blob:)/i.test(url);
}
