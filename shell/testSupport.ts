// Shared by the page tests of the shell and account screens: a small stand-in of the service
// that each test can bend, and the stored records of a signed-in phone.

import { vi } from 'vitest';
import type { RouteAnswer, Router, SentRequest } from '../sim/memory/api';

export const USER = {
  _id: 'u1',
  token: 'tok-u1',
  userId: '2088000000000101',
  nickname: '小明',
  img: 'http://img.example/a.png',
  realName: '王小明',
};

export const ZFB_INFO = { userId: '2088000000000101', province: '广东省', city: '广州', nickName: '小明', avatar: 'http://img.example/a.png' };

export const obj = (v: unknown) => 'obj-' + JSON.stringify(v);

/** Preferences of a phone that agreed and signed in before. */
export function signedInPrefs(user: Record<string, unknown> = USER): Record<string, string> {
  return { showYSCL: 'str-true', userinfo: obj(user) };
}

export type Handler = (body: any, req: SentRequest) => RouteAnswer;

const ok = (content?: unknown) => ({ json: { code: 1, msg: 'ok', content } });

/** Answers for the paths the shell uses; any other path answers an empty list. */
export function fakeService(over: Record<string, Handler> = {}): Router {
  const handlers: Record<string, Handler> = {
    '/zfbsign': (b) => ({ json: { result: { token: 'ZT-' + b.auth_code } } }),
    '/zfbinfo': () => ({ json: { code: 1, result: ZFB_INFO } }),
    '/i/user/uinfo/login': () => ok(USER),
    '/i/user/uinfo/info': () => ok(USER),
    '/i/user/uinfo/checkMsg': () => ok({ vvcnt: 0, msgcnt: 0 }),
    ...over,
  };
  return (req) => (handlers[req.path] ?? (() => ok({ rows: [], records: 0 })))(req.body, req);
}

/** Fake timers for the page's waits; promises and Vue's own ticks stay real. */
export function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** Moves the fake clock on and lets the phone deliver what came due. */
export async function wait(phone: { flush(): Promise<void> }, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await phone.flush();
}

export const paths = (reqs: SentRequest[], page?: string) => reqs.filter((r) => !page || r.page === page).map((r) => r.path);

/** A profile the tests can edit: "/i/user/uinfo/edit" changes it, "/i/user/uinfo/info" reads it. */
export function profileService(user: Record<string, unknown> = USER, over: Record<string, Handler> = {}) {
  const profile = { ...user };
  const router = fakeService({
    '/i/user/uinfo/edit': (b) => {
      for (const k of ['nickname', 'realName']) if (k in b) profile[k] = b[k];
      return ok();
    },
    '/i/user/uinfo/info': () => ok({ ...profile }),
    ...over,
  });
  return { profile, router };
}
