// The classes of qa.module.css; made by npm run css-types, kept in step by a test.
export const qaCard: string;
export const qaCardSend: string;
export const qaContent: string;
export const qaGroup: string;
export const qaGroupChips: string;
export const qaGroupLabel: string;
export const qaPageEnd: string;
export const qaSlogan: string;
