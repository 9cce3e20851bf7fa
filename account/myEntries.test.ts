/*
 * Checks the my tab's menu as plain data, without a phone, and the blank test used for the full
 * name.
 */
import { expect, it } from 'vitest';
import { buildEntries } from './myEntries';
import { isBlankName } from './fullName';

it.each([
  ['张三', '支付宝账户全称：已填写'],
  ['', '支付宝账户全称：未填写'],
  [undefined, '支付宝账户全称：未填写'],
])('full-name entry for %j reads %s', (realName, title) => {
  // An empty name and an absent one read the same, because the title depends on whether the value
  // is truthy.
  const list = buildEntries('1.0.3', realName);
  expect(list.map((e) => e.title)).toEqual(['订单管理', '我的收藏', '待付款', '当前版本 1.0.3', title]);
  expect(list.map((e) => [e.type, e.data])).toEqual([
    ['orderManage', undefined], ['myCollection', undefined], ['orderManage', true], ['checkV', undefined], ['allName', undefined],
  ]);
  // the full-name entry shares the orders icon
  expect(list[4].img).toBe(list[0].img);
});

// Spaces around a real name do not make it blank; trimming serves the test and returns no cleaned
// text.
it.each([
  ['', true], ['   ', true], ['\t\n', true], [undefined, true], ['张三', false], [' 张三 ', false],
])('isBlankName(%j) = %s', (text, want) => expect(isBlankName(text)).toBe(want));
