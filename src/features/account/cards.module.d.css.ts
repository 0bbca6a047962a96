// The classes of cards.module.css; made by npm run css-types, kept in step by a test.
export const accountCard: string;
export const accountRow: string;
export const accountRowChevron: string;
export const accountRowEnd: string;
export const accountRowLabel: string;
export const accountRowValue: string;
export const userAvatar: string;
