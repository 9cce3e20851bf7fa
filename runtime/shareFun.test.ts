/*
 * Runs the share picture routine on a simulated phone and follows a coupon from its key to the
 * shared file. The routine requests a picture under that key, tells the page, downloads the file,
 * saves it to the album and shares it. Each routine test gets its own phone from `sharer`, starts
 * a run, lets pending work finish, then reads what the phone recorded. Failures are covered too:
 * they must leave the same coupon free for a new run.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadReport } from './engine/types';
import type { Router } from '../sim/memory/index';
import { useProbePhone } from '../sim/memory/fixtures/probePhone';
import { shareFun, shareImageKey, SHARE_PROGRESS, type ShareCoupon } from './shareFun';

const USER = { _id: 'U', token: 'T-U' };
const COUPON: ShareCoupon = { template: 3, couponId: 'C', userId: 'U' };
const KEY = 'hc-3-C-U';

/**
 * Answers with a relative picture address built from the request's own path: "/hc-3-C-U" loses its
 * slash and becomes "share/hc-3-C-U.png", so the expected download address follows from the key.
 */
const made: Router = (req) => ({ json: { code: 1, msg: '', url: 'share/' + req.path.slice(1) + '.png' } });

const startPhone = useProbePhone();

async function sharer(router: Router = made, o: { connection?: string } = {}) {
  const phone = await startPhone({ router, prefs: { userinfo: 'obj-' + JSON.stringify(USER) }, connection: o.connection });
  const page = await phone.open('probe');
  const share = page.engine.require('moduleDemoNew');
  // Holds the number of recorded downloads at each call of the hook: [0] means one call, made
  // before any download, and [] means no call.
  const onMade: number[] = [];
  const run = (c: ShareCoupon = COUPON) => shareFun({ engine: page.engine, vo: page.vo, share }, c, { onMade: () => onMade.push(phone.downloads.length) });
  return { phone, page, run, onMade, shares: () => phone.modules.moduleDemoNew.shares.map((s) => s.path) };
}

describe('share picture key', () => {
  // Undefined, null, empty text and 0 all give layout 1, while the text "2" serves as well as a
  // number.
  it.each([
    [3, 'hc-3-C-U'],
    ['2', 'hc-2-C-U'],
    [undefined, 'hc-1-C-U'],
    [null, 'hc-1-C-U'],
    ['', 'hc-1-C-U'],
    [0, 'hc-1-C-U'],
  ])('layout %j gives %s', (template, key) => {
    expect(shareImageKey({ template, couponId: 'C', userId: 'U' })).toBe(key);
  });
});

describe('share picture routine', () => {
  it('asks the service for the key, downloads into fs://<key>.jpg, saves to "Vobvob" and shares that file', async () => {
    const { phone, page, run, onMade, shares } = await sharer();
    // Holding the replies keeps the run waiting for the service, so the progress box can be
    // checked while it is shown; release then lets the run go on to its end.
    phone.holdReplies(true);
    expect(run()).toBe(true);
    await phone.flush();
    expect(phone.progress('probe')).toEqual({ shown: true, title: SHARE_PROGRESS.title });
    expect(phone.log.find((c) => c.call === 'showProgress')!.args[0]).toEqual({ ...SHARE_PROGRESS, modal: false });
    await phone.release();

    const [req] = phone.requests;
    expect(req.url).toBe(page.vo.serviceUrl + '/' + KEY);
    expect(req.body).toEqual({ uid: 'U', token: 'T-U' });
    expect(phone.downloads).toEqual([{ url: page.vo.serviceUrl + '/share/' + KEY + '.png', savePath: 'fs://' + KEY + '.jpg' }]);
    expect(phone.log.find((c) => c.call === 'download')!.args[0]).toMatchObject({ report: true, cache: false, allowResume: true });
    // the page hears of the picture before the download starts
    expect(onMade).toEqual([0]);
    expect(phone.album).toEqual([{ path: 'fs://' + KEY + '.jpg', groupName: 'Vobvob' }]);
    expect(shares()).toEqual(['fs://' + KEY + '.jpg']);
    expect(phone.progress('probe').shown).toBe(false);
  });

  it('reports of a download still running change nothing; the finished one saves and shares', async () => {
    const { phone, page, run, shares } = await sharer();
    const url = page.vo.serviceUrl + '/share/' + KEY + '.png';
    const reports: DownloadReport[] = [{ state: 0, percent: 10 }, { state: 0, percent: 80 }, { state: 1, percent: 100, savePath: 'fs://saved/' + KEY + '.jpg' }];
    phone.scriptDownload(url, reports);
    run();
    await phone.flush();
    expect(phone.album.map((a) => a.path)).toEqual(['fs://saved/' + KEY + '.jpg']);
    expect(shares()).toEqual(['fs://saved/' + KEY + '.jpg']);
  });

  it.each([
    ['a refusal', { json: { code: 0, msg: '您还没有领取该优惠券' } }, ['您还没有领取该优惠券', 5000]],
    ['a transport error', { status: 500 }, ['网络请求错误', 2000]],
    ['a success without a picture', { json: { code: 1, msg: '' } }, ['网络请求错误', 2000]],
  ])('%s: its toast, no download, no page hook, and the box goes away', async (_n, answer, toast) => {
    const { phone, run, onMade } = await sharer(() => answer);
    run();
    await phone.flush();
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([toast]);
    expect(phone.downloads).toEqual([]);
    expect(onMade).toEqual([]);
    expect(phone.progress('probe').shown).toBe(false);
  });

  it('a failed download saves and shares nothing, says nothing and takes the box away', async () => {
    const { phone, page, run, onMade, shares } = await sharer();
    phone.scriptDownload(page.vo.serviceUrl + '/share/' + KEY + '.png', [{ state: 0, percent: 30 }, { state: 2, percent: 30 }]);
    run();
    await phone.flush();
    // The hook has still run once: the service had made the picture, and only its download failed,
    // here with state 2.
    expect(onMade).toEqual([0]);
    expect(phone.album).toEqual([]);
    expect(shares()).toEqual([]);
    expect(phone.toasts).toEqual([]);
    expect(phone.progress('probe').shown).toBe(false);
  });

  it('without network nothing starts and the box goes away', async () => {
    const { phone, run } = await sharer(made, { connection: 'none' });
    expect(run()).toBe(false);
    await phone.flush();
    expect(phone.toasts.map((t) => t.msg)).toEqual(['网络走丢了！']);
    expect(phone.progress('probe').shown).toBe(false);
    // nothing is left marked as running
    phone.setConnection('wifi');
    // A run that could not start must also free its coupon, otherwise this call would be refused
    // as a second run.
    expect(run()).toBe(true);
  });

  it('a second run of the same coupon is refused while the first goes on; another coupon and a later run go', async () => {
    const { phone, run, shares } = await sharer();
    phone.holdReplies(true);
    expect(run()).toBe(true);
    expect(run()).toBe(false);
    expect(run({ ...COUPON, couponId: 'D' })).toBe(true);
    await phone.flush();
    expect(phone.held.map((r) => r.path)).toEqual(['/' + KEY, '/hc-3-D-U']);
    await phone.release();
    // Without this the third run's reply would be held as well, and the last share would be
    // missing from the list.
    phone.holdReplies(false);
    expect(run()).toBe(true);
    await phone.flush();
    expect(shares()).toEqual(['fs://' + KEY + '.jpg', 'fs://hc-3-D-U.jpg', 'fs://' + KEY + '.jpg']);
  });

  it('after a failed run the same coupon can be shared again', async () => {
    // `fail` is read at each request, so one phone refuses the first run and serves the second.
    let fail = true;
    const { phone, run, shares } = await sharer((req) => (fail ? { json: { code: 0, msg: '稍后再试' } } : made(req)));
    run();
    await phone.flush();
    fail = false;
    expect(run()).toBe(true);
    await phone.flush();
    expect(shares()).toEqual(['fs://' + KEY + '.jpg']);
  });
});
