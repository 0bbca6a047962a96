import { describe, expect, it } from 'vitest';
import { namedLocation } from '../../navigation/navigation';
import { resolveLocation } from '../../app/routes';
import { loadableAddress, openWebPage, panoramaUrl } from './address';

/** The `url` the web page is built with after `openWebPage` pushed its location. */
async function throughRoute(address: string): Promise<unknown> {
  let pushed = '';
  await openWebPage({ pushNamed: async (name, query) => (pushed = namedLocation(name, query)) }, address);
  const [pathname = '', search = ''] = pushed.split(/(?=\?)/);
  const resolved = resolveLocation({ pathname, search });
  return 'props' in resolved ? (resolved.props as { url?: unknown }).url : resolved.error;
}

describe('address through the "/browser" route', () => {
  it.each([
    ['a query of two parameters', 'https://example.com/page?a=1&b=2'],
    ['Chinese characters and spaces', 'http://example.com/婚宴 酒店/案例.html?name=张 三'],
    ['a percent escape already in it', 'https://example.com/a%20b?q=%E4%BD%A0&r=100%25'],
    ['a fragment and reserved characters', 'https://example.com/p;x=1?u=http://x/y#top'],
    ['a plus sign', 'https://example.com/?q=a+b'],
  ])('arrives unchanged: %s', async (_, address) => {
    expect(await throughRoute(address)).toBe(address);
  });

  it('replaces a lone surrogate instead of throwing', async () => {
    expect(await throughRoute('https://example.com/\uD800x')).toBe('https://example.com/\uFFFDx');
  });
});

describe('loadableAddress', () => {
  it.each([
    ['https://example.com/page?a=1&b=2', 'https://example.com/page?a=1&b=2'],
    ['http://127.0.0.1:8181/app/policy/user.php', 'http://127.0.0.1:8181/app/policy/user.php'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['https://example.com/婚宴', 'https://example.com/%E5%A9%9A%E5%AE%B4'],
  ])('loads %s', (address, loaded) => {
    expect(loadableAddress(address)).toBe(loaded);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://example.com/uuid',
    'about:blank',
    'tel:10086',
    '//example.com/page',
    '/app/policy/user.php',
    'not an address',
    '',
  ])('refuses %j', (address) => {
    expect(loadableAddress(address)).toBeNull();
  });
});

describe('panoramaUrl', () => {
  it.each([
    [1024, { scheme: 'https', host: 'vr.example.com', appVersion: 'v4.0.0' }, 'https://vr.example.com/panorama/release/index.php?productId=1024&appVersion=v4.0.0&isFromHotel=false'],
    [7, { scheme: 'http', host: '127.0.0.1:8181', appVersion: 'v4.0.0' }, 'http://127.0.0.1:8181/panorama/release/index.php?productId=7&appVersion=v4.0.0&isFromHotel=false'],
  ] as const)('hall %i on %o', (hallId, site, expected) => {
    expect(panoramaUrl(hallId, site)).toBe(expected);
  });
});
