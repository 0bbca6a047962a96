// The classes of tabbed.module.css; made by npm run css-types, kept in step by a test.
export const containerTransform: string;
export const containerTransformFace: string;
export const fakeSearchBar: string;
export const fakeSearchBarButton: string;
export const fakeSearchBarHint: string;
export const fakeSearchBarIcon: string;
export const searchOpener: string;
export const tabbedPage: string;
export const tabbedPageAppBar: string;
export const tabbedPageContent: string;
export const tabbedPageFeed: string;
export const tabbedPageFeeds: string;
export const tabbedPageNoFeeds: string;
