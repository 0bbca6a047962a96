import { Fields, type ItemReader, type JsonObject, type JsonValue } from './json';

/** One page of a longer list; the caller picks how each element becomes an item. */
export interface Pagination<T> {
  curPage: number;
  lastPage: number;
  total: number;
  list: T[];
}

function toJson(p: Pagination<JsonObject>): JsonObject;
function toJson<T>(p: Pagination<T>, writeItem: (item: T) => JsonValue): JsonObject;
function toJson<T>(p: Pagination<T>, writeItem?: (item: T) => JsonValue): JsonObject {
  return {
    curPage: p.curPage,
    lastPage: p.lastPage,
    total: p.total,
    list: p.list.map((item) => (writeItem ? writeItem(item) : (item as JsonValue))),
  };
}

export const Pagination = {
  /** With `badItems` 'skip', an element the reader refuses is left out instead of failing the page. */
  fromJson<T>(v: unknown, readItem: ItemReader<T>, badItems: 'fail' | 'skip' = 'fail'): Pagination<T> {
    const f = new Fields('Pagination', v);
    return {
      curPage: f.int('curPage'),
      lastPage: f.int('lastPage'),
      total: f.int('total'),
      list: badItems === 'skip' ? f.readableItems('list', readItem) : f.list('list', readItem),
    };
  },
  /** Items that are raw JSON objects need no writer. */
  toJson,
};
