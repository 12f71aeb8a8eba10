/*
 * Pins down how group and member records are built from JSON that may spell the same fact under
 * several keys, and how they are written back. The group cases cover the derived member status and
 * role, the round trip and the mute end, which a group sends in seconds and a member in
 * milliseconds. The member cases cover the nested and flat forms and which source wins for a
 * field. Time checks pass a fixed clock, so results do not depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import { LCGroupMemberModel, LCOcIdentity } from './lc_group_member_model';
import { LCGroupModel, LCGroupStatus } from './lc_group_model';

/**
 * In milliseconds and a whole number of seconds, so `NOW / 1000` stays an integer when used as a
 * group's mute end.
 */
const NOW = 1_700_000_000_000;

describe('LCGroupModel reading', () => {
  // Expected triples are member status, dissolved flag and role. Deletion or dissolution outranks
  // ownership: `isDel: 1` with `isCreator: 1` and status 1 still ends as status 4 and role 0.
  // Status 4 alone sets the dissolved flag too. Otherwise the owner gets 1, a member 3 and anyone
  // else 0.
  it.each([
    ['deleted, though owned', { isDel: 1, isCreator: 1, memberStatus: 1 }, [4, 1, 0]],
    ['dissolved', { isDissolved: 1, memberStatus: 1 }, [4, 1, 0]],
    ['gone by its member status', { memberStatus: 4 }, [4, 1, 0]],
    ['owned', { isCreator: 1, memberStatus: 1 }, [1, undefined, 1]],
    ['a member by the current user key', { currentUserMemberStatus: 1 }, [1, undefined, 3]],
    ['removed', { memberStatus: 3 }, [3, undefined, 0]],
    ['a stranger', {}, [undefined, undefined, 0]],
  ])('%s: member status, dissolved, role', (_label, json, expected) => {
    const g = LCGroupModel.fromJson(json);
    expect([g.memberStatus, g.isDissolved, g.myRole]).toEqual(expected);
  });

  // The two keys are alternatives, not summands: 2 and 5 give 2. With neither the count is 0, not
  // undefined.
  it.each([
    ['both unread keys', { unreadCount: 2, unreadMsgCount: 5 }, 2],
    ['the second key', { unreadMsgCount: 5 }, 5],
    ['neither', {}, 0],
  ])('unread count from %s', (_label, json, count) => {
    expect(LCGroupModel.fromJson(json).unreadCount).toBe(count);
  });

  // The winner is not always the shorter name: `memberStatus` beats `currentUserMemberStatus`, but
  // `currentUserNotShowMsg` beats `notShowMsg`, so 0 and 1 give 1.
  it('takes the first of the alternative keys', () => {
    const g = LCGroupModel.fromJson({
      memberStatus: 1,
      currentUserMemberStatus: 3,
      notShowMsg: 0,
      currentUserNotShowMsg: 1,
      latestMessage: '旧',
      lastMessage: '新',
      latestMessageTime: 1,
    });
    expect([g.memberStatus, g.notShowMsg, g.lastMessage, g.lastMessageTime]).toEqual([1, 1, '新', 1]);
  });

  it('reads the member summaries and the name and avatar lists', () => {
    const g = LCGroupModel.fromJson({
      lcId: 9,
      memberAvatars: ['https://img.test/a.png'],
      memberNames: ['甲'],
      userList: [
        { id: 1, userId: 2, isBlock: 1, blockEndTime: NOW, userInfo: { userId: 2, head: 'h', paneId: 3 } },
      ],
      creatorUserInfo: { anything: true },
    });
    expect([g.memberAvatars, g.memberNames]).toEqual([['https://img.test/a.png'], ['甲']]);
    expect(g.userList?.[0]).toMatchObject({ id: 1, userId: 2, isBlock: 1, blockEndTime: NOW });
    expect(g.userList?.[0].userInfo).toMatchObject({ userId: 2, head: 'h', paneId: 3 });
  });

  // The last row has no `unreadCount`, so the reader gets as far as `unreadMsgCount` and meets the
  // text there.
  it.each([
    ['a text id', { lcId: '1' }],
    ['a non-text avatar', { memberAvatars: [1] }],
    ['a member list that is no list', { userList: {} }],
    ['a member that is no object', { userList: [1] }],
    ['an alternative key of the wrong type', { unreadMsgCount: '1' }],
  ])('fails on %s', (_label, json) => {
    expect(() => LCGroupModel.fromJson(json)).toThrow(TypeError);
  });

  // The role stays undefined for null, while an empty object gives role 0 in the table above.
  it('from none is empty with 0 unread', () => {
    const g = LCGroupModel.fromJson(null);
    expect([g.lcId, g.unreadCount, g.myRole]).toEqual([undefined, 0, undefined]);
  });

  it('can be made from named fields', () => {
    const g = new LCGroupModel({ lcId: 1, name: '群', lastMessage: '嗨' });
    expect([g.lcId, g.name, g.lastMessage, g.unreadCount]).toEqual([1, '群', '嗨', 0]);
  });
});

describe('LCGroupModel writing', () => {
  // `Object.keys` follows insertion order, so moving, adding or dropping a key in `toJson` fails
  // here. `userList` is read but not written, and the count that came in as `unreadMsgCount` goes
  // out as `unreadCount`.
  it('writes its keys in order and reads back with the same role', () => {
    const g = LCGroupModel.fromJson({
      lcId: 1,
      name: '群',
      isCreator: 1,
      memberStatus: 1,
      currentUserNotShowMsg: 1,
      memberNames: ['甲'],
      unreadMsgCount: 3,
      userList: [{ id: 1 }],
    });
    const json = g.toJson();
    expect(Object.keys(json)).toEqual([
      'lcId',
      'userId',
      'name',
      'brief',
      'logoUrl',
      'lcType',
      'status',
      'isDel',
      'createTime',
      'updateTime',
      'postTime',
      'userCount',
      'isOpen',
      'isAllBlock',
      'isCreator',
      'myRole',
      'isMuted',
      'muteEndTime',
      'memberStatus',
      'isDissolved',
      'maxMemberCount',
      'joinType',
      'isJoinReview',
      'currentUserNotShowMsg',
      'memberAvatars',
      'memberNames',
      'backgroundUrl',
      'bubbleUrl',
      'lastMessage',
      'lastMessageTime',
      'unreadCount',
    ]);
    const back = LCGroupModel.fromJson(json);
    expect([back.lcId, back.myRole, back.notShowMsg, back.memberNames, back.unreadCount]).toEqual([
      1,
      1,
      1,
      ['甲'],
      3,
    ]);
  });

  // The role is worked out again from the membership on reading, so the written `myRole` of 2 is
  // ignored and status 1 gives 3.
  it('an administrator reads back as a member (the reader never gives role 2)', () => {
    const g = LCGroupModel.fromJson({ memberStatus: 1 });
    g.myRole = 2;
    expect(LCGroupModel.fromJson(g.toJson()).myRole).toBe(3);
  });
});

describe('mute ends in one unit', () => {
  // A missing end and -1 both mean muted with no end, while `isMuted: 0` wins even over an end
  // still to come.
  it.each([
    ['not muted', { isMuted: 0, muteEndTime: NOW / 1000 + 60 }, false],
    ['ending in a minute (seconds)', { isMuted: 1, muteEndTime: NOW / 1000 + 60 }, true],
    ['ended a second ago', { isMuted: 1, muteEndTime: NOW / 1000 - 1 }, false],
    ['without end (-1)', { isMuted: 1, muteEndTime: -1 }, true],
    ['without end (none)', { isMuted: 1 }, true],
  ])('a group whose user is %s', (_label, json, muted) => {
    expect(LCGroupModel.fromJson(json).isMutedAt(NOW)).toBe(muted);
  });

  // The group's 1,700,000,090 seconds must become the member's 1,700,000,090,000 milliseconds. The
  // 90,000 left make 1.5 minutes, rounded up to 2.
  it('compares a group end in seconds and a member end in milliseconds on the same clock', () => {
    const endMs = NOW + 90_000;
    const group = LCGroupModel.fromJson({ isMuted: 1, muteEndTime: endMs / 1000 });
    const member = LCGroupMemberModel.fromJson({ isBlock: 1, blockEndTime: endMs });
    expect(group.muteEndMillis).toBe(member.blockEndTime);
    expect(member.remainingMuteMinutesAt(NOW)).toBe(2);
  });

  // Half a minute rounds up to 1, but exactly 120,000 ms stays 2. Unlike a group, a member muted
  // without an end time has 0 minutes left.
  it.each([
    ['30 seconds left', { isBlock: 1, blockEndTime: NOW + 30_000 }, 1],
    ['exactly two minutes left', { isBlock: 1, blockEndTime: NOW + 120_000 }, 2],
    ['ended', { isBlock: 1, blockEndTime: NOW - 1 }, 0],
    ['not muted', { isBlock: 0, blockEndTime: NOW + 600_000 }, 0],
    ['muted without end time', { isBlock: 1 }, 0],
  ])('member mute minutes: %s', (_label, json, minutes) => {
    expect(LCGroupMemberModel.fromJson(json).remainingMuteMinutesAt(NOW)).toBe(minutes);
  });
});

describe('LCGroupStatus', () => {
  // An unknown number such as 8 and null both fall back to draft. `toBe` compares identity, so
  // `fromValue` has to return the shared status objects.
  it.each([
    [8, LCGroupStatus.draft],
    [null, LCGroupStatus.draft],
    [0, LCGroupStatus.draft],
    [4, LCGroupStatus.banned],
    [-2, LCGroupStatus.machineReviewFailed],
  ])('fromValue(%s)', (value, status) => {
    expect(LCGroupStatus.fromValue(value)).toBe(status);
  });

  // The expected numbers follow the order of `LCGroupStatus.values`, so reordering the statuses
  // breaks this as surely as changing which are prohibited.
  it('tells the prohibited states and names itself', () => {
    const prohibited = LCGroupStatus.values.filter((s) => s.isProhibited).map((s) => s.value);
    expect(prohibited).toEqual([-2, -1, 3, 4, 5, 6, 7]);
    expect(LCGroupStatus.banned.label).toBe('被封禁');
    expect(String(LCGroupStatus.draft)).toBe('LCGroupStatus.draft');
    expect(LCGroupModel.fromJson({ status: 3 }).groupStatus).toBe(LCGroupStatus.disbanded);
  });
});

describe('LCGroupMemberModel', () => {
  // The same two keys are tried in opposite orders: `nickName` first inside `userInfo`, `userName`
  // first in the flat form.
  it('prefers the nickname inside "userInfo" and "userName" in a flat member', () => {
    const nested = LCGroupMemberModel.fromJson({
      userInfo: { userId: 1, nickName: '昵称', userName: '用户名' },
    });
    const flat = LCGroupMemberModel.fromJson({ userId: 1, nickName: '昵称', userName: '用户名' });
    expect([nested.userName, flat.userName]).toEqual(['昵称', '用户名']);
  });

  // Sources are tried per field: the keys of `userInfo`, then its `oc`, then the flat keys. Each
  // later one fills only what is still undefined, so the outer 9 loses to 5 in the first row. An
  // `oc` that is no object is skipped instead of throwing.
  it.each([
    [
      '"oc" inside "userInfo"',
      { userInfo: { oc: { ocId: 5, ocName: '甲', ocHead: 'h' } }, currentOcId: 9 },
      [5, '甲', 'h'],
    ],
    [
      'the flat keys when neither has one',
      { userInfo: { oc: 'x' }, currentOcId: 9, ocName: '乙' },
      [9, '乙', undefined],
    ],
    ['"userInfo" before "oc"', { userInfo: { ocId: 3, oc: { ocId: 5 } } }, [3, undefined, undefined]],
  ])('takes the current character from %s', (_label, json, oc) => {
    const m = LCGroupMemberModel.fromJson(json);
    expect([m.currentOcId, m.currentOcName, m.currentOcHead]).toEqual(oc);
  });

  // `lcId` beats the outer `groupId`, which serves only when `lcId` is absent, and `agreeTime`
  // beats `createTime`. The flat `joinTime` is read only when there is no `member` object.
  it.each([
    [
      '"member" with "lcId" and "agreeTime"',
      { groupId: 1, member: { lcId: 2, agreeTime: 10, createTime: 5, isBlock: 1 } },
      [2, 10, 1],
    ],
    ['"member" without them', { groupId: 1, member: { createTime: 5 } }, [1, 5, undefined]],
    ['a flat member', { groupId: 1, joinTime: 7, isBlock: 0 }, [1, 7, 0]],
  ])('reads the membership from %s', (_label, json, expected) => {
    const m = LCGroupMemberModel.fromJson(json);
    expect([m.groupId, m.joinTime, m.isBlock]).toEqual(expected);
  });

  // `isCreator: 1` decides before `role` is looked at, so 3 becomes 1.
  it.each([
    [{ isCreator: 1, role: 3 }, 1],
    [{ role: 2 }, 2],
    [{}, undefined],
  ])('role of %j is %s', (json, role) => {
    expect(LCGroupMemberModel.fromJson(json).role).toBe(role);
  });

  // `isCreator` is not written, so ownership survives only through the `role` of 1. Unset fields
  // go out as null and read back as undefined.
  it('writes the flat form and reads back into the same fields', () => {
    const m = LCGroupMemberModel.fromJson({
      userInfo: {
        userId: 1,
        nickname: '甲',
        head: 'h',
        currentOcId: 4,
        currentOcName: '角',
        currentOcHead: 'oh',
      },
      member: { lcId: 2, status: 1, isBlock: 1, blockEndTime: NOW, agreeTime: 3 },
      isCreator: 1,
      canSpeak: 1,
      giftReceivedCount: 5,
      ocList: [{ ocId: 4, ocName: '角', ocHeadUrl: 'oh', pendantUrl: 'p' }],
    });
    const back = LCGroupMemberModel.fromJson(m.toJson());
    expect(back).toEqual(m);
    expect(back.role).toBe(1);
    // `toEqual` does not compare classes, so this checks that the list elements are rebuilt as
    // `LCOcIdentity` and not left as plain maps.
    expect(back.ocList?.[0]).toBeInstanceOf(LCOcIdentity);
  });

  it.each([
    ['"userInfo" that is no object', { userInfo: 'x' }],
    ['"member" that is no object', { member: 1 }],
    ['"ocList" that is no list', { ocList: {} }],
    ['a text id', { userId: '1' }],
  ])('fails on %s', (_label, json) => {
    expect(() => LCGroupMemberModel.fromJson(json)).toThrow(TypeError);
  });
});
