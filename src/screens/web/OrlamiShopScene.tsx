import { shopStartPage } from './webAddresses';
import { WebTabPage } from './WebTabPage';

/** Tab "shop" ("오라미몰"): the maker's online shop. */
export function OrlamiShopScene() {
  return <WebTabPage type="orlami-shop" uri={shopStartPage()} loadingText="로딩중 :)" />;
}
