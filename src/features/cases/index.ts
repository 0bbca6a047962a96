// Wedding cases for other features: the feed of the Home tab's case tabs, the grid search shows
// its hits in, and what a tap on a case opens.
export { askForFirstCovers, CaseFeed, CaseGrid, CaseGridSkeleton, caseFeedQuery, type CaseFeedProps } from './feed/CaseFeed';
export { openCase } from './feed/openCase';
