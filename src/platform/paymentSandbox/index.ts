// What the browser halves of the payment plugins share: the sandbox's provider step, and the
// sheet that plays the payment app (its code loads with the first payment).
export { PROVIDER_PATHS, providerClient, type AskProvider, type ProviderAnswer } from './sandboxProvider';
export { openSheetLazily, type OpenSheet } from './paymentSheetOpener';
