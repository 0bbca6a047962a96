// The classes of home.module.css; made by npm run css-types, kept in step by a test.
export const homeHeader: string;
export const homeHeaderImage: string;
export const homeHeaderItem: string;
export const homeHeaderLabel: string;
