import type { FetchQueryOptions } from '@tanstack/react-query';
import { readProductPackage } from '../../../api/hallReads';
import { valueOf } from '../../../api/result';
import type { ZORLocalizations } from '../../../l10n/localizations';
import type { ProductPackage } from '../../../models/productPackage';

/** A package is the same for everyone, so it may be kept as it is. */
export const packageQuery = (id: number, messages: ZORLocalizations): FetchQueryOptions<ProductPackage> => ({
  queryKey: ['package', id],
  queryFn: async () => valueOf(await readProductPackage(id, messages.networkError)),
  meta: { kept: {} },
});
