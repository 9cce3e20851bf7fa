// Helpers for the stand-in service's own tests.

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { createService, type Service } from './dispatcher';
import { CONSUMER_WITH_NAME, CONSUMER_WITHOUT_NAME, STAFF_IDENTITY, STAFF_MEMBER } from './fixtures';

export const T1 = CONSUMER_WITH_NAME.token;
export const T2 = CONSUMER_WITHOUT_NAME.token;
export const TS = STAFF_MEMBER.token;
export const STAFF = STAFF_IDENTITY.token;

/** A service on a clock the test moves (`clock.now += ms`). */
export function testService(start = new Date(2027, 0, 6, 12, 0, 0)) {
  const clock = { now: start.getTime() };
  const service = createService({ now: () => new Date(clock.now) });
  const call = (path: string, body: Record<string, unknown> = {}, method = 'POST'): any => service.dispatch({ method, path, body }).json;
  return { service, clock, call };
}

export type TestService = { service: Service; clock: { now: number }; call: (path: string, body?: Record<string, unknown>, method?: string) => any };

/** The text of the QR code in a PNG picture, if one is found. */
export function decodeQr(png: Buffer): string | undefined {
  const img = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(img.data.buffer, img.data.byteOffset, img.data.length), img.width, img.height)?.data;
}
