// The classes of sign.module.css; made by npm run css-types, kept in step by a test.
export const signPage: string;
export const signPageBar: string;
export const signPageBarrier: string;
export const signPageButtonText: string;
export const signPageConfirm: string;
export const signPageDialog: string;
export const signPageDialogActions: string;
export const signPageDialogText: string;
export const signPageDialogTitle: string;
export const signPageFrame: string;
export const signPageHint: string;
export const signPageOutlined: string;
export const signPageSpinner: string;
export const signPageStage: string;
export const signPageWaiting: string;
export const zorLandscapeScreen: string;
