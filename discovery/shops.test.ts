/*
 * Checks how server rows become what the screens show: ranking logos, cashback text, adverts split
 * by kind and the category menu. Each case calls a helper directly, with a small object in place
 * of the app that supplies the service address to put before picture paths.
 */
import { describe, expect, it } from 'vitest';
import { cashbackTotal, categoryOptions, rankLogo, rankRows, splitAds } from './shops';

const vo = { serviceUrl: 'http://svc' };

describe('pictures', () => {
  it('the ranking keeps an empty logo list without an address', () => {
    // An empty picture list must give undefined, not the bare service address.
    const rows = rankRows(vo, [{ _id: 'a', labelImg: ['/l.png'] }, { _id: 'b', labelImg: [] }]);
    expect(rows.map(rankLogo)).toEqual(['http://svc/l.png', undefined]);
  });

  // A null amount counts as a missing one and reads "0元".
  it.each([
    [{ ljcashback: 12.5 }, '12.5元'],
    [{}, '0元'],
    [{ ljcashback: null as unknown as number }, '0元'],
  ])('accumulated cashback of %j reads "%s"', (over, text) => expect(cashbackTotal({ _id: 'a', ...over })).toBe(text));
});

describe('adverts and categories', () => {
  it('splits one reply into shop adverts and banners, in reply order, dropping other kinds', () => {
    const rows = [
      { _id: '1', type: '首页广告', imgs: ['/b1.png'] },
      { _id: '2', type: '商家广告', imgs: ['/a1.png'] },
      { _id: '3', type: '分类广告', imgs: ['/c.png'] },
      { _id: '4', type: '商家广告', imgs: ['/a2.png'] },
    ];
    const { ads, adverBannerlist } = splitAds(vo, rows);
    // `imgs` turns from a list of paths into one full address.
    expect(ads.map((a) => [a._id, a.imgs])).toEqual([['2', 'http://svc/a1.png'], ['4', 'http://svc/a2.png']]);
    expect(adverBannerlist.map((a) => a._id)).toEqual(['1']);
  });

  it('the category menu starts with "全部分类" and follows the reply', () => {
    // "c2" comes before "c1" in the reply and stays first, so sorting the menu would fail here.
    expect(categoryOptions([{ _id: 'c2', name: '美食', img: [] }, { _id: 'c1', name: '丽人', img: [] }])).toEqual([
      { text: '全部分类', value: '' },
      { text: '美食', value: 'c2' },
      { text: '丽人', value: 'c1' },
    ]);
  });
});
