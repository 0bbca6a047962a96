// What a tap on a wedding case opens, by the case's type.
import type { Navigation } from '../../../navigation/navigation';
import type { WeddingCaseDigest } from '../../../models/weddingCaseDigest';
import { openWebPage } from '../../browser/address';

export type CaseTarget = { kind: 'page'; location: string } | { kind: 'web'; address: string } | null;

export function caseTarget(digest: WeddingCaseDigest): CaseTarget {
  switch (digest.type) {
    case 'normal':
    case 'hotelNormal':
      return { kind: 'page', location: `/article/normal/${digest.caseId}` };
    case 'video':
    case 'sellerVideo':
      return { kind: 'page', location: `/article/video/${digest.caseId}` };
    case 'web':
    case 'weixinWeb':
      // A web case without an address has nothing to open.
      return digest.web ? { kind: 'web', address: digest.web } : null;
    default:
      return null;
  }
}

/** Opens the case; false when its type opens nothing. */
export function openCase(nav: Pick<Navigation, 'push' | 'pushNamed'>, digest: WeddingCaseDigest): boolean {
  const target = caseTarget(digest);
  if (target === null) return false;
  if (target.kind === 'page') void nav.push(target.location);
  else void openWebPage(nav, target.address);
  return true;
}

export const isVideoCase = (digest: WeddingCaseDigest): boolean => digest.type === 'video' || digest.type === 'sellerVideo';
