// The classes of setting.module.css; made by npm run css-types, kept in step by a test.
export const settingPageBody: string;
export const settingPageLogout: string;
export const settingPageRow: string;
export const settingPageSpace: string;
