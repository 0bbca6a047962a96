// The classes of app.module.css; made by npm run css-types, kept in step by a test.
export const errorPageBody: string;
export const errorPageDetail: string;
export const rootFailure: string;
export const rootFailureButton: string;
export const screenFailure: string;
export const startupFailure: string;
