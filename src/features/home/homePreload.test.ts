import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetServerStateForTests, serverState } from '../../api/serverState';
import { WeddingCaseDigest } from '../../models/weddingCaseDigest';
import { Pagination } from '../../models/pagination';
import { caseDigestJson, pageJson } from '../../test/fixtures';
import { caseFeedQuery } from '../cases';
import { homeFirstScreen } from './homePreload';
import { articleTabsQuery } from './homeQueries';

const cover = (n: number) => `https://img.test/cover-${n}.jpg`;

function keepFirstTab(covers: string[]): void {
  const tabs = [{ menuText: '全部', type: '' }];
  serverState().setQueryData(articleTabsQuery().queryKey, tabs);
  const page = Pagination.fromJson(pageJson(covers.map((c, i) => ({ ...caseDigestJson, caseId: i + 1, cover: c }))), WeddingCaseDigest.fromJson);
  serverState().setQueryData(caseFeedQuery('').queryKey, { pages: [page], pageParams: [0] });
}

describe('the first screen of a start with the Home feed kept', () => {
  afterEach(() => {
    resetServerStateForTests();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('is drawn at once, and the first row\'s covers are asked for before it is', async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = '';
        decoding = '';
        set src(url: string) {
          asked.push(url);
        }
      },
    );
    keepFirstTab([cover(1), cover(2), cover(3), cover(4)]);
    let drawn = false;
    void homeFirstScreen(150).then(() => (drawn = true));
    await Promise.resolve();
    expect(drawn).toBe(true);
    expect(asked).toEqual([cover(1), cover(2)]);
  });
});
