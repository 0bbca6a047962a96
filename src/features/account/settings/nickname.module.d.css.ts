// The classes of nickname.module.css; made by npm run css-types, kept in step by a test.
export const nicknamePageBody: string;
export const nicknamePageInput: string;
export const nicknamePageNote: string;
export const nicknamePageSave: string;
