/*
 * Exercises the co-editing records: invitations, the creator with co-authors, change notices and
 * the comma-separated operation text. Most tests read a plain object and then inspect the fields
 * or the written form, including key order. The invitation test also watches the observable status
 * through a MobX autorun, which shows when a refresh notifies observers and when it does not.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CoEditInvitationModel } from './co_edit_invitation_model';
import { CoEditUserInfo } from './co_edit_user_info';
import { CoNoticeModel } from './co_notice_model';
import { CoOperationModel } from './co_operation_model';

/**
 * The order is part of the check. The first seven keys are those `fromJson` reads; the other
 * eleven are filled by `refreshFromJson`, which is why a test slices at 7.
 */
const INVITATION_KEYS = [
  'cid',
  'userId',
  'invitedUserId',
  'status',
  'objectType',
  'objectId',
  'groupId',
  'agreeTime',
  'publishPermission',
  'savePermission',
  'editPermission',
  'setVisibleRangePermission',
  'setWatermarkPermission',
  'createTime',
  'updateTime',
  'inviteCount',
  'lastInviteTime',
  'refuseTime',
];

describe('CoEditInvitationModel', () => {
  it('reads seven keys, -2 without a status, and writes all eighteen in order', () => {
    const inv = CoEditInvitationModel.fromJson({ cid: 1, groupId: 'g', editPermission: 1 });
    expect(inv.status).toBe(-2);
    const json = inv.toJson();
    expect(Object.keys(json)).toEqual(INVITATION_KEYS);
    // `editPermission: 1` was in the input, yet null is expected here: `fromJson` does not take
    // the permissions over.
    expect(INVITATION_KEYS.slice(7).map((k) => json[k])).toEqual(Array(11).fill(null));
  });

  it('refreshes in place, changing the observed status only when one is sent', () => {
    const inv = CoEditInvitationModel.fromJson({ cid: 1, status: 0 });
    const seen: number[] = [];
    // An autorun runs once at creation, which records the initial 0, and again when the observed
    // status changes.
    const stop = autorun(() => seen.push(inv.status));
    inv.refreshFromJson({ cid: 1, agreeTime: 5 });
    inv.refreshFromJson({ cid: 1, status: 1 });
    stop();
    // The first refresh sends no status and adds no entry; the second adds 1. A reset to -2 in
    // between would show up as a third value.
    expect(seen).toEqual([0, 1]);
    // The first refresh set `agreeTime` to 5; the second did not send it, so it was cleared.
    // Status is the exception to this rule.
    expect(inv.agreeTime).toBeUndefined();
    expect(inv.toString()).toBe(
      '[cid = 1, userId = undefined, invitedUserId = undefined, objectType = undefined, objectId = undefined, status = 1]',
    );
  });

  it.each([
    ['text for an id', { cid: '1' }],
    ['a number for the group', { groupId: 3 }],
  ])('rejects %s', (_label, json) => {
    expect(() => CoEditInvitationModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('CoEditUserInfo', () => {
  it('an absent map gives no creator and no co-authors', () => {
    const info = CoEditUserInfo.fromJson(undefined);
    // The co-authors are an empty array, not undefined, so callers can loop over them directly.
    expect([info.creator, info.coCreators]).toEqual([undefined, []]);
    expect(info.toJson()).toEqual({ creator: null, coCreators: [] });
  });

  it('reads creator and co-authors and writes them without secrets', () => {
    const info = CoEditUserInfo.fromJson({
      creator: { userId: 1, nickName: 'A', token: 't1', password: 'p' },
      coCreators: [{ userId: 2, youthPwd: '1234' }],
    });
    expect(info.coCreators.map((u) => u.userId)).toEqual([2]);
    const json = info.toJson();
    expect(json.creator).toMatchObject({ userId: 1, nickName: 'A' });
    // Searching the whole JSON text covers the creator and the nested co-authors in one check.
    expect(JSON.stringify(json)).not.toMatch(/token|password|youthPwd/);
  });

  it('rejects a co-author that is not an object', () => {
    expect(() => CoEditUserInfo.fromJson({ coCreators: ['x'] })).toThrow(TypeError);
  });
});

describe('CoNoticeModel', () => {
  // `coContent` travels as JSON text inside the JSON object, so reading decodes it a second time.
  it.each([
    [
      'with a change',
      { id: 1, coId: 'c', coContent: '{"key":"name","value":"A"}' },
      { key: 'name', value: 'A' },
    ],
    ['without a change', { id: 1 }, undefined],
  ])('reads a notice %s and writes it in order', (_label, json, content) => {
    const n = CoNoticeModel.fromJson(json);
    expect(n.coContent).toEqual(content);
    const out = n.toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'coId',
      'coContent',
      'createTime',
      'objectType',
      'userId',
      'groupId',
    ]);
    // Without a change the written value is the four-letter text "null", not a null value.
    expect(out.coContent).toBe(content ? JSON.stringify(content) : 'null');
  });

  // Broken JSON text must also surface as a TypeError, although JSON.parse itself throws a
  // SyntaxError. "[1]" parses but is an array, and `{}` fails because text is expected.
  it.each([
    ['a change that is not JSON', { coContent: '{x' }],
    ['a change that is not a map', { coContent: '[1]' }],
    ['a change sent as an object', { coContent: {} }],
  ])('rejects %s', (_label, json) => {
    expect(() => CoNoticeModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('CoOperationModel', () => {
  // The text must split into exactly three parts. An empty middle part is kept as an empty text,
  // while two or four parts leave all three fields undefined; the user id is set in each case.
  it.each([
    ['three parts with an empty middle', 'in,,abc', { key: 'in', subKey: '', coId: 'abc' }],
    ['two parts', 'in,abc', { key: undefined, subKey: undefined, coId: undefined }],
    ['four parts', 'a,b,c,d', { key: undefined, subKey: undefined, coId: undefined }],
    ['no text', undefined, { key: undefined, subKey: undefined, coId: undefined }],
  ])('reads the text form with %s', (_label, text, fields) => {
    expect(CoOperationModel.fromString(7, text)).toMatchObject({ userId: 7, ...fields });
  });

  it('writes the text form and only the present keys', () => {
    // Undefined parts are written as empty text, so the two commas remain and the form still has
    // three parts.
    expect(new CoOperationModel().toString()).toBe(',,');
    const op = CoOperationModel.fromJson({ userId: 1, key: 'in', coId: 'c', joinTime: 3 });
    expect(op.toString()).toBe('in,,c');
    // `userId` and `joinTime` were read but are not written, and the absent `subKey` is left out
    // instead of becoming null.
    expect(op.toJson()).toEqual({ key: 'in', coId: 'c' });
  });
});
