/*
 * Feeds small plain objects to the `fromJson` readers of several models and checks the resulting
 * fields, the defaults for absent keys and the TypeError for a value of the wrong type. Where a
 * model also writes itself, the tests go on through `toJson` and pin key order, nulls or a round
 * trip back into an equal instance. The tests build their own instances and need no set-up or
 * order; the one shared fixture, `entry`, is only read.
 */
import { describe, expect, it } from 'vitest';
import { AdModel } from './ad_model';
import { AppVersion } from './app_version';
import { AreaCodeModel } from './area_code_model';
import { BlockModel } from './block_model';
import { FeedingUser } from './feeding_user';
import { LCSearchUserModel } from './lc_search_user_model';
import { OCSearchModel } from './oc_search_model';
import { User } from './user';

describe('BlockModel', () => {
  it.each([
    ['without "blockUserInfo"', {}],
    ['with a null one', { blockUserInfo: null }],
    ['with one without "userId"', { blockUserInfo: { nickName: '某人' } }],
  ])('%s holds an empty user, never none', (_label, extra) => {
    // `extra` is spread over a valid base entry, so the three cases differ in `blockUserInfo`
    // alone.
    const b = BlockModel.fromJson({ userId: 1, blockUserId: 2, createTime: 3, ...extra });
    expect(b).toMatchObject({ userId: 1, blockUserId: 2, createTime: 3 });
    // The User comes from the field initialiser and is filled in place, so callers can read
    // `b.blockUserInfo.userId` without a null check.
    expect(b.blockUserInfo).toBeInstanceOf(User);
    // The third case does send a nickname, yet undefined is expected: a user map without `userId`
    // fills in nothing.
    expect([b.blockUserInfo.userId, b.blockUserInfo.nickName]).toEqual([undefined, undefined]);
  });

  it('reads the blocked user', () => {
    // `ub_id` is a key the reader does not look at, so its text value passes unchecked.
    const b = BlockModel.fromJson({ ub_id: 'x', blockUserInfo: { userId: 2, nickName: '某人' } });
    expect([b.blockUserInfo.userId, b.blockUserInfo.nickName]).toEqual([2, '某人']);
    // Numeric text is not converted: "2" is rejected where the number 2 is read.
    expect(() => BlockModel.fromJson({ blockUserId: '2' })).toThrow(TypeError);
  });
});

describe('AreaCodeModel', () => {
  const entry = { short: 'CN', name: '中国', en: 'China', code: '86', pinyin: 'zg', tagIndex: '热门' };

  it('reads, writes in key order and reads back; the header flag starts false', () => {
    const a = AreaCodeModel.fromJson(entry);
    expect(a.isShowHeader).toBe(false);
    // Object.keys lists text keys in insertion order, so comparing arrays pins the order in which
    // `toJson` writes them.
    expect(Object.keys(a.toJson())).toEqual(['short', 'name', 'en', 'code', 'pinyin', 'tagIndex']);
    // `isShowHeader` is not part of the JSON; both sides are equal here because it is false on
    // each of them.
    expect(AreaCodeModel.fromJson(a.toJson())).toEqual(a);
  });

  it('describes itself, none as null, and files an entry without group under "#"', () => {
    const a = new AreaCodeModel({ short: 'CN', code: '86' });
    expect(a.toString()).toBe(
      'short = CN, name = null, en = null, code = 86, pinyin = null, tagIndex = null',
    );
    // The label falls back because `tagIndex` was not passed to the constructor and stayed
    // undefined.
    expect(a.groupTag).toBe('#');
    expect(AreaCodeModel.fromJson(entry).groupTag).toBe('热门');
  });

  it('fails on a number as code', () => {
    expect(() => AreaCodeModel.fromJson({ code: 86 })).toThrow(TypeError);
  });
});

describe('AppVersion', () => {
  // 123456 has six digits: the text before the last four is "12", the next two digits are "3" and
  // "4", and the final "56" is dropped, giving V12.3.4. 10000 and 10001 sit on either side of the
  // limit, which itself still gives an empty text.
  it.each([
    [10000, ''],
    [10001, 'V1.0.0'],
    [10203, 'V1.0.2'],
    [123456, 'V12.3.4'],
    [undefined, ''],
  ])('versionString of %s is "%s"', (version, text) => {
    // The last case passes the key with the value undefined, which reads like an absent version.
    expect(AppVersion.fromJson({ version }).versionString).toBe(text);
  });

  it('reads the release and checks the keys beside it', () => {
    const v = AppVersion.fromJson({
      id: 1,
      url: 'https://dl.test/a.apk',
      version: 10203,
      updateContent: '新',
    });
    expect(v).toMatchObject({ id: 1, url: 'https://dl.test/a.apk', version: 10203, updateContent: '新' });
    // `isPub` and `apkName` are read one by one after the `readInto` table, so their type checks
    // are tested separately.
    expect(() => AppVersion.fromJson({ isPub: '1' })).toThrow(TypeError);
    expect(() => AppVersion.fromJson({ apkName: 3 })).toThrow(TypeError);
  });
});

describe('AdModel', () => {
  it('is all none when new', () => {
    // The nulls matter: `toEqual` treats an undefined property as absent, but it does not accept
    // undefined where null is expected.
    expect(new AdModel().toJson()).toEqual({
      advertisementID: null,
      advertisementPlatform: null,
      advertisementPos: null,
      platformType: null,
      status: null,
    });
  });

  it('writes its platform under "platformType" and reads it back into `type`', () => {
    const a = AdModel.fromJson({
      advertisementID: '889',
      advertisementPlatform: 1,
      advertisementPos: 2,
      platformType: 3,
      status: 1,
    });
    expect(a.type).toBe(3);
    // Changing the field before writing shows that `platformType` is taken from `type` at the time
    // of the call: 3 was read, 4 is written and read back.
    a.type = 4;
    const json = a.toJson();
    expect(Object.keys(json)).toEqual([
      'advertisementID',
      'advertisementPlatform',
      'advertisementPos',
      'platformType',
      'status',
    ]);
    expect(AdModel.fromJson(json)).toEqual(a);
  });

  it('fails on a number as slot id', () => {
    expect(() => AdModel.fromJson({ advertisementID: 889 })).toThrow(TypeError);
  });
});

describe('small lookup records', () => {
  it('reads a search entry', () => {
    const s = OCSearchModel.fromJson({
      id: 'a1',
      objectid: 2,
      type: 1,
      content: '甲',
      name: '甲',
      userId: 3,
      nickname: 'x',
    });
    // `toMatchObject` compares the listed fields alone, so this makes no statement about `name` or
    // `nickname`.
    expect(s).toMatchObject({ id: 'a1', objectid: 2, type: 1, content: '甲', userId: 3 });
    expect(() => OCSearchModel.fromJson({ id: 1 })).toThrow(TypeError);
  });

  it('keeps only the id of a sponsor', () => {
    // The spread copies the instance's own fields into a plain object; a kept nickname would
    // appear as a further key and fail the comparison.
    expect({ ...FeedingUser.fromJson({ userId: 5, nickName: 'x' }) }).toEqual({ userId: 5 });
  });
});

describe('LCSearchUserModel', () => {
  // `nickName` wins over `nickname`, and `introduction` over `brief`. An object with neither
  // introduction key gives an empty text, while an absent nickname stays undefined.
  it.each([
    ['"nickname" only, no introduction', { nickname: '小明' }, '小明', ''],
    ['both nickname keys', { nickName: '大名', nickname: '小明' }, '大名', ''],
    ['"brief" as introduction', { brief: '简介' }, undefined, '简介'],
    ['"introduction" before "brief"', { introduction: '介绍', brief: '简介' }, undefined, '介绍'],
  ])('reads %s', (_label, json, name, intro) => {
    const u = LCSearchUserModel.fromJson(json);
    expect([u.nickName, u.introduction]).toEqual([name, intro]);
  });

  it('from none has every field none, and a wrong type leaves no record', () => {
    // Null input differs from an object without keys: here the introduction is undefined, not an
    // empty text.
    const u = LCSearchUserModel.fromJson(null);
    expect([u.userId, u.nickName, u.introduction, u.headPane]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // `userId` is valid and `isVip` is not; the throw means the caller receives no half-filled
    // record.
    expect(() => LCSearchUserModel.fromJson({ userId: 1, isVip: '1' })).toThrow(TypeError);
  });

  it('reads the frame and the invitation state', () => {
    const u = LCSearchUserModel.fromJson({ userId: 1, hasLcInvited: 1, isVip: 1, headPane: { paneId: 3 } });
    expect([u.hasLcInvited, u.isVip, u.headPane?.paneId]).toEqual([1, 1, 3]);
  });
});
