// The classes of me.module.css; made by npm run css-types, kept in step by a test.
export const mePageBody: string;
export const mePageName: string;
export const mePageOrderImage: string;
export const mePageOrderRow: string;
export const mePageSettings: string;
export const mePageUser: string;
export const mePageUserCard: string;
export const orderRowEnd: string;
