// The classes of keepAlive.module.css; made by npm run css-types, kept in step by a test.
export const keepAlive_hidden: string;
