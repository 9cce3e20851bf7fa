import { describe, expect, it } from 'vitest';
import { payCodeUrl, paysInProviderPage } from './payment';

describe('paysInProviderPage', () => {
  it.each([[1, true], ['1', true], [2, false], ['2', false], [undefined, false], [0, false]])('%j -> %s', (t, want) =>
    expect(paysInProviderPage(t)).toBe(want),
  );
});

describe('payCodeUrl', () => {
  it('keeps the pay address whole, its own parameters included', () => {
    const pay = 'http://pay.example/gateway?order=C1&amount=12.5&sign=a+b=';
    const url = payCodeUrl('http://s', pay);
    expect(url.startsWith('http://s/qrcode?url=')).toBe(true);
    const back = new URL(url).searchParams;
    expect([...back.keys()]).toEqual(['url']);
    expect(back.get('url')).toBe(pay);
  });
});
