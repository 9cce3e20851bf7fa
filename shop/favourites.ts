// The favourites list: each favourite comes with its shop's list row.

import type { Collect, ShopRow } from '../runtime/contracts/records';
import type { BodyOf, ContentOf } from '../runtime/contracts/paths';
import type { Reply, Vo } from '../runtime/vo';
import { checkReply, listRows } from '../runtime/reply';
import { filterKey } from '../runtime/lists';

/** The shops of the favourites, in reply order; a favourite whose shop is gone takes no row. */
export function favouriteShops(rows: Collect[]): ShopRow[] {
  return rows.map((r) => r?.shopID).filter((s): s is ShopRow => !!s && typeof s === 'object' && !!s._id);
}

type AddPath = '/i/user/collect/save' | '/i/user/collect/add';
type CollectPath = AddPath | '/i/user/collect/list' | '/i/user/collect/del';

export interface FavouriteToggle<A extends AddPath = AddPath> {
  shopID: string;
  /** the state the tap starts from */
  favourite: boolean;
  /** the removal's token (the user's own) */
  token?: string;
  /** how this page adds a favourite */
  add: { path: A; body: BodyOf<A> };
}

/**
 * One tap of a favourite toggle, without the progress box: add, or look up the favourite and remove
 * it. `done` gets the state the service answered, or nothing when the chain failed (the state is as
 * it was). A removal whose favourite is already gone ends as "not a favourite".
 */
export function toggleFavourite(vo: Vo, t: FavouriteToggle, done: (favourite?: boolean) => void): void {
  const ask = <P extends CollectPath>(path: P, body: BodyOf<P>, ok: (content: ContentOf<P>) => void) => {
    const sent = vo.ajax<CollectPath>(path, body, { isShowProgress: false }, (reply, err) => {
      if (!checkReply(vo, reply as Reply<ContentOf<P>> | undefined, err, ok)) done();
    });
    if (!sent) done();
  };
  if (!t.favourite) {
    ask(t.add.path, t.add.body, () => {
      vo.toast('收藏成功');
      done(true);
    });
    return;
  }
  ask('/i/user/collect/list', { [filterKey('shopID', 'excat')]: t.shopID }, (content) => {
    const first = listRows(content)[0];
    if (!first) return done(false);
    ask('/i/user/collect/del', { ids: first._id, token: t.token }, () => {
      vo.toast('取消成功');
      done(false);
    });
  });
}
