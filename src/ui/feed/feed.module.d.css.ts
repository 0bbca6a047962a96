// The classes of feed.module.css; made by npm run css-types, kept in step by a test.
export const zorFeedMore: string;
export const zorSkeleton: string;
