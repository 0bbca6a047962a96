// Web pages for other features: the operator's pages they open in the in-app browser.
export { servicePromiseAddress } from './addresses';
