// The classes of contract.module.css; made by npm run css-types, kept in step by a test.
export const contractList: string;
export const contractListChevron: string;
export const contractListFailed: string;
export const contractListNo: string;
export const contractListRow: string;
