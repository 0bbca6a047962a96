// The classes of login.module.css; made by npm run css-types, kept in step by a test.
export const loginLink: string;
export const loginMain: string;
export const loginPage: string;
export const loginPageColumn: string;
export const loginPageContent: string;
export const loginPageFooter: string;
export const loginPageHeader: string;
export const loginPageLogo: string;
export const loginPhases: string;
export const loginRow: string;
export const loginRow_out: string;
export const loginRows: string;
export const loginTerms: string;
