// The Home tab, the first screen of the main tabs.
export { default as HomePage } from './HomePage';
