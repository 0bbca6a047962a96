// The classes of pay.module.css; made by npm run css-types, kept in step by a test.
export const payModeBar: string;
export const payModeIcon: string;
export const payModeList: string;
export const payModeMark: string;
export const payModeMarkFace: string;
export const payModePay: string;
export const payModeRow: string;
export const payModeTitle: string;
export const payPageBack: string;
export const payPageImage: string;
export const payPageText: string;
export const payPageWaiting: string;
