// The paged list every list screen uses: first-page and "more" loads, pull-to-refresh,
// paging on scroll to the end, and the all-loaded flag behind the end markers.

import { reactive } from 'vue';
import type { Engine } from './engine/types';
import type { Reply, Vo } from './vo';
import type { BodyOf, ContentOf, ListPath, RowOf } from './contracts/paths';
import { checkReply } from './reply';

export type LoadMode = 'first' | 'more';

export interface PagedListOptions<P extends ListPath = ListPath, T = RowOf<P>> {
  /** service path of the list */
  path: P;
  /** records per page */
  size?: number;
  /** the request field that carries the page number */
  pageField?: string;
  /** scroll paging asks only while `page` is below this (home and category lists: 3) */
  maxPages?: number;
  /** the screen's filters, read at each load */
  body?: () => Omit<BodyOf<P>, 'size' | 'page'>;
  /** rows as the screen keeps them (pictures, skipped rows) */
  mapRows?: (rows: RowOf<P>[]) => T[];
  /** when the list is all loaded; default: the reply has no rows */
  isEnd?: (content: ContentOf<P>, rows: RowOf<P>[]) => boolean;
  /** scroll paging allowed now (for instance only while a tab is shown) */
  canPage?: () => boolean;
  /** keep `loading` while a next page is fetched (the home list's marker) */
  trackLoading?: boolean;
  /** on scroll to the end read page 1 again instead of appending the next page */
  moreReadsFirst?: boolean;
  /** request options: polls pass isShowProgress false */
  showProgress?: boolean;
  /** after each successful load */
  onLoaded?: (mode: LoadMode, content: ContentOf<P>) => void;
}

export interface PagedList<T> {
  rows: T[];
  page: number;
  size: number;
  alldata: boolean;
  loading: boolean;
  /** reload from page 1 */
  reload(): void;
  /** the next page, as the scroll to the end asks for it */
  more(): void;
  load(mode: LoadMode): void;
}

export function createPagedList<P extends ListPath, T = RowOf<P>>(vo: Vo, opts: PagedListOptions<P, T>): PagedList<T> {
  const size = opts.size ?? 10;
  const pageField = opts.pageField ?? 'page';
  // Each load gets a number; a reply to a load that a later reload overtook is dropped.
  let generation = 0;
  let inFlight = false;
  let lastLoaded = 0;

  const list = reactive({
    rows: [] as T[],
    page: 1,
    size,
    alldata: false,
    loading: false,
    reload() {
      list.page = 1;
      list.load('first');
    },
    more() {
      if (list.alldata || inFlight) return;
      if (opts.canPage && !opts.canPage()) return;
      if (opts.maxPages !== undefined && list.page >= opts.maxPages) return;
      if (opts.moreReadsFirst) {
        list.page = 1;
        list.load('first');
        return;
      }
      list.page += 1;
      if (opts.trackLoading) list.loading = true;
      list.load('more');
    },
    load(mode: LoadMode) {
      const mine = mode === 'first' ? ++generation : generation;
      inFlight = true;
      const page = list.page;
      const data = { ...(opts.body?.() ?? {}), size, [pageField]: page } as BodyOf<P>;
      const sent = vo.ajax<ListPath>(path(), data, { isShowProgress: opts.showProgress ?? true }, (reply, err) => {
        if (mine !== generation) return;
        inFlight = false;
        const ok = checkReply(vo, reply as Reply<ContentOf<P>> | undefined, err, (content) => {
          const raw: RowOf<P>[] = (content as { rows?: RowOf<P>[] } | undefined)?.rows ?? [];
          const rows = opts.mapRows ? opts.mapRows(raw) : (raw as unknown as T[]);
          if (mode === 'more') list.rows.push(...rows);
          else {
            list.alldata = false;
            list.rows = rows;
          }
          if (opts.isEnd ? opts.isEnd(content, raw) : raw.length === 0) list.alldata = true;
          lastLoaded = page;
          if (opts.trackLoading) list.loading = false;
          opts.onLoaded?.(mode, content);
        });
        if (!ok && mode === 'more') backOff();
      });
      // No network: no answer will come, so nothing may stay waiting for one.
      if (sent === false) {
        inFlight = false;
        if (mode === 'more') backOff();
      }
    },
  }) as PagedList<T>;

  function path() {
    return opts.path;
  }

  /** A next page that did not come is asked for again on the next scroll. */
  function backOff() {
    list.page = lastLoaded || 1;
    list.loading = false;
  }

  return list;
}

/** Pull-to-refresh header of a list page: 1000 ms after the pull, end the header, then reload. */
export function initRefresh(engine: Engine, reload: () => void): void {
  engine.setRefreshHeaderInfo(
    { loadingImg: 'widget://image/refresh.png', bgColor: '#eee', textColor: '#fff', showTime: false },
    () => {
      setTimeout(() => {
        engine.refreshHeaderLoadDone();
        reload();
      }, 1000);
    },
  );
}

/** Scroll to the end of the page (threshold 100) asks for the next page. */
export function loadMore(engine: Engine, next: () => void): void {
  engine.addEventListener({ name: 'scrolltobottom', extra: { threshold: 100 } }, () => next());
}
