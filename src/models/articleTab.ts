import { flatRecord, hashText, type JsonObject } from './json';

/** One tab of the Home tab; `type` "" asks for every case type. */
export interface ArticleTab {
  menuText: string;
  type: string;
}

const codec = flatRecord<ArticleTab>('ArticleTab', { menuText: 'string', type: 'string' });

export const ArticleTab = {
  fromJson: (v: unknown): ArticleTab => codec.fromJson(v),
  toJson: (t: ArticleTab): JsonObject => codec.toJson(t),
  equals: (a: ArticleTab, b: ArticleTab): boolean => a.menuText === b.menuText && a.type === b.type,
  hash: (t: ArticleTab): number => hashText(t.menuText) ^ hashText(t.type),
  /** The tabs shown when the server's list cannot be had; a new list each call, so callers may change it. */
  defaultConfig: (): ArticleTab[] => [
    { menuText: '全部', type: '' },
    { menuText: '视频', type: 'video' },
    { menuText: '案例', type: 'normal' },
    { menuText: '婚宴酒店', type: 'hotelNormal' },
  ],
};
