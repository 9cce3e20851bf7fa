// The paged list every list screen uses: first-page and "more" loads, pull-to-refresh,
// paging on scroll to the end, and the all-loaded flag behind the end markers.

import { reactive } from 'vue';
import type { Engine } from './engine/types';
import type { Reply, Vo } from './vo';
import type { BodyOf, ContentOf, ListPath, RowOf } from './contracts/paths';
import { checkReply, listRows } from './reply';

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
  /** empty the list and drop the replies still on their way */
  clear(): void;
}

export function createPagedList<P extends ListPath, T = RowOf<P>>(vo: Vo, opts: PagedListOptions<P, T>): PagedList<T> {
  const size = opts.size ?? 10;
  const pageField = opts.pageField ?? 'page';
  // Each first-page load starts a generation; a reply of an older generation is dropped.
  let generation = 0;
  let tokens = 0;
  /** the load whose reply is awaited, and the page it asked for */
  let live: { page: number } | undefined;
  /** the page the shown rows end with; 0 while nothing has loaded */
  let lastLoaded = 0;
  /** the next-page load the loading marker stands for */
  let marked = 0;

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
      if (list.alldata || live) return;
      if (opts.canPage && !opts.canPage()) return;
      // nothing shown yet (the first page failed): the scroll asks for page 1
      if (!lastLoaded) {
        list.reload();
        return;
      }
      if (opts.maxPages !== undefined && list.page >= opts.maxPages) return;
      if (opts.moreReadsFirst) {
        list.reload();
        return;
      }
      list.page += 1;
      list.load('more');
    },
    load(mode: LoadMode) {
      const token = ++tokens;
      const before = { generation, live };
      const mine = mode === 'first' ? ++generation : generation;
      const page = list.page;
      live = { page };
      if (mode === 'more' && opts.trackLoading) {
        list.loading = true;
        marked = token;
      }
      const data = { ...(opts.body?.() ?? {}), size, [pageField]: page } as BodyOf<P>;
      const sent = vo.ajax<ListPath>(path(), data, { isShowProgress: opts.showProgress ?? true }, (reply, err) => {
        unmark(token);
        if (mine !== generation) return;
        live = undefined;
        // the load settled: whatever next page was on its way is no longer
        unmark(marked);
        const ok = checkReply(vo, reply as Reply<ContentOf<P>> | undefined, err, (content) => {
          const raw = listRows(content) as RowOf<P>[];
          const rows = opts.mapRows ? opts.mapRows(raw) : (raw as unknown as T[]);
          if (mode === 'more') list.rows.push(...rows);
          else {
            list.alldata = false;
            list.rows = rows;
          }
          if (opts.isEnd ? opts.isEnd(content, raw) : raw.length === 0) list.alldata = true;
          lastLoaded = page;
          list.page = page;
          opts.onLoaded?.(mode, content);
        });
        // the counter goes back to the rows shown, so the next scroll asks for the page after them
        if (!ok) list.page = lastLoaded || 1;
      });
      // No network: nothing was sent and no answer will come; the list is as it was before.
      if (sent === false) {
        unmark(token);
        generation = before.generation;
        live = before.live;
        list.page = live ? live.page : lastLoaded || 1;
      }
    },
    clear() {
      // replies still on their way belong to the rows dropped here
      generation++;
      live = undefined;
      unmark(marked);
      lastLoaded = 0;
      list.page = 1;
      list.rows = [];
    },
  }) as PagedList<T>;

  function path() {
    return opts.path;
  }

  function unmark(token: number) {
    if (!token || marked !== token) return;
    marked = 0;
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
