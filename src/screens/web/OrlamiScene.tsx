import { siteStartPage } from './webAddresses';
import { WebTabPage } from './WebTabPage';

/** Tab "orlami" ("동물등록"): the maker's animal-registration site, entered through its login. */
export function OrlamiScene() {
  return <WebTabPage type="orlami" uri={siteStartPage()} loadingText="로딩중 :!)" />;
}
