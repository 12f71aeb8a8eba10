import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { OCModel } from '../../models/oc_model';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { RECIPROCAL_RELATION_NAMES } from './oc_create_controller';
import { relationInviteToast, relationNameWidth } from './relation_rules';

const stand = installStandIn();

describe('relation rules', () => {
  it.each([
    [0, 0, 2, 'OC发布并公开将会发送关系建立邀请'],
    [2, 1, 2, 'OC发布并公开将会发送关系建立邀请'],
    [4, 0, 2, 'OC发布并公开将会发送关系建立邀请'],
    [4, 1, 2, '成功发送关系建立邀请'],
    [1, 0, 2, '成功发送关系建立邀请'],
    [1, 0, 1, 'OC发布并公开将会发送关系建立邀请'],
    [6, 0, 3, '成功发送关系建立邀请'],
  ])('manual %i, machine %i, isHide %i: %s', (manualStatus, machineStatus, isHide, toast) => {
    const model = OCModel.fromJson({ ocInfo: { ocId: 1, isHide }, manualStatus, machineStatus });
    model.manualStatus = manualStatus;
    model.machineStatus = machineStatus;
    model.isHide = isHide;
    // Status 4 depends on the machine status: with 0 the invitation waits, with 1 it is sent.
    // Status 1 sends with isHide 2 but waits with isHide 1.
    expect(relationInviteToast(model)).toBe(toast);
  });

  it.each([
    [375, 80, 80],
    [375, 97, 97],
    [375, 140, 97],
    [300, 22, 22],
    [300, 140, 60],
  ])('screen %i, name %i wide: pill %i', (screen, text, width) => {
    // A name narrower than the limit keeps its width; a wider one is held to it. At screen 375 the
    // limit is 97, so 80 stays and 140 becomes 97; at 300 it is 60.
    expect(relationNameWidth(text, screen, { isOtherItem: true })).toBe(width);
  });

  it.each([
    ['师傅', '徒弟'],
    ['上司', '下属'],
    ['下属', undefined],
    ['自创', undefined],
  ])('%s answers %s', (name, reciprocal) => {
    // The table works one way: 上司 answers 下属, but 下属 has no entry, and callers supply their own
    // fallback.
    expect(RECIPROCAL_RELATION_NAMES[name]).toBe(reciprocal);
  });
});

describe('stand-in relation requests', () => {
  beforeEach(async () => {
    const users = await bootCore({ routes: testRoutes });
    await stand.signIn(users, 10004);
    const add = (ocId: number, userId: number, extra: Record<string, unknown> = {}) =>
      stand.state.documents.characters.set(ocId, {
        ocInfo: { ocId, ocName: `角色${ocId}`, userId, ...extra },
        manualStatus: 1,
      } as Parameters<typeof stand.state.documents.characters.set>[1]);
    // Added after the boot for the refusal cases: 503's author 10001 and the signer 10004 are a
    // blocked pair, and 504 carries the setting that refuses invitations.
    add(503, 10001);
    add(504, 10003, { allowRelation: 2 });
  });

  const request = (invitedOcId: number, ocId = 502) =>
    HttpUtil.post('/v2/oc/relationRequest', {
      params: { ocId, invitedOcId, ocRelationName: '朋友', invitedOcRelationName: '朋友' },
    });

  it.each([
    ['a blocked pair', 503, 502, 5403],
    ['a character that refuses invitations', 504, 502, -3],
    ['a published character the signer does not own', 501, 5002, 4003],
  ])('%s is refused', async (_, invited, own, code) => {
    const answer = await request(invited, own);
    expect(HttpUtil.isSuccess(answer)).toBe(false);
    expect(HttpUtil.getErrorCode(answer)).toBe(code);
  });

  it('an accepted request can be renamed and dissolved by its owner only', async () => {
    expect(HttpUtil.isSuccess(await request(501))).toBe(true);
    const renamed = await HttpUtil.post('/v2/oc/relationName', {
      params: { ocId: 502, invitedOcId: 501, ocRelationName: '敌人' },
    });
    expect(HttpUtil.isSuccess(renamed)).toBe(true);
    expect(
      HttpUtil.isSuccess(
        await HttpUtil.delete('/v2/oc/relation', { params: { ocId: 5001, invitedOcId: 5002 } }),
      ),
    ).toBe(false);
    // Dissolving comes last because the rename needs the relation that the first request created.
    expect(
      HttpUtil.isSuccess(
        await HttpUtil.delete('/v2/oc/relation', { params: { ocId: 502, invitedOcId: 501 } }),
      ),
    ).toBe(true);
  });
});

describe('stand-in world invitation', () => {
  it.each([
    ["the world's owner", 10004, true],
    ['anyone else', 10005, false],
  ])('%s', async (_, userId, accepted) => {
    const users = await bootCore({ routes: testRoutes });
    await stand.signIn(users, userId);
    // Both rows send the same request, so the signed-in user alone decides the outcome.
    const answer = await HttpUtil.post('/worldView/invite', { params: { worldViewId: 602, ocId: 501 } });
    expect(HttpUtil.isSuccess(answer)).toBe(accepted);
  });
});
