/*
 * Exercises how a user is filled from a server answer, mirrored for display and written out again.
 * Nearly all cases go through `refreshFromJson`, which updates an existing object, so many of them
 * read twice to show which fields survive an answer that lacks them. The mirror cases cover
 * display values with fallbacks and MobX reactions. The writing cases compare two outputs, the
 * full JSON and the reduced copy for the device, by reading them back.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { User, UserBindModel } from './user';

/**
 * Applies one reading to a fresh user, so a case starts from defaults; the options type is taken
 * from the method's own signature and follows it when it changes.
 */
const read = (map: Record<string, unknown>, options?: Parameters<User['refreshFromJson']>[1]) => {
  const u = new User();
  u.refreshFromJson(map, options);
  return u;
};

describe('User reading', () => {
  it('a map without "userId" changes nothing, even with a token and coins', () => {
    // `userId` is the gate for the whole reading: without it even the separately passed token and
    // coin pair are dropped.
    const u = read({ nickName: 'x' }, { token: 't', coinNum: [1, 2] });
    expect([u.nickName, u.token, u.coinNum, u.giveCoinNum]).toEqual([undefined, undefined, 0, 0]);
  });

  it("a coin list of three is ignored; the map's coins are used, and without them the balance stays", () => {
    // Coins come from the list argument only when it is a pair. Three numbers fall through to the
    // map's 4 and 5; with no coins in the map either, a new user stays at 0 and 0, and one already
    // holding 7 and 8 keeps them.
    expect(read({ userId: 1, coinNum: 4, giveCoinNum: 5 }, { coinNum: [1, 2, 3] }).coins).toEqual([4, 5]);
    const u = read({ userId: 1 }, { coinNum: [7, 8] });
    u.refreshFromJson({ userId: 1, nickName: 'n' });
    expect(u.coins).toEqual([7, 8]);
    expect(read({ userId: 1 }, { coinNum: [1, 2, 3] }).coins).toEqual([0, 0]);
  });

  it("the token argument wins over the map's", () => {
    expect(read({ userId: 1, token: 'map' }, { token: 'arg' }).token).toBe('arg');
    expect(read({ userId: 1, token: 'map' }).token).toBe('map');
  });

  // The mask keeps the first three characters, adds four asterisks and appends what follows the
  // seventh: 13800000001 ends in 0001, while 12345 has nothing left to append. The values with
  // letters are not stored at all, so both fields stay undefined.
  it.each([
    ['q123', undefined],
    ['a-1', undefined],
    ['13800000001', '138****0001'],
    ['12345', '123****'],
  ])('mobilePhone %s is masked as %s', (phone, masked) => {
    const u = read({ userId: 1, mobilePhone: phone });
    expect(u.decodeMobilePhone).toBe(masked);
    if (masked === undefined) expect(u.mobilePhone).toBeUndefined();
    else expect(u.mobilePhone).toBe(phone);
  });

  it.each([
    ['""', { introduction: '' }],
    ['missing', {}],
  ])('introduction %s gives brief "～"', (_label, extra) => {
    const u = read({ userId: 1, ...extra });
    expect([u.brief, u.briefObs]).toEqual(['～', '～']);
  });

  it('names: "userName" stands in for "nickName"; without either the mirror is "用户" and the id', () => {
    expect(read({ userId: 1, userName: 'u' }).nickName).toBe('u');
    expect(read({ userId: 1, userName: 'u', nickName: 'n' }).nickName).toBe('n');
    const u = read({ userId: 7 });
    // The fallback lives in the mirror only until a name arrives; the second reading must replace
    // it, not keep the text made from the id.
    expect(u.nickNameObs).toBe('用户7');
    u.refreshFromJson({ userId: 7, nickName: '七' });
    expect(u.nickNameObs).toBe('七');
  });

  it('"head" else "userHead"; "follow" else "followStatus"; aliasName always replaced', () => {
    const u = read({ userId: 1, userHead: 'h.png', followStatus: 2, aliasName: 'a' });
    expect([u.head, u.follow, u.aliasName]).toEqual(['h.png', 2, 'a']);
    // Unlike the coin balance, the alias does not survive an answer without its key: absence means
    // it was removed.
    u.refreshFromJson({ userId: 1 });
    expect(u.aliasName).toBeUndefined();
  });

  it('two QQ bindings, the second without a name, give "已绑定"; other kinds change nothing', () => {
    const u = read({
      userId: 1,
      userBinds: [{ bindType: 1, nickName: 'qq' }, { bindType: 2, nickName: 'x' }, { bindType: 1 }],
    });
    // The later nameless binding of type 1 overrides the name "qq" from the first, and the type 2
    // entry in between has no effect.
    expect(u.qqBindName).toBe('已绑定');
    // An empty list does not clear the bindings; the three read earlier remain.
    u.refreshFromJson({ userId: 1, userBinds: [] });
    expect(u.userBinds).toHaveLength(3);
  });

  it('a binding with a text "bindType" logs and keeps what came before it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = UserBindModel.fromJson({ bindId: 3, userId: 4, openId: 'o', bindType: 'qq', nickName: 'n' });
    // `bindType` is where reading stops: the three fields before it are kept, `nickName` after it
    // is never reached, and the error goes to the console instead of the caller.
    expect(b).toMatchObject({ bindId: 3, userId: 4, openId: 'o', bindType: undefined, nickName: undefined });
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('the frame fills headPaneUrl; "youthPwd" as a number becomes its text', () => {
    const u = read({ userId: 1, headPane: { paneId: 2, headUrl: 'f.png' }, youthPwd: 1234 });
    expect([u.headPane?.paneId, u.headPaneUrl, u.youthPwd]).toEqual([2, 'f.png', '1234']);
  });

  it.each([
    ['a text user id', { userId: '1' }, 'userId'],
    ['a text where a count goes', { userId: 1, fansCount: '3' }, 'fansCount'],
    ['a list where the frame goes', { userId: 1, headPane: [] }, 'headPane'],
    ['a coin that is not whole', { userId: 1, coinNum: 1.5 }, 'coinNum'],
  ])('%s throws at its key, keeping what came before', (_label, map, key) => {
    const u = new User();
    // The message has to name the offending key, which is what the pattern built from the third
    // column looks for.
    expect(() => u.refreshFromJson(map)).toThrow(new RegExp(key));
  });

  it('a type error keeps the fields read before it and leaves the rest', () => {
    const u = read({ userId: 1, nickName: 'old', fansCount: 2 });
    expect(() => u.refreshFromJson({ userId: 2, nickName: 'new', fansCount: 'x', likeCount: 9 })).toThrow(
      TypeError,
    );
    // Reading is not all-or-nothing. `userId` and `nickName` are already new when `fansCount`
    // fails and keeps its old 2, and `likeCount` is never reached, so a caller that catches the
    // error holds a mix of both answers.
    expect([u.userId, u.nickName, u.fansCount, u.likeCount]).toEqual([2, 'new', 2, undefined]);
  });

  it('a coin list must hold whole numbers', () => {
    // A pair of the wrong type throws, whereas a list of the wrong length is just ignored.
    expect(() => read({ userId: 1 }, { coinNum: ['1', 2] })).toThrow(TypeError);
  });
});

describe('User mirrors', () => {
  it('a count mirror fills once from its field and then keeps its value', () => {
    const u = new User();
    u.fansCount = 12;
    expect(u.fansCountObs).toBe(12);
    u.fansCount = 13;
    // A plain assignment to the field does not reach a mirror that has already been filled, so the
    // two can differ: 13 in the field, 12 in the mirror.
    expect(u.fansCountObs).toBe(12);
  });

  it('a background that is not a picture address gives ""', () => {
    expect(read({ userId: 1, background: 'not-a-url' }).backgroundObs).toBe('');
    expect(read({ userId: 1, background: 'https://x.example/b.png' }).backgroundObs).toBe(
      'https://x.example/b.png',
    );
  });

  it('readings redraw what reads the observables', () => {
    const u = read({ userId: 1, isVip: 0 });
    const seen: number[] = [];
    // `autorun` runs at once and records 0, then again when `isVip` becomes 1. The three-item coin
    // list changes nothing this reaction reads, so no third entry appears.
    const stop = autorun(() => seen.push(u.isVip));
    u.refreshFromJson({ userId: 1, isVip: 1 });
    u.refreshCoinNum([1, 2, 3]);
    stop();
    expect(seen).toEqual([0, 1]);
  });

  it('refreshCoinNum takes a pair only', () => {
    const u = new User();
    // Null and a single number leave the balance as it was; only the list of two sets both coin
    // fields.
    u.refreshCoinNum(null);
    u.refreshCoinNum([3]);
    expect(u.coins).toEqual([0, 0]);
    u.refreshCoinNum([3, 4]);
    expect(u.coins).toEqual([3, 4]);
  });
});

describe('User writing', () => {
  // Holds alias, follow state and frame as well, which the full JSON leaves out, so the cases
  // below can tell dropped fields from kept ones.
  const full = {
    userId: 5,
    nickName: 'n',
    aliasName: 'a',
    follow: 1,
    introduction: 'hello',
    likeCount: 3,
    coinNum: 10,
    giveCoinNum: 2,
    isVip: 1,
    privacyCode: 3,
    minorsModeStatus: 1,
    password: 'digest',
    youthPwd: '0000',
    token: 'tk',
    headPane: { paneId: 9, headUrl: 'f.png' },
    userBinds: [{ bindId: 1, bindType: 1, nickName: 'qq' }],
  };

  it('writes its keys in order, nulls included', () => {
    // The list fixes order and completeness. Unset fields are written as null, while the coin
    // counts start at 0 and are written as 0.
    expect(Object.keys(new User().toJson())).toEqual([
      'token',
      'userId',
      'nickName',
      'sex',
      'mobilePhone',
      'isAuthor',
      'password',
      'hasPassword',
      'platformType',
      'platformString',
      'status',
      'head',
      'background',
      'birthday',
      'coinNum',
      'giveCoinNum',
      'wordCount',
      'introduction',
      'privacyCode',
      'followCount',
      'fansCount',
      'likeCount',
      'worldViewLikeCount',
      'trendLikeCount',
      'isVip',
      'youthPwd',
      'minorsModeStatus',
      'messageProtectStatus',
      'userBinds',
    ]);
    expect(new User().toJson()).toMatchObject({ userId: null, introduction: null, coinNum: 0 });
  });

  it('reads back what it wrote, without alias and follow state', () => {
    // `qqBindName` is not among the written keys; it comes back because `userBinds` is written and
    // read again.
    const back = User.fromJson(User.fromJson(full).toJson());
    expect(back).toMatchObject({
      brief: 'hello',
      likeCount: 3,
      coinNum: 10,
      giveCoinNum: 2,
      isVip: 1,
      privacyCode: 3,
      minorsModeStatus: 1,
      aliasName: undefined,
      follow: undefined,
      qqBindName: 'qq',
    });
  });

  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['no introduction', { introduction: '' }, '～', null],
    ['no introduction key', {}, '～', null],
    ['an introduction that is "～"', { introduction: '～' }, '～', '～'],
    ['an introduction ending in "～"', { introduction: '北岸～' }, '北岸～', '北岸～'],
  ])(
    '%s: shown as %s, written as the user wrote it (%s), and shown the same once read back',
    (_n, extra, shown, written) => {
      const u = User.fromJson({ userId: 5, ...extra });
      expect([u.brief, u.toJson().introduction, u.toDeviceJson().introduction]).toEqual([
        shown,
        written,
        written,
      ]);
      expect(User.fromJson(u.toJson()).brief).toBe(shown);
    },
  );

  it('the device copy leaves out the password digest and the minors password and keeps the frame', () => {
    // The frame is in this copy though the full JSON has no `headPane` key, so the avatar frame
    // can be restored from the device.
    const copy = User.fromJson(full).toDeviceJson();
    expect(copy).not.toHaveProperty('password');
    expect(copy).not.toHaveProperty('youthPwd');
    expect(copy.token).toBe('tk');
    const back = User.fromJson(copy);
    expect([back.headPane?.paneId, back.headPaneUrl]).toEqual([9, 'f.png']);
  });

  it.each([
    ['a digest', { password: 'digest' }, true],
    ['an empty password', { password: '' }, false],
    ['no password key', {}, false],
  ])(
    'with %s from the server, the device copy read back tells whether a password is set',
    (_c, extra, has) => {
      const user = User.fromJson({ userId: 7, ...extra });
      expect(user.hasPassword).toBe(has);
      // The trip through JSON text mimics storage, where undefined values vanish. The digest is
      // not in the copy, so `hasPassword` is what carries the answer, and `password` itself stays
      // undefined.
      const back = User.fromJson(JSON.parse(JSON.stringify(user.toDeviceJson())));
      expect([back.hasPassword, back.password]).toEqual([has, undefined]);
    },
  );

  // A missing key means nothing new is known, while an empty text states that no password is set
  // and overrides the earlier true.
  it('a later answer without "password" keeps what is known; one with it decides', () => {
    const user = User.fromJson({ userId: 7, hasPassword: true });
    user.refreshFromJson({ userId: 7, nickName: 'n' });
    expect(user.hasPassword).toBe(true);
    user.refreshFromJson({ userId: 7, password: '' });
    expect(user.hasPassword).toBe(false);
  });
});
