// What start-up does for the Home tab: its first requests go out before the bundle is evaluated.
// Light on purpose: the entry imports it before the rest of the bundle.
export { homeFirstScreen, preloadHome } from './homePreload';
