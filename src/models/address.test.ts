import { describe, expect, it } from 'vitest';
import { loadableAddress } from './address';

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
