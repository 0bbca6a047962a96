// What a tap on a wedding case opens, by the case's type.
import type { ZORLocalizations } from '../../../l10n/localizations';
import type { Navigation } from '../../../navigation/navigation';
import { routes, type RouteTarget } from '../../../navigation/routes';
import type { WeddingCaseDigest } from '../../../models/weddingCaseDigest';
import { fetchAhead } from '../../../api/serverState';
import { caseQuery } from '../article/caseQuery';

export type CaseTarget = { kind: 'page'; target: RouteTarget } | { kind: 'web'; address: string } | null;

export function caseTarget(digest: WeddingCaseDigest): CaseTarget {
  switch (digest.type) {
    case 'normal':
    case 'hotelNormal':
      return { kind: 'page', target: routes.articleNormal(digest.caseId) };
    case 'video':
    case 'sellerVideo':
      return { kind: 'page', target: routes.articleVideo(digest.caseId) };
    case 'web':
    case 'weixinWeb':
      // A web case without an address has nothing to open.
      return digest.web ? { kind: 'web', address: digest.web } : null;
    default:
      return null;
  }
}

/**
 * Opens the case; false when its type opens nothing. Given the app's messages, a case page's
 * detail is asked for at once, while the page is being opened.
 */
export function openCase(nav: Pick<Navigation, 'push'>, digest: WeddingCaseDigest, messages?: ZORLocalizations): boolean {
  const target = caseTarget(digest);
  if (target === null) return false;
  if (target.kind === 'page' && messages) fetchAhead(caseQuery(digest.caseId, messages));
  void nav.push(target.kind === 'page' ? target.target : routes.browser(target.address));
  return true;
}

export const isVideoCase = (digest: WeddingCaseDigest): boolean => digest.type === 'video' || digest.type === 'sellerVideo';
