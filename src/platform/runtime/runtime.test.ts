import { describe, expect, it } from 'vitest';
import type { BuildPlatform } from '../../config';
import { appPlatform, type NativeRuntime } from './index';

const native = (platform: string | null): NativeRuntime => ({
  isNativePlatform: () => platform !== null,
  getPlatform: () => platform ?? 'web',
});

describe('appPlatform', () => {
  const builds: BuildPlatform[] = ['web', 'android', 'ios'];
  it.each(builds.flatMap((build) => [
    ['android', build, 'android'],
    ['ios', build, 'ios'],
    [null, build, build],
  ] as const))('native %s with the browser build set to %s runs as %s', (runtime, build, expected) => {
    expect(appPlatform(native(runtime), build)).toBe(expected);
  });

  it('a native shell other than Android or iOS behaves as a browser', () => {
    expect(appPlatform(native('electron'), 'android')).toBe('web');
  });
});
