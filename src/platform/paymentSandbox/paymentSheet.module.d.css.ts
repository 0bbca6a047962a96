// The classes of paymentSheet.module.css; made by npm run css-types, kept in step by a test.
export const zorPaySheet: string;
export const zorPaySheetAmount: string;
export const zorPaySheetBackdrop: string;
export const zorPaySheetButton: string;
export const zorPaySheetButton_main: string;
export const zorPaySheetHost: string;
export const zorPaySheetNote: string;
export const zorPaySheetProblem: string;
export const zorPaySheetProvider: string;
export const zorPaySheetRows: string;
