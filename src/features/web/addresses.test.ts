import { describe, expect, it } from 'vitest';
import { panoramaUrl } from './addresses';

describe('panoramaUrl', () => {
  it.each([
    [1024, { scheme: 'https', host: 'vr.example.com', appVersion: 'v4.0.0' }, 'https://vr.example.com/panorama/release/index.php?productId=1024&appVersion=v4.0.0&isFromHotel=false'],
    [7, { scheme: 'http', host: '127.0.0.1:8181', appVersion: 'v4.0.0' }, 'http://127.0.0.1:8181/panorama/release/index.php?productId=7&appVersion=v4.0.0&isFromHotel=false'],
  ] as const)('hall %i on %o', (hallId, site, expected) => {
    expect(panoramaUrl(hallId, site)).toBe(expected);
  });
});
