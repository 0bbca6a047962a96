/** What the signing screen pops with once the signed contract is on the server. */
export const CONTRACT_SIGNED = 'contract-signed';
