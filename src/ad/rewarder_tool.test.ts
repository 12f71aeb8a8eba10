import { expect, it } from 'vitest';
import { AdSdkError } from '../platform/ad_sdk';
import { parseAdErrorCode } from './rewarder_tool';

it.each([
  [null, '未知错误'],
  [undefined, '未知错误'],
  [new AdSdkError(40016, 'slot missing'), '广告位不存在 (错误码: 40016)'],
  ['code 20002 invalid', '广告位ID无效 (错误码: 20002)'],
  // Both codes occur: the earlier one in the table wins.
  ['50001 then 20001', '参数错误 (错误码: 20001)'],
  ['something else', 'something else'],
])('the ad error %s reads "%s"', (error, text) => {
  expect(parseAdErrorCode(error)).toBe(text);
});
