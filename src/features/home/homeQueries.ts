// The Home tab's server data: its tab list (the cases' pages are the case feed's).
import type { FetchQueryOptions } from '@tanstack/react-query';
import { readArticleTabs } from '../../api/reads';
import { valueOf } from '../../api/result';
import type { ArticleTab } from '../../models/articleTab';

/** The tab list; a failure leaves what is known (a kept copy) or the default tabs. Read back before the first screen. */
export const articleTabsQuery = (): FetchQueryOptions<ArticleTab[]> => ({
  queryKey: ['articleTabs'],
  queryFn: async () => valueOf(await readArticleTabs('error')),
  meta: { kept: { startUp: true } },
});
