// What the request function accepts, by type. These checks run in the type check, where a call
// marked as an expected error that compiles fails it.
import { describe, expectTypeOf, it } from 'vitest';
import type { Vo } from '../vo';
import type { BodyFor, Envelope, HolidayReply, OutsideAddress, ReplyFor, RequestPath, SharePictureReply } from './paths';
import type { OrderInfo } from './records';

/** Requests written as a screen writes them: compiled, never sent. */
function requests(vo: Vo, holiday: OutsideAddress<'holiday'>) {
  // @ts-expect-error a misspelt service path
  vo.ajax('/i/user/nope', {}, () => {});
  // @ts-expect-error the same, without a body
  vo.ajax('/i/seller/order/chekPayStatus', () => {});
  // @ts-expect-error another party's address that has no entry of its own
  vo.ajax('http://other.example/api', {}, { method: 'get', anonymous: true }, () => {});
  // @ts-expect-error a body the path does not take
  vo.ajax('/i/seller/order/checkPayStatus', { code: 1 }, () => {});
  // @ts-expect-error the holiday lookup without its day
  vo.ajax(holiday, { info: 1 }, { method: 'get', anonymous: true }, () => {});

  vo.ajax('/i/seller/order/checkPayStatus', { code: 'C1' }, (reply) => expectTypeOf(reply).toEqualTypeOf<Envelope<OrderInfo> | undefined>());
  vo.ajax('/hc-1-c1-u1', {}, (reply) => expectTypeOf(reply).toEqualTypeOf<SharePictureReply | undefined>());
  vo.ajax(holiday, { d: '20270101', info: 1 }, { method: 'get', anonymous: true }, (reply) =>
    expectTypeOf(reply).toEqualTypeOf<HolidayReply | undefined>(),
  );
}

describe('request addresses', () => {
  it('a misspelt path is no address; each known one is typed by its own entry', () => {
    expectTypeOf(requests).parameter(0).toEqualTypeOf<Vo>();
    expectTypeOf<'/i/user/nope'>().not.toExtend<RequestPath>();
    expectTypeOf<string>().not.toExtend<RequestPath>();
    expectTypeOf<BodyFor<OutsideAddress<'holiday'>>>().toEqualTypeOf<{ d: string; info: 1 }>();
    expectTypeOf<ReplyFor<'/zfbinfo'>>().toHaveProperty('subMsg');
  });
});
