// The light and dark themes and the login colours, applied as CSS custom properties on the root.

export type Brightness = 'light' | 'dark';

/** The device's contrast setting: 'more' is prefers-contrast: more (high-contrast text, Increase Contrast). */
export type Contrast = 'default' | 'more';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface ThemeData {
  brightness: Brightness;
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  background: Argb;
  onBackground: Argb;
  surface: Argb;
  onSurface: Argb;
  bodyText: Argb;
  bodyTextWeight: number;
  divider: Argb;
  /** The touch ripple. */
  splash: Argb;
  appBarBackground: Argb;
  appBarElevation: number;
  appBarTitle: Argb;
  appBarTitleSize: number;
  appBarTitleWeight: number;
  card: Argb;
  bottomBarBackground: Argb;
  bottomBarSelected: Argb;
  bottomBarUnselected: Argb;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;

/** `color` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

const light: ThemeData = {
  brightness: 'light',
  primary: 0xff7733ff,
  onPrimary: WHITE,
  secondary: 0xff7733ff,
  onSecondary: BLACK,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xfff8f8f8,
  onBackground: BLACK,
  surface: WHITE,
  onSurface: BLACK,
  bodyText: 0xff2d2c34,
  bodyTextWeight: 400,
  divider: 0xffeaeaeb,
  splash: withOpacity(0xffeaeaeb, 0.6),
  appBarBackground: WHITE,
  appBarElevation: 0,
  appBarTitle: 0xff2d2c34,
  appBarTitleSize: 20,
  appBarTitleWeight: 600,
  card: WHITE,
  bottomBarBackground: WHITE,
  bottomBarSelected: 0xff7733ff,
  bottomBarUnselected: 0xff9e9ea2,
};

const dark: ThemeData = {
  brightness: 'dark',
  primary: 0xff7733ff,
  onPrimary: BLACK,
  secondary: 0xff7733ff,
  onSecondary: BLACK,
  error: 0xffcf6679,
  onError: BLACK,
  background: 0xff201f25,
  onBackground: WHITE,
  surface: 0xff121212,
  onSurface: WHITE,
  bodyText: 0xffbebec0,
  bodyTextWeight: 400,
  divider: 0xff9e9ea2,
  splash: withOpacity(0xff2d2c34, 0.6),
  appBarBackground: 0xe029292f,
  appBarElevation: 0,
  appBarTitle: 0xffbebec0,
  appBarTitleSize: 20,
  appBarTitleWeight: 600,
  card: 0xff29282f,
  bottomBarBackground: 0xff201f25,
  bottomBarSelected: 0xff7733ff,
  bottomBarUnselected: 0xff9e9ea2,
};

export const AppTheme = {
  theme: (): ThemeData => light,
  darkTheme: (): ThemeData => dark,
};

const byBrightness = (darkColor: Argb, lightColor: Argb) => (b: Brightness) => (b === 'dark' ? darkColor : lightColor);

export const loginPhoneIconColor = byBrightness(0xff727277, 0xffbebec0);
export const loginPhoneBoxBorderColor = byBrightness(TRANSPARENT, 0xffeaeaeb);
export const loginPhoneBoxColor = byBrightness(0x3dbebec0, WHITE);
export const loginPinCodeColor = byBrightness(0xff727277, 0xffeaeaeb);
export const loginPhoneCopyrightColor = byBrightness(0xff57565d, 0xff2d2c34);
export const loginAppBarColor = byBrightness(0xff201f25, WHITE);

/**
 * The screens' own text colours, each a CSS variable. By default they are the design's; with more
 * contrast each keeps its hue and is darkened (light theme) or lightened (dark theme) until its
 * text reaches 4.5:1 on the grounds it is drawn on. The "pale" ones are drawn on light grounds in
 * both themes (tags, the viewer's hint bar, the search filter chip).
 */
export interface TextColours {
  grey: Argb;
  greyLight: Argb;
  greyDark: Argb;
  red: Argb;
  pink: Argb;
  pinkToday: Argb;
  blue: Argb;
  orange: Argb;
  purple: Argb;
  paleGrey: Argb;
  paleGreyDark: Argb;
  paleRed: Argb;
}

const designText: TextColours = {
  grey: 0xff9e9ea2,
  greyLight: 0xffbebec0,
  greyDark: 0xff727277,
  red: 0xffff4133,
  pink: 0xffff3377,
  pinkToday: 0xffff5c92,
  blue: 0xff5ca1ff,
  orange: 0xffff9500,
  purple: 0xff7733ff,
  paleGrey: 0xff9e9ea2,
  paleGreyDark: 0xff727277,
  paleRed: 0xffff4133,
};

const paleMore = { paleGrey: 0xff68686d, paleGreyDark: 0xff5e5e63, paleRed: 0xffd10e00 };

const moreText: Record<Brightness, TextColours> = {
  light: {
    grey: 0xff68686d,
    greyLight: 0xff6b6b6f,
    greyDark: 0xff5e5e63,
    red: 0xffd80f00,
    pink: 0xffe0004b,
    pinkToday: 0xffe8004d,
    blue: 0xff006bfe,
    orange: 0xffa35f00,
    purple: 0xff7733ff,
    ...paleMore,
  },
  dark: {
    grey: 0xff9e9ea2,
    greyLight: 0xffbebec0,
    greyDark: 0xff919195,
    red: 0xffff7268,
    pink: 0xffff4c88,
    pinkToday: 0xffff5c92,
    blue: 0xff5ca1ff,
    orange: 0xffff9500,
    purple: 0xffa87dff,
    ...paleMore,
  },
};

export function textColours(b: Brightness, contrast: Contrast): TextColours {
  return contrast === 'more' ? moreText[b] : designText;
}

/** With more contrast, the theme's own text colours that fall short: the tab bar's and the login footer's. */
function withMoreContrast(t: ThemeData): ThemeData {
  const text = moreText[t.brightness];
  return { ...t, bottomBarUnselected: text.grey, bottomBarSelected: text.purple };
}

/** CSS form of an ARGB colour: #rrggbb when opaque, rgba() otherwise. */
export function cssColor(c: Argb): string {
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Every theme value as the custom property named in theme.css. */
export function themeVariables(design: ThemeData, contrast: Contrast = 'default'): Record<string, string> {
  const t = contrast === 'more' ? withMoreContrast(design) : design;
  const b = t.brightness;
  const text = textColours(b, contrast);
  const copyright = contrast === 'more' && b === 'dark' ? 0xff888790 : loginPhoneCopyrightColor(b);
  return {
    '--zor-primary': cssColor(t.primary),
    '--zor-on-primary': cssColor(t.onPrimary),
    '--zor-secondary': cssColor(t.secondary),
    '--zor-on-secondary': cssColor(t.onSecondary),
    '--zor-error': cssColor(t.error),
    '--zor-on-error': cssColor(t.onError),
    '--zor-background': cssColor(t.background),
    '--zor-on-background': cssColor(t.onBackground),
    '--zor-surface': cssColor(t.surface),
    '--zor-on-surface': cssColor(t.onSurface),
    '--zor-body-text': cssColor(t.bodyText),
    '--zor-body-text-weight': String(t.bodyTextWeight),
    '--zor-divider': cssColor(t.divider),
    '--zor-splash': cssColor(t.splash),
    '--zor-app-bar-background': cssColor(t.appBarBackground),
    '--zor-app-bar-title': cssColor(t.appBarTitle),
    '--zor-app-bar-title-size': `calc(var(--ut) * ${t.appBarTitleSize})`,
    '--zor-app-bar-title-weight': String(t.appBarTitleWeight),
    '--zor-card': cssColor(t.card),
    '--zor-bottom-bar-background': cssColor(t.bottomBarBackground),
    '--zor-bottom-bar-selected': cssColor(t.bottomBarSelected),
    '--zor-bottom-bar-unselected': cssColor(t.bottomBarUnselected),
    '--zor-login-phone-icon': cssColor(loginPhoneIconColor(b)),
    '--zor-login-phone-box-border': cssColor(loginPhoneBoxBorderColor(b)),
    '--zor-login-phone-box': cssColor(loginPhoneBoxColor(b)),
    '--zor-login-pin-code': cssColor(loginPinCodeColor(b)),
    '--zor-login-phone-copyright': cssColor(copyright),
    '--zor-login-app-bar': cssColor(loginAppBarColor(b)),
    ...Object.fromEntries(Object.entries(text).map(([name, c]) => [`--zor-${name.replace(/[A-Z]/g, (x) => `-${x.toLowerCase()}`)}`, cssColor(c)])),
  };
}
