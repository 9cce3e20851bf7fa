import { expect, it } from 'vitest';
import { routes, signedIn, SHENZHEN, usePhone } from '../sim/memory/kit';

const open = usePhone();

it.each<[string, string | undefined, boolean]>([
  ['personal', '个人中心', true],
  ['setZfbName', '设置支付宝账户全称', true],
  ['cash', '返现排行', true],
  ['address', '选择地址', true],
  ['cityList', '城市选择', true],
  ['classify', undefined, true],
  ['search', undefined, true],
  ['homeFrame', undefined, false],
  ['myFrame', undefined, false],
  ['messageFrame', undefined, false],
  ['privacyPolicy', undefined, false],
])('%s: one header with room for the status bar, title %j, back arrow %s', async (name, title, back) => {
  const phone = await open({ prefs: signedIn({ address: SHENZHEN }), router: routes() });
  const page = await phone.open(name);
  const headers = page.findAll('header');
  expect(headers).toHaveLength(1);
  expect(headers[0].style.paddingTop).toBe('20px');
  expect(page.findAll('.bar-title').map((e) => e.textContent)).toEqual(title === undefined ? [] : [title]);
  expect(page.findAll('.back')).toHaveLength(back ? 1 : 0);
  if (!back) return;
  await page.click('.back');
  expect(page.closed).toBe(true);
});
