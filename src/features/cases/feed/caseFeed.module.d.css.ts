// The classes of caseFeed.module.css; made by npm run css-types, kept in step by a test.
export const articleCard: string;
export const articleCardCover: string;
export const articleCardImage: string;
export const articleCardPlay: string;
export const articleCardTitle: string;
export const articleFeed: string;
export const articleFeedColumn: string;
export const articleFeedSkeletonLine: string;
export const articleFeedSpacer: string;
export const articleSkeletonCardCover: string;
export const articleSkeletonCardTitle: string;
