// Sign-in through the payment provider, the user record, unread counts and notices.

import { type Ctx, type Routes, callerOf, ok, refuse, requireUser, text, textOfAny } from '../context';
import { applyFilters, listReply, pageOf, positionOf } from '../lib';
import { absolute, capMap, newToken, nextId, nowText, renewToken, type Store, type User } from '../store';
import { noticeView, userView } from '../views';

/** How long after the provider's code exchange its one service sign-in is accepted. */
export const VERIFIED_FOR_MS = 5 * 60_000;
/** How long a provider access token of the code exchange lives. */
export const PROVIDER_TOKEN_MS = 30 * 60_000;
/** Tokens of earlier sign-ins of one user that still work, besides the newest. */
export const EARLIER_TOKENS = 3;

/** Forgets provider tokens and verifications that can no longer be used. */
function pruneExchanges(store: Store, now: number) {
  for (const [t, g] of store.providerTokens) if (now - g.at > PROVIDER_TOKEN_MS) store.providerTokens.delete(t);
  for (const [id, at] of store.verified) if (now - at > VERIFIED_FOR_MS) store.verified.delete(id);
}

function liveGrant(store: Store, token: string) {
  const grant = token ? store.providerTokens.get(token) : undefined;
  return grant && store.now().getTime() - grant.at <= PROVIDER_TOKEN_MS ? grant : undefined;
}

/** An avatar address: empty, or http(s). */
function avatarOf(body: Record<string, unknown>): string {
  const img = text(body, 'img', 500);
  if (!img) return '';
  let url: URL | undefined;
  try {
    url = new URL(img);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) refuse('头像地址有误');
  return img;
}

/** "/zfbsign": the provider's sign-in code for a provider access token. */
function zfbsign(ctx: Ctx<'/zfbsign'>) {
  const { store, body } = ctx;
  const code = textOfAny(body, ['auth_code', 'code']);
  const account = code ? store.providers.find((p) => 'AUTH' + p.userId === code) : undefined;
  if (!account) return { code: 0, msg: '支付宝授权码无效', result: {} };
  const accessToken = newToken('pt');
  const at = store.now().getTime();
  pruneExchanges(store, at);
  // One pending exchange per provider user: a newer one of the same user replaces the older, so
  // however often one caller exchanges, another user's pending token stays. The caps are a
  // backstop only: there are no more entries than provider users.
  for (const [t, g] of store.providerTokens) if (g.userId === account.userId) store.providerTokens.delete(t);
  store.providerTokens.set(accessToken, { userId: account.userId, at });
  store.verified.delete(account.userId);
  store.verified.set(account.userId, at);
  capMap(store.providerTokens, store.limits.pending);
  capMap(store.verified, store.limits.pending);
  const result = { accessToken, userId: account.userId };
  return { code: 1, msg: '', result, ...result };
}

/** "/zfbinfo": the provider user's information for its access token. */
function zfbinfo(ctx: Ctx<'/zfbinfo'>) {
  const { store, body } = ctx;
  const token = textOfAny(body, ['accessToken', 'access_token', 'token']);
  const grant = liveGrant(store, token);
  const account = grant && store.providers.find((p) => p.userId === grant.userId);
  if (!account) return { code: 0, subMsg: '支付宝授权已失效，请重新授权', result: null };
  return {
    code: 1,
    subMsg: '',
    result: {
      userId: account.userId,
      province: account.province,
      city: account.city,
      nickName: account.nickName,
      avatar: absolute(store, account.avatar),
      gender: account.gender,
      accessToken: token,
    },
  };
}

/**
 * The service sign-in with the provider's user info. It takes a provider user only once after
 * that user's code went through "/zfbsign" (and within a few minutes), never on a bare id; a
 * provider token sent along must be that user's. Each sign-in hands out a fresh token: the
 * user's earlier ones keep working for a while (another phone of the same person), up to a few.
 */
function login(ctx: Ctx<'/i/user/uinfo/login'>) {
  const { store, body } = ctx;
  const userId = text(body, 'userId', 40);
  if (!userId) refuse('缺少支付宝用户信息');
  const now = store.now().getTime();
  const sentToken = text(body, 'accessToken');
  if (sentToken && liveGrant(store, sentToken)?.userId !== userId) refuse('支付宝授权已失效，请重新授权');
  const verifiedAt = store.verified.get(userId);
  if (verifiedAt === undefined || now - verifiedAt > VERIFIED_FOR_MS) refuse('请先通过支付宝授权登录');
  // every field is read (and may be refused) before anything changes
  const nickname = text(body, 'nickname', 1000).slice(0, 30);
  const img = avatarOf(body);
  const province = text(body, 'province', 20);
  const city = text(body, 'city', 20);
  const gender = text(body, 'gender', 10);
  const pos = positionOf(body);

  store.verified.delete(userId);
  let user = store.users.find((u) => u.userId === userId);
  if (!user) {
    user = {
      _id: nextId(store, 'user'), token: null, userId, nickname: '', img: '', realName: '', province: '', city: '',
      gender: '', vvcnt: 0, createTime: nowText(store),
    } satisfies User;
    store.users.push(user);
  }
  renewToken(store, user, 'ut', EARLIER_TOKENS);
  if (nickname) user.nickname = nickname;
  if (img) user.img = img;
  if (province) user.province = province;
  if (city) user.city = city;
  if (gender) user.gender = gender;
  if (pos) Object.assign(user, pos);
  return ok(userView(store, user), '登录成功');
}

function info(ctx: Ctx<'/i/user/uinfo/info'>) {
  const user = requireUser(ctx);
  const id = text(ctx.body, '_id');
  if (id && id !== user._id) refuse('只能查看自己的账户信息');
  return ok(userView(ctx.store, user));
}

function edit(ctx: Ctx<'/i/user/uinfo/edit'>) {
  const user = requireUser(ctx);
  const { body } = ctx;
  const id = text(body, '_id');
  if (id && id !== user._id) refuse('只能修改自己的账户信息');
  const hasNick = 'nickname' in body;
  const hasName = 'realName' in body;
  if (!hasNick && !hasName) refuse('没有要修改的内容');
  const nickname = text(body, 'nickname', 1000);
  const realName = text(body, 'realName', 1000);
  if (hasNick && !nickname) refuse('昵称不能为空');
  if (hasNick && nickname.length > 30) refuse('昵称不能超过30个字');
  if (hasName && realName.length > 30) refuse('账户全称不能超过30个字');
  if (hasNick) user.nickname = nickname;
  if (hasName) user.realName = realName;
  return ok(userView(ctx.store, user), '修改成功');
}

function unreadNotices(ctx: Ctx, user: User) {
  return ctx.store.notices.filter((n) => n.userID === user._id && !n.read);
}

/** Unread counts; a caller without a token (before sign-in) gets zeros so the poll keeps going. */
function checkMsg(ctx: Ctx<'/i/user/uinfo/checkMsg'>) {
  const user = callerOf(ctx);
  if (!user) return ok({ vvcnt: 0, msgcnt: 0 });
  return ok({ vvcnt: user.vvcnt, msgcnt: unreadNotices(ctx, user).length });
}

function clickVVMsg(ctx: Ctx<'/i/user/uinfo/clickVVMsg'>) {
  const user = requireUser(ctx);
  const cmd = text(ctx.body, 'cmd');
  if (cmd === 'vv') user.vvcnt = 0;
  else if (cmd === 'msg') unreadNotices(ctx, user).forEach((n) => (n.read = true));
  else refuse('未知的消息类型');
  return ok();
}

function reflashPostion(ctx: Ctx<'/i/user/uinfo/reflashPostion'>) {
  const user = requireUser(ctx);
  const pos = positionOf(ctx.body);
  if (!pos) refuse('位置信息有误');
  Object.assign(user, pos);
  return ok();
}

function myNotices(ctx: Ctx, user: User) {
  const mine = ctx.store.notices.filter((n) => n.userID === user._id).sort((a, b) => b.at - a.at);
  return applyFilters(mine, ctx.body);
}

/** Notices, newest first; the ones listed count as read. */
function noticeList(ctx: Ctx<'/i/user/notice/list'>) {
  const user = requireUser(ctx);
  const rows = pageOf(myNotices(ctx, user), ctx.body, 10);
  rows.forEach((n) => (n.read = true));
  const earlier = 'search$$userID$$excat' in ctx.body;
  return ok(listReply(rows.map((n) => noticeView(ctx.store, n, earlier))));
}

function noticeCount(ctx: Ctx<'/i/user/notice/count'>) {
  const user = requireUser(ctx);
  return ok({ cnt: myNotices(ctx, user).filter((n) => !n.read).length });
}

export const accountRoutes = {
  '/zfbsign': zfbsign,
  '/zfbinfo': zfbinfo,
  '/i/user/uinfo/login': login,
  '/manage/user/uinfo/login': login,
  '/i/user/uinfo/info': info,
  '/i/user/uinfo/edit': edit,
  '/i/user/uinfo/checkMsg': checkMsg,
  '/i/user/uinfo/clickVVMsg': clickVVMsg,
  '/i/user/uinfo/reflashPostion': reflashPostion,
  '/i/user/notice/list': noticeList,
  '/i/user/notice/count': noticeCount,
} satisfies Routes;
