// The classes of sheet.module.css; made by npm run css-types, kept in step by a test.
export const zorSheet: string;
