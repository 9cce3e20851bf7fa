import { describe, expect, it } from 'vitest';
import { readAnswer } from '../core/index';
import { createTransport, type FetchLike, type RequestLog } from './http';

const reply = (status: number, text: string): FetchLike => async () => ({ status, text: async () => text });

describe('the host transport', () => {
  it.each([
    { name: 'a JSON reply', fetch: reply(200, '{"code":1,"content":[]}'), reply: { code: 1, content: [] }, err: undefined, status: 200 },
    { name: 'a JSON failure code is still a reply', fetch: reply(200, '{"code":0,"msg":"不行"}'), reply: { code: 0, msg: '不行' }, err: undefined, status: 200 },
    { name: 'an HTTP error', fetch: reply(500, '{"code":0}'), reply: undefined, err: { code: 500 }, status: 500 },
    { name: 'a page that is not JSON', fetch: reply(200, '<html></html>'), reply: undefined, err: { code: 3 }, status: 200 },
    {
      name: 'no connection to the server',
      fetch: (async () => {
        throw new TypeError('Failed to fetch');
      }) as FetchLike,
      reply: undefined,
      err: { code: 0, msg: '网络连接失败' },
      status: undefined,
    },
  ])('$name', async ({ fetch, reply: want, err, status }) => {
    const log: RequestLog[] = [];
    const http = createTransport(log, () => undefined, fetch);
    const got = readAnswer(await http({ page: 'root', method: 'POST', url: '/i/x', headers: {}, body: '{"a":1}' }));
    expect(got.reply).toEqual(want);
    if (err) expect(got.err).toMatchObject(err);
    else expect(got.err).toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ page: 'root', method: 'POST', url: '/i/x', body: '{"a":1}' });
    expect([log[0].status, typeof log[0].error]).toEqual([status, status === undefined ? 'string' : 'undefined']);
    expect(log[0].ms).toBeGreaterThanOrEqual(0);
  });

  it('sends the body of a POST and none with a GET', async () => {
    const seen: RequestInit[] = [];
    const http = createTransport([], () => undefined, async (_u, init) => {
      seen.push(init);
      return { status: 200, text: async () => '{}' };
    });
    await http({ page: 'p', method: 'POST', url: '/a', headers: { 'Content-type': 'application/json;charset=UTF-8' }, body: '{"x":1}' });
    await http({ page: 'p', method: 'GET', url: '/b?d=1', headers: {}, body: 'ignored' });
    expect(seen.map((i) => [i.method, i.body, i.headers])).toEqual([
      ['POST', '{"x":1}', { 'Content-type': 'application/json;charset=UTF-8' }],
      ['GET', undefined, {}],
    ]);
  });
});
