// The classes of mainPage.module.css; made by npm run css-types, kept in step by a test.
export const icon: string;
export const mainPage: string;
export const mainPagePage: string;
export const mainPagePages: string;
export const mainTabBar: string;
export const mainTabBarItem: string;
export const mainTabBarItem_selected: string;
export const mainTabBarTabs: string;
