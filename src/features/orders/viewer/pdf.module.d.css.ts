// The classes of pdf.module.css; made by npm run css-types, kept in step by a test.
export const pdfPage: string;
export const pdfPageAgree: string;
export const pdfPageCenter: string;
export const pdfPageHint: string;
export const pdfPageIndicator: string;
export const pdfPagePanel: string;
export const pdfPagePanel_shown: string;
export const pdfPageSign: string;
export const pdfPageSpinner: string;
export const pdfPageTopBar: string;
export const pdfPage_signing: string;
export const pdfView: string;
export const pdfViewCanvas: string;
export const pdfViewLink: string;
export const pdfViewPage: string;
export const pdfViewText: string;
