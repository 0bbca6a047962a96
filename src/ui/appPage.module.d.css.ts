// The classes of appPage.module.css; made by npm run css-types, kept in step by a test.
export const appPageActions: string;
export const appPageBack: string;
export const appPageTitle: string;
export const appPageTitle_tab: string;
