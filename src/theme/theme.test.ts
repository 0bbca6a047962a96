import { describe, expect, it } from 'vitest';
import { AppTheme, cssColor, loginPhoneBoxColor, themeVariables } from './theme';

describe('theme values as CSS', () => {
  it.each([
    [0xff7733ff, '#7733ff'],
    [0xffffffff, '#ffffff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xe029292f, 'rgba(41, 41, 47, 0.878)'],
    [0x3dbebec0, 'rgba(190, 190, 192, 0.239)'],
  ])('0x%s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('the dark app bar is slightly translucent and the light one opaque', () => {
    expect(themeVariables(AppTheme.darkTheme())['--zor-app-bar-background']).toBe('rgba(41, 41, 47, 0.878)');
    expect(themeVariables(AppTheme.theme())['--zor-app-bar-background']).toBe('#ffffff');
  });

  it('the login colours follow the theme brightness', () => {
    expect(loginPhoneBoxColor('dark')).toBe(0x3dbebec0);
    expect(themeVariables(AppTheme.darkTheme())['--zor-login-phone-box']).toBe('rgba(190, 190, 192, 0.239)');
    expect(themeVariables(AppTheme.theme())['--zor-login-phone-box']).toBe('#ffffff');
  });

  it('the touch ripple is its colour at 60 % opacity', () => {
    expect(themeVariables(AppTheme.theme())['--zor-splash']).toBe('rgba(234, 234, 235, 0.6)');
  });

  it('both themes set the same variables', () => {
    expect(Object.keys(themeVariables(AppTheme.darkTheme()))).toEqual(Object.keys(themeVariables(AppTheme.theme())));
  });
});
