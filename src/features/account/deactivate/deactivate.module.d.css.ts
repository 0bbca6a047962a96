// The classes of deactivate.module.css; made by npm run css-types, kept in step by a test.
export const deactivatePageAction: string;
export const deactivatePageColumn: string;
export const deactivatePageFarewell: string;
export const deactivatePageMark: string;
export const deactivatePagePhase: string;
export const deactivatePageResend: string;
export const deactivatePageTitle: string;
