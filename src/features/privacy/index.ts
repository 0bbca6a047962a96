// The privacy terms: when and how the consent is asked, and the addresses of the policy pages.
export { askConsent, CONSENT_DELAY_MS, needsConsent } from './consent';
export { usePolicyDialog, type PolicyDialogs } from './PolicyDialog';
export { policyAddress } from './policyText';
