// The like toggles ("喜欢") of halls and cases.
import type { Api, ApiResult } from '../../api/api';

export type LikeTarget = { kind: 'hall'; productId: number } | { kind: 'weddingCase'; caseId: number };

/**
 * The like request. It names only the item and the user, not the new state: the server
 * flips the user's like, so two presses cancel out there as they do on the screen.
 */
export function sendLike(api: Api, target: LikeTarget): Promise<ApiResult<true>> {
  return target.kind === 'hall' ? api.sendFavoriteProduct(target.productId) : api.sendFavoriteWeddingCase(target.caseId);
}
