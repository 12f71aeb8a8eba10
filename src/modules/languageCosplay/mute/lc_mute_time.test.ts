/*
 * Checks the two remaining-time texts and the grouping of members into mute requests. Both halves
 * build members with an end time relative to one fixed clock and pass that clock in, so results
 * don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { batchRemainingText, muteBatches, muteListRemainingText } from './lc_mute_time';

const NOW = 1_800_000_000_000;
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

/**
 * `left` is milliseconds from `NOW`: negative means already ended, null means no end time.
 */
function member(userId: number, left: number | null, isBlock = 1): LCGroupMemberModel {
  return LCGroupMemberModel.fromJson({
    userId,
    isBlock,
    blockEndTime: left === null ? null : NOW + left,
  });
}

describe('remaining mute time', () => {
  // The columns differ in zero units: 2 days 30 minutes drops the hours in the list but shows 0小时
  // on the batch page. Under a minute, the list has its own words.
  it.each([
    // left, mute list, batch page
    [400 * D, '永久', '永久'],
    [366 * D, '永久', '永久'],
    [365 * D + 23 * H, '365天23小时', '365天23小时'],
    [2 * D + 30 * M, '2天', '2天0小时'],
    [2 * D, '2天', '2天0小时'],
    [D + 5 * H, '1天5小时', '1天5小时'],
    [3 * H, '3小时', '3小时0分'],
    [H + M, '1小时1分钟', '1小时1分'],
    [59 * M + 59 * S, '59分钟', '59分'],
    [45 * M, '45分钟', '45分'],
    [40 * S, '即将结束', '0分'],
  ])('%d ms left: %s / %s', (left, list, batch) => {
    const m = member(1, left);
    expect([muteListRemainingText(m, NOW), batchRemainingText(m, NOW)]).toEqual([list, batch]);
  });

  // Zero left already counts as ended, and an hour left gives no text when `isBlock` is 0.
  it.each([
    ['ended', member(1, -S)],
    ['ending now', member(1, 0)],
    ['without an end', member(1, null)],
    ['not muted', member(1, H, 0)],
  ])('a member %s has no remaining text', (_, m) => {
    expect([muteListRemainingText(m, NOW), batchRemainingText(m, NOW)]).toEqual([null, null]);
  });
});

describe('mute requests', () => {
  it('one member keeps its own remaining: 30 left + 1 hour → 90', () => {
    expect(muteBatches([member(1, 30 * M)], 60, NOW)).toEqual([{ minutes: 90, userIds: [1] }]);
  });

  it('members are not lengthened by each other: 0 and 100 left with 15 → two requests', () => {
    expect(muteBatches([member(1, null, 0), member(2, 100 * M)], 15, NOW)).toEqual([
      { minutes: 15, userIds: [1] },
      { minutes: 115, userIds: [2] },
    ]);
  });

  it('equal totals share one request, in list order', () => {
    // An ended mute adds nothing, so member 3 joins member 1 at 60. Member 4's 99.5 minutes round
    // up to 100, matching member 2 at 160.
    const members = [member(1, null, 0), member(2, 100 * M), member(3, -M), member(4, 100 * M - 30 * S)];
    expect(muteBatches(members, 60, NOW)).toEqual([
      { minutes: 60, userIds: [1, 3] },
      { minutes: 160, userIds: [2, 4] },
    ]);
  });

  it('remaining minutes round up: 30.5 left counts 31', () => {
    expect(muteBatches([member(1, 30 * M + 30 * S)], 15, NOW)).toEqual([{ minutes: 46, userIds: [1] }]);
  });

  it('"永久" is one request of 5 256 000 minutes, whatever remains', () => {
    // With -1 the remaining time is ignored; otherwise member 1's 100 minutes would split the
    // batch.
    expect(muteBatches([member(1, 100 * M), member(2, null, 0)], -1, NOW)).toEqual([
      { minutes: 5_256_000, userIds: [1, 2] },
    ]);
  });

  it('members without an id are skipped', () => {
    expect(muteBatches([new LCGroupMemberModel(), member(2, null, 0)], 15, NOW)).toEqual([
      { minutes: 15, userIds: [2] },
    ]);
  });
});
