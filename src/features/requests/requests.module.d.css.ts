// The classes of requests.module.css; made by npm run css-types, kept in step by a test.
export const couponCard: string;
export const couponCardAmount: string;
export const couponCardAmountRow: string;
export const couponCardClaim: string;
export const couponCardCurrency: string;
export const couponCardTermsRow: string;
export const couponDialog: string;
export const couponDialogClose: string;
export const couponDialogColumn: string;
export const icon: string;
export const likeToggle_liked: string;
