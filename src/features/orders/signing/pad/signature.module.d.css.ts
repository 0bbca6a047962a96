// The classes of signature.module.css; made by npm run css-types, kept in step by a test.
export const zorSignaturePad: string;
