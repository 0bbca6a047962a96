// Search: one query for halls and wedding cases. When both kinds are found, two chips and a
// swipe switch between the hall list and the case grid, each kept where it was scrolled.
import { IonContent, IonHeader, IonPage, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type FormEvent, type RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { Api } from '../../api/api';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { useMessageBar } from '../../ui/messageBar';
import { useLocalizations } from '../../l10n/localizations';
import { useNavigation } from '../../navigation/navigation';
import { CaseGrid } from '../cases';
import { HallList } from '../halls';
import { filterAfter, NO_HITS, searchHits, type SearchFilter, type SearchHits } from './searchHits';
import * as searchStyles from './search.module.css';
import * as controlsStyles from '../../ui/controls.module.css';

export const QUERY_MAX_LENGTH = 32;
/** A chip's tap moves the pages this fast. */
export const SWITCH_MS = 120;

const KINDS = [
  { filter: 1, label: '婚宴酒店' },
  { filter: 2, label: '案例笔记' },
] as const;

interface ListsProps {
  hits: SearchHits;
  productList: RefObject<HTMLDivElement | null>;
  caseList: RefObject<HTMLDivElement | null>;
}

function HallResults({ hits, productList }: Pick<ListsProps, 'hits' | 'productList'>) {
  return (
    <div ref={productList} className={searchStyles.searchPageList} data-results="halls">
      <HallList halls={hits.products} className={searchStyles.searchPageHalls} />
    </div>
  );
}

function CaseResults({ hits, caseList }: Pick<ListsProps, 'hits' | 'caseList'>) {
  return (
    <div ref={caseList} className={searchStyles.searchPageList} data-results="cases">
      <CaseGrid items={hits.cases} className={searchStyles.searchPageCases} />
    </div>
  );
}

export default function SearchPage() {
  const nav = useNavigation();
  const messages = useLocalizations();
  const showMessage = useMessageBar();
  const [text, setText] = useState('');
  const [filter, setFilter] = useState<SearchFilter>(1);
  const [hits, setHits] = useState<SearchHits>(NO_HITS);
  /** Counts the answers shown, so each new one can put the lists back at their tops. */
  const [shownAnswers, setShownAnswers] = useState(0);
  const [pager, setPager] = useState<SwiperInstance | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const productList = useRef<HTMLDivElement>(null);
  const caseList = useRef<HTMLDivElement>(null);
  // Only the latest search's answer is shown; the page's going away drops every answer.
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current = -1;
    },
    [],
  );

  useIonViewDidEnter(() => input.current?.focus());

  const search = async () => {
    // As typed: nothing is trimmed.
    if (text === '') return;
    const asked = ++latest.current;
    const found = searchHits(await new Api(messages).sendSearch(text));
    if (asked !== latest.current) return;
    if (!found.ok) {
      // The previous results stay.
      showMessage(found.message);
      return;
    }
    setHits(found.value);
    setFilter((f) => filterAfter(found.value, f));
    setShownAnswers((n) => n + 1);
  };

  // A new answer starts each list shown at its top.
  useLayoutEffect(() => {
    if (shownAnswers === 0) return;
    if (hits.products.length > 0 && productList.current) productList.current.scrollTop = 0;
    if (hits.cases.length > 0 && caseList.current) caseList.current.scrollTop = 0;
  }, [shownAnswers, hits]);

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    input.current?.blur();
    void search();
  };

  const both = hits.products.length > 0 && hits.cases.length > 0;
  const choose = (f: SearchFilter) => {
    if (pager && !pager.destroyed) pager.slideTo(f - 1, SWITCH_MS);
  };

  let body;
  if (both) {
    body = (
      <Swiper
        className={searchStyles.searchPagePager}
        initialSlide={filter - 1}
        onSwiper={setPager}
        onSlideChange={(s) => setFilter((s.activeIndex + 1) as SearchFilter)}
      >
        <SwiperSlide className={searchStyles.searchPagePage}>
          <HallResults hits={hits} productList={productList} />
        </SwiperSlide>
        <SwiperSlide className={searchStyles.searchPagePage}>
          <CaseResults hits={hits} caseList={caseList} />
        </SwiperSlide>
      </Swiper>
    );
  } else if (hits.products.length > 0) {
    body = <HallResults hits={hits} productList={productList} />;
  } else if (hits.cases.length > 0) {
    body = <CaseResults hits={hits} caseList={caseList} />;
  } else {
    body = <EmptyState title="哎呀，无内容哦！" />;
  }

  return (
    <IonPage data-testid="search-page" className={searchStyles.searchPage}>
      <IonHeader className={searchStyles.searchPageAppBar}>
        <IonToolbar>
          <h1 className={controlsStyles.zorVisuallyHidden}>搜索</h1>
          <div className={searchStyles.searchPageTitle}>
            <form className={searchStyles.searchBox} role="search" action="" onSubmit={onSubmit}>
              <Icon className={searchStyles.searchBoxIcon} icon={0xe613} />
              <input
                ref={input}
                className={searchStyles.searchBoxInput}
                type="search"
                enterKeyHint="search"
                maxLength={QUERY_MAX_LENGTH}
                placeholder="搜索你想要的婚礼"
                aria-label="搜索你想要的婚礼"
                value={text}
                onChange={(e) => setText(e.target.value)}
              />
              {text !== '' ? (
                <button type="button" className={`${controlsStyles.zorButtonReset} ${searchStyles.searchBoxClear}`} aria-label="清除" onClick={() => setText('')}>
                  <Icon icon={0xe63b} />
                </button>
              ) : null}
            </form>
            <button type="button" className={`${controlsStyles.zorButtonReset} ${searchStyles.searchPageCancel}`} onClick={() => nav.pop()}>
              取消
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className={searchStyles.searchPageContent} scrollY={false}>
        <div className={searchStyles.searchPageBody}>
          {both ? (
            <div className={searchStyles.searchPageFilters} role="tablist" aria-label="搜索结果">
              {KINDS.map((k) => (
                <button
                  key={k.filter}
                  type="button"
                  role="tab"
                  aria-selected={filter === k.filter}
                  className={filter === k.filter ? `${controlsStyles.zorButtonReset} ${searchStyles.searchChip} ${searchStyles.searchChip_selected}` : `${controlsStyles.zorButtonReset} ${searchStyles.searchChip}`}
                  onClick={() => choose(k.filter)}
                >
                  {k.label}
                </button>
              ))}
            </div>
          ) : null}
          <div className={searchStyles.searchPageResults}>{body}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
