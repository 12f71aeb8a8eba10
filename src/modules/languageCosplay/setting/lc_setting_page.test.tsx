import { describe, expect, it } from 'vitest';
import { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { avatarCount, memberCaption } from './lc_setting_page';

describe('the member row', () => {
  it.each<[number, boolean, number]>([
    [320, true, 3],
    [320, false, 4],
    [59, false, 1],
    [100, true, 1],
    [0, false, 1],
  ])('%i wide, administrator %s: %i avatars', (width, admin, count) => {
    expect(avatarCount(width, admin)).toBe(count);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ userName: '五个字名字' }, '五个字名…'],
    [{ userName: '四个字名' }, '四个字名'],
    [{ userName: '', currentOcName: '角色名字很长' }, '角色名字…'],
    [{}, ''],
  ])('%j is shown as "%s"', (json, caption) => {
    expect(memberCaption(LCGroupMemberModel.fromJson(json))).toBe(caption);
  });
});
