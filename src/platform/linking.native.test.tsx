import { Linking, Platform } from 'react-native';

import { parseIntentLink } from './intentLink';
import { openURL } from './linking.native';

const KAKAO =
  'intent://send?text=hi#Intent;scheme=kakaolink;package=com.kakao.talk;' +
  'S.browser_fallback_url=https%3A%2F%2Fkakao.example.com%2Finstall;end';

describe('intent addresses', () => {
  it.each([
    [KAKAO, 'kakaolink://send?text=hi', 'com.kakao.talk', 'https://kakao.example.com/install'],
    ['intent://pay/1#Intent;scheme=bank;package=com.bank;end', 'bank://pay/1', 'com.bank', null],
    ['intent:#Intent;package=com.only;end', null, 'com.only', null],
    // A fallback leading into yet another app is not taken.
    ['intent://x#Intent;scheme=a;S.browser_fallback_url=evil%3A%2F%2Fy;end', 'a://x', null, null],
  ])('%s', (url, appUrl, packageName, fallbackUrl) => {
    expect(parseIntentLink(url)).toEqual({ appUrl, packageName, fallbackUrl });
  });

  it.each(['https://example.com', 'kakaotalk://open', 'intent://no-end'])(
    '%s is no intent address',
    (url) => expect(parseIntentLink(url)).toBeNull(),
  );
});

describe('opening an intent address on Android', () => {
  let openable: string[];
  let tried: string[];

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    tried = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      tried.push(url);
      if (!openable.some((prefix) => url.startsWith(prefix))) throw new Error('No Activity found');
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the app is installed', ['kakaolink:'], ['kakaolink://send?text=hi'], true],
    [
      'the app is missing: its fallback page',
      ['https:'],
      ['kakaolink://send?text=hi', 'https://kakao.example.com/install'],
      true,
    ],
    [
      'no browser either: the store',
      ['market:'],
      [
        'kakaolink://send?text=hi',
        'https://kakao.example.com/install',
        'market://details?id=com.kakao.talk',
      ],
      true,
    ],
    ['nothing opens', [], 4, false],
  ])('%s', async (_case, opens, expectedTries, opened) => {
    openable = opens;
    await expect(openURL(KAKAO)).resolves.toBe(opened);
    if (typeof expectedTries === 'number') expect(tried).toHaveLength(expectedTries);
    else expect(tried).toEqual(expectedTries);
  });

  it('hands any other address to the system as it is', async () => {
    openable = ['kakaotalk:'];
    await expect(openURL('kakaotalk://open')).resolves.toBe(true);
    expect(tried).toEqual(['kakaotalk://open']);
  });
});
