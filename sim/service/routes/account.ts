// Sign-in through the payment provider, the user record, unread counts and notices.

import { type Ctx, type Handler, callerOf, ok, refuse, requireUser, text } from '../context';
import { applyFilters, listReply, pageOf, positionOf } from '../lib';
import { absolute, newToken, nextId, nowText, type User } from '../store';
import { noticeView, userView } from '../views';

/** How long after the provider's code exchange the service sign-in is accepted. */
const VERIFIED_FOR_MS = 30 * 60_000;

/** "/zfbsign": the provider's sign-in code for a provider access token. */
function zfbsign(ctx: Ctx) {
  const { store, body } = ctx;
  const code = text(body.auth_code ?? body.code);
  const account = code ? store.providers.find((p) => 'AUTH' + p.userId === code) : undefined;
  if (!account) return { code: 0, msg: '支付宝授权码无效', result: {} };
  const accessToken = newToken('pt');
  const at = store.now().getTime();
  store.providerTokens.set(accessToken, { userId: account.userId, at });
  store.verified.set(account.userId, at);
  const result = { accessToken, userId: account.userId };
  return { code: 1, msg: '', result, ...result };
}

/** "/zfbinfo": the provider user's information for its access token. */
function zfbinfo(ctx: Ctx) {
  const { store, body } = ctx;
  const token = text(body.accessToken ?? body.access_token ?? body.token);
  const grant = token ? store.providerTokens.get(token) : undefined;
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
 * The service sign-in with the provider's user info. A provider user is taken only after its
 * sign-in code went through "/zfbsign" lately (or with a live provider token), never on a bare id.
 */
function login(ctx: Ctx) {
  const { store, body } = ctx;
  const userId = text(body.userId);
  if (!userId) refuse('缺少支付宝用户信息');
  const now = store.now().getTime();
  const grant = body.accessToken ? store.providerTokens.get(text(body.accessToken)) : undefined;
  const verifiedAt = store.verified.get(userId);
  const verified = (verifiedAt !== undefined && now - verifiedAt <= VERIFIED_FOR_MS) || grant?.userId === userId;
  if (!verified) refuse('请先通过支付宝授权登录');

  let user = store.users.find((u) => u.userId === userId);
  if (!user) {
    user = {
      _id: nextId(store, 'user'), token: newToken('ut'), userId, nickname: '', img: '', realName: '', province: '', city: '',
      gender: '', vvcnt: 0, createTime: nowText(store),
    } satisfies User;
    store.users.push(user);
  }
  if (!user.token || store.expiredTokens.has(user.token)) user.token = newToken('ut');
  const nickname = text(body.nickname);
  if (nickname) user.nickname = nickname.slice(0, 30);
  const img = text(body.img);
  if (img) user.img = img;
  if (text(body.province)) user.province = text(body.province);
  if (text(body.city)) user.city = text(body.city);
  if (text(body.gender)) user.gender = text(body.gender);
  const pos = positionOf(body);
  if (pos) Object.assign(user, pos);
  return ok(userView(store, user), '登录成功');
}

function info(ctx: Ctx) {
  const user = requireUser(ctx);
  const id = text(ctx.body._id);
  if (id && id !== user._id) refuse('只能查看自己的账户信息');
  return ok(userView(ctx.store, user));
}

function edit(ctx: Ctx) {
  const user = requireUser(ctx);
  const { body } = ctx;
  const id = text(body._id);
  if (id && id !== user._id) refuse('只能修改自己的账户信息');
  const hasNick = 'nickname' in body;
  const hasName = 'realName' in body;
  if (!hasNick && !hasName) refuse('没有要修改的内容');
  const nickname = text(body.nickname);
  const realName = text(body.realName);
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
function checkMsg(ctx: Ctx) {
  const user = callerOf(ctx);
  if (!user) return ok({ vvcnt: 0, msgcnt: 0 });
  return ok({ vvcnt: user.vvcnt, msgcnt: unreadNotices(ctx, user).length });
}

function clickVVMsg(ctx: Ctx) {
  const user = requireUser(ctx);
  const cmd = text(ctx.body.cmd);
  if (cmd === 'vv') user.vvcnt = 0;
  else if (cmd === 'msg') unreadNotices(ctx, user).forEach((n) => (n.read = true));
  else refuse('未知的消息类型');
  return ok();
}

function reflashPostion(ctx: Ctx) {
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
function noticeList(ctx: Ctx) {
  const user = requireUser(ctx);
  const rows = pageOf(myNotices(ctx, user), ctx.body, 10);
  rows.forEach((n) => (n.read = true));
  const earlier = 'search$$userID$$excat' in ctx.body;
  return ok(listReply(rows.map((n) => noticeView(ctx.store, n, earlier))));
}

function noticeCount(ctx: Ctx) {
  const user = requireUser(ctx);
  return ok({ cnt: myNotices(ctx, user).filter((n) => !n.read).length });
}

export const accountRoutes: Record<string, Handler> = {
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
};
