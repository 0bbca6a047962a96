// The classes of policy.module.css; made by npm run css-types, kept in step by a test.
export const policyDialog: string;
export const policyDialogAction: string;
export const policyDialogAction_muted: string;
export const policyDialogActions: string;
export const policyDialogBox: string;
export const policyDialogGuide: string;
export const policyDialogLink: string;
export const policyDialogNotice: string;
export const policyDialogTitle: string;
