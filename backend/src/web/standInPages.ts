// Small local pages standing in for the maker's site, shop, notices and help pages, so local runs
// work offline. They link to each other so a web view has history to walk back through.

interface StandInPage {
  /**
   * Plain text: renderStandInPage escapes it.
   */
  title: string;
  /**
   * HTML, inserted unescaped, so text from elsewhere must go through escapeHtml before it is put
   * here.
   */
  body: string;
}

/**
 * The links start at the root because the pages sit at different depths: from /pages/site/login, a
 * relative "shop" would lead to /pages/site/shop.
 */
const NAV = `<nav>
  <a href="/pages/site">동물등록</a>
  <a href="/pages/site/login">로그인</a>
  <a href="/pages/shop">오라미몰</a>
  <a href="/pages/notices">공지사항</a>
</nav>`;

/**
 * Keyed by path, and the links in NAV and in the bodies use these same paths, so renaming a key
 * means changing its links too. A path without an entry gives undefined at run time, though the
 * type does not say so.
 */
export const STAND_IN_PAGES: Record<string, StandInPage> = {
  '/pages/site': {
    title: '오라미 동물등록',
    body: `<h1>오라미 동물등록</h1>
<p>반려동물 등록 서비스의 로컬 확인용 페이지입니다.</p>
<ul>
  <li><a id="login" href="/pages/site/login">로그인하고 등록 시작하기</a></li>
  <li><a id="shop" href="/pages/shop">오라미몰 둘러보기</a></li>
</ul>`,
  },
  '/pages/site/login': {
    title: '로그인 | 오라미 동물등록',
    body: `<h1>로그인</h1>
<p>이 페이지는 로컬 서버가 제공하는 대체 화면이라 실제 로그인은 되지 않아요.</p>
<p><a id="home" href="/pages/site">동물등록 첫 화면으로</a></p>
<p><a id="notices" href="/pages/notices">공지사항 보기</a></p>`,
  },
  '/pages/shop': {
    title: '오라미몰',
    body: `<h1>오라미몰</h1>
<p>사료, 간식, 영양제를 만나보세요. (로컬 확인용 페이지)</p>
<ul>
  <li>연어 사료 2kg</li>
  <li>닭가슴살 간식</li>
  <li>관절 영양제</li>
</ul>
<p><a id="site" href="/pages/site">동물등록 바로가기</a></p>`,
  },
  '/pages/notices': {
    title: '공지사항',
    body: `<h1>공지사항</h1>
<ul>
  <li>케어 일정 알림이 더 정확해졌어요.</li>
  <li>즐겨찾기로 중요한 메모를 모아 보세요.</li>
</ul>
<p><a id="pin" href="/pages/help/pin">즐겨찾기 도움말</a> · <a id="repeat" href="/pages/help/repeat">케어 일정 도움말</a></p>`,
  },
  '/pages/help/pin': {
    title: '즐겨찾기 도움말',
    body: `<h1>즐겨찾기 도움말</h1>
<p>메모의 별 모양을 누르면 즐겨찾기에 담겨요. 대시보드에서 모아 볼 수 있어요.</p>
<p><a id="repeat" href="/pages/help/repeat">케어 일정 도움말 보기</a></p>`,
  },
  '/pages/help/repeat': {
    title: '케어 일정 도움말',
    body: `<h1>케어 일정 도움말</h1>
<p>매주 영양제, 매달 심장사상충 예방처럼 반복되는 케어는 케어 일정으로 등록하세요. 일정마다 메모가 미리 만들어지고, 알림 시간에 알려 드려요.</p>
<p><a id="pin" href="/pages/help/pin">즐겨찾기 도움말 보기</a></p>`,
  },
};

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an inserted reference is not escaped again: "a&b"
  // becomes "a&#38;b".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Builds the whole document from the page alone, with the shared navigation above its body.
 */
export function renderStandInPage(page: StandInPage): string {
  // The charset line lets the Korean text decode properly even when the response header names no
  // encoding.
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
  body { font-family: sans-serif; margin: 24px; line-height: 1.6; color: #222; }
  nav a { margin-right: 12px; }
  h1 { font-size: 22px; }
</style>
</head>
<body>
${NAV}
<main>
${page.body}
</main>
</body>
</html>
`;
}
