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

/** WCAG contrast ratio of two opaque #rrggbb colours. */
function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

function hue(hex: string): { h: number; s: number } {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  if (d === 0) return { h: 0, s: 0 };
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s: d / (1 - Math.abs(max + min - 1)) };
}

describe('more contrast', () => {
  const light = themeVariables(AppTheme.theme(), 'more');
  const dark = themeVariables(AppTheme.darkTheme(), 'more');
  // The grounds each text colour is drawn on, as the screens lay them out.
  const PALE = ['#ffffff', '#eaeaeb', '#ffeceb', '#fff4e6'];
  const grounds: Record<'light' | 'dark', Record<string, string[]>> = {
    light: {
      '--zor-grey': ['#ffffff', '#f8f8f8', '#efeff0'],
      '--zor-grey-light': ['#ffffff', '#f8f8f8', '#efeff0', '#f5f5f5'],
      '--zor-grey-dark': ['#ffffff', '#f8f8f8'],
      '--zor-red': ['#ffffff', '#ffeceb'],
      '--zor-pink': ['#ffffff', '#f8f8f8'],
      '--zor-pink-today': ['#ffffff'],
      '--zor-blue': ['#ffffff'],
      '--zor-orange': ['#fff4e6'],
      '--zor-purple': ['#ffffff', '#f8f8f8'],
      '--zor-bottom-bar-unselected': ['#ffffff'],
    },
    dark: {
      '--zor-grey': ['#201f25', '#29282f', '#2d2c34'],
      '--zor-grey-light': ['#201f25', '#29282f', '#2d2c34'],
      '--zor-grey-dark': ['#201f25', '#29282f'],
      '--zor-red': ['#201f25', '#29282f', '#121212'],
      '--zor-pink': ['#201f25', '#29282f'],
      '--zor-pink-today': ['#28282e'],
      '--zor-blue': ['#201f25', '#2d2c34'],
      '--zor-purple': ['#201f25', '#29282f', '#121212', '#28282e', '#2d2c34'],
      '--zor-bottom-bar-selected': ['#201f25'],
      '--zor-login-phone-copyright': ['#201f25'],
    },
  };
  const pale = ['--zor-pale-grey', '--zor-pale-grey-dark', '--zor-pale-red'];
  const cases = (['light', 'dark'] as const).flatMap((b) => [
    ...Object.entries(grounds[b]).map(([name, on]) => [b, name, on] as const),
    ...pale.map((name) => [b, name, PALE] as const),
  ]);

  it.each(cases)('%s %s reads at 4.5:1 on its grounds', (b, name, on) => {
    const colour = (b === 'light' ? light : dark)[name]!;
    for (const ground of on) expect(contrastRatio(colour, ground), `${colour} on ${ground}`).toBeGreaterThanOrEqual(4.5);
  });

  it.each(cases)('%s %s keeps the hue of its design colour', (b, name) => {
    const design = themeVariables(b === 'light' ? AppTheme.theme() : AppTheme.darkTheme())[name]!;
    const more = hue((b === 'light' ? light : dark)[name]!);
    const was = hue(design);
    if (was.s < 0.05) expect(more.s).toBeLessThan(0.06);
    else expect(Math.min(Math.abs(more.h - was.h), 360 - Math.abs(more.h - was.h))).toBeLessThan(6);
  });

  it('without a contrast setting every text colour is the design one', () => {
    expect(themeVariables(AppTheme.theme())).toMatchObject({ '--zor-grey': '#9e9ea2', '--zor-red': '#ff4133', '--zor-pink': '#ff3377', '--zor-bottom-bar-unselected': '#9e9ea2' });
    expect(themeVariables(AppTheme.darkTheme())).toMatchObject({ '--zor-login-phone-copyright': '#57565d', '--zor-purple': '#7733ff' });
  });
});
