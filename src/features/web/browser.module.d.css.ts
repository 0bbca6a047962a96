// The classes of browser.module.css; made by npm run css-types, kept in step by a test.
export const browserPageRefused: string;
export const browserPageView: string;
