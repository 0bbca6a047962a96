// The light and dark themes and the login colours, applied as CSS custom properties on the root.

export type Brightness = 'light' | 'dark';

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
export function themeVariables(t: ThemeData): Record<string, string> {
  const b = t.brightness;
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
    '--zor-app-bar-title-size': `calc(var(--u) * ${t.appBarTitleSize})`,
    '--zor-app-bar-title-weight': String(t.appBarTitleWeight),
    '--zor-card': cssColor(t.card),
    '--zor-bottom-bar-background': cssColor(t.bottomBarBackground),
    '--zor-bottom-bar-selected': cssColor(t.bottomBarSelected),
    '--zor-bottom-bar-unselected': cssColor(t.bottomBarUnselected),
    '--zor-login-phone-icon': cssColor(loginPhoneIconColor(b)),
    '--zor-login-phone-box-border': cssColor(loginPhoneBoxBorderColor(b)),
    '--zor-login-phone-box': cssColor(loginPhoneBoxColor(b)),
    '--zor-login-pin-code': cssColor(loginPinCodeColor(b)),
    '--zor-login-phone-copyright': cssColor(loginPhoneCopyrightColor(b)),
    '--zor-login-app-bar': cssColor(loginAppBarColor(b)),
  };
}
