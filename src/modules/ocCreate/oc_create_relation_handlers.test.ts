import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { OCDocRelationsModule } from '../../models/oc_doc_relations_module';
import { OCModel } from '../../models/oc_model';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { bootCore, testRoutes } from '../../test/core_harness';
import { editorKit } from '../../test/editor_kit';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import type { OCCreateController } from './oc_create_controller';
import { OCCreateRelationNameDialog, relationDialogStart } from './oc_create_relation_dialogs';
import { relationText } from './relation_rules';

const stand = installStandIn();

let toasts: MockInstance<typeof PopupUtil.showToast>;

beforeEach(async () => {
  setAnalytics(new MemoryAnalytics());
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  const users = await bootCore({ routes: testRoutes });
  await stand.signIn(users, 10007);
  toasts = vi.spyOn(PopupUtil, 'showToast');
  toasts.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

const editor = editorKit();

const relations = (c: OCCreateController) => c.moduleList.find((m) => m instanceof OCDocRelationsModule)!;

/** The name dialog is answered with (particle, name), one answer per opening; returns what it was opened with. */
function answerNames(...answers: [string, string][]) {
  const spy = vi.spyOn(OCCreateRelationNameDialog, 'show');
  // Answers are queued, and each is handed to the callback inside the show call itself, so the
  // maps are already written when an awaited own-character handler resolves. Once the queue is
  // empty, further openings reach the real dialog.
  for (const [p, n] of answers)
    spy.mockImplementationOnce((_shown, _other, _names, _particle, _name, cb) => cb(p, n));
  return spy;
}

/** The delete confirmation is answered "解除" at once; the action sheet's rows are kept to be tapped. */
function confirmDialogs() {
  vi.spyOn(PopupUtil, 'show').mockImplementation((view) => {
    (view as { props: { confirmCallback?: () => void } }).props.confirmCallback?.();
    return undefined;
  });
}

const own = (ocId: number, ocName: string) => OCModel.fromJson({ ocInfo: { ocId, ocName } });

describe('relations with own characters', () => {
  it.each([
    ['师傅', '的', '徒弟'],
    ['下属', '', ''],
    ['自创关系', '的', ''],
    ['', '的', ''],
  ])('"%s" (particle "%s") proposes "%s" for the other side', async (name, particle, reciprocal) => {
    const c = await editor({ ocId: 7002 });
    answerNames([particle, name]);
    await c.addOwnRelation(relations(c), own(7006, '信天翁'));
    const m = relations(c);
    expect([m.relationNames.get(7006), m.relationParticles.get(7006)]).toEqual([name, particle]);
    // The other side's name comes from the reciprocal table: 师傅 gives 徒弟, while 下属 and a self-made
    // name have no entry and give an empty string. Its particle is 的 even when this side's is
    // empty.
    expect([m.relationNames.get(-7006), m.relationParticles.get(-7006)]).toEqual([reciprocal, '的']);
    const added = m.relations.at(-1)!;
    expect([added.type, added.ocId, added.invitedOcId, added.invitedOcName]).toEqual([
      0,
      7002,
      7006,
      '信天翁',
    ]);
    expect(c.isChanged).toBe(true);
  });

  it('a name typed "constructor" finds no reciprocal', async () => {
    const c = await editor({ ocId: 7002 });
    // Plain objects inherit a property called constructor, so an unguarded table lookup would
    // yield a function here instead of undefined, and that would end up as the other side's name.
    answerNames(['的', 'constructor']);
    await c.addOwnRelation(relations(c), own(7006, '信天翁'));
    expect(relations(c).relationNames.get(-7006)).toBe('');
  });

  it('the save carries the new relation with both sides', async () => {
    const c = await editor({ ocId: 7002 });
    answerNames(['的', '师傅']);
    await c.addOwnRelation(relations(c), own(7006, '信天翁'));
    const sent = JSON.parse(String(relations(c).toParams().ocRelationV2)) as Record<string, unknown>[];
    expect(sent.at(-1)).toMatchObject({
      ocId: 7002,
      invitedOcId: 7006,
      ocRelationName: '师傅',
      invitedOcRelationName: '徒弟',
    });
  });

  it.each([
    [false, 7001, '妹妹'],
    [true, -7001, '姐姐'],
  ])('renaming a side (other to me: %s) writes key %i', async (isOtherToMe, key, before) => {
    const c = await editor({ ocId: 7002 });
    const m = relations(c);
    expect(m.relationNames.get(key)).toBe(before);
    answerNames(['', '队友']);
    await c.onEditSelfOCRelationClicked(m, 7001, isOtherToMe ? '海鸥' : '云雀', '的', before, isOtherToMe);
    // The empty particle is stored as given; unlike a rename sent to the server, it is not turned
    // into 的.
    expect([m.relationNames.get(key), m.relationParticles.get(key), c.isChanged]).toEqual(['队友', '', true]);
    // The opposite key must keep its own name: renaming 妹妹 under 7001 leaves 姐姐 under -7001. No
    // reciprocal is proposed on a rename.
    expect(m.relationNames.get(-key)).toBe(before === '姐姐' ? '妹妹' : '姐姐');
  });

  it('removing one is local and marks the document changed', async () => {
    const c = await editor({ ocId: 7002 });
    const m = relations(c);
    c.onRemoveOCRelationClicked(m, m.relations[0]);
    expect([m.relations.length, m.relationNames.has(7001), c.isChanged]).toEqual([0, false, true]);
    expect(stand.seen('/v2/oc/relation')).toEqual([]);
  });

  it('a new character with an empty name is asked to fill it first', async () => {
    const c = await editor();
    await c.onAddOCRelationClicked(relations(c));
    expect(toasted()).toEqual(['请完善OC姓名后再添加OC关系']);
  });
});

describe('preset names', () => {
  it('are asked once per editor and end with "自定义"; a failure is not kept', async () => {
    const c = await editor({ ocId: 7002 });
    stand.inject({ path: '/relation/names', errorCode: 5000, errorMsg: '加载失败' });
    // The injected error covers just this request, and the failed result is not cached, so the
    // next call fetches again.
    expect(await c._getOCRelationNames(7002)).toEqual([]);
    const names = await c._getOCRelationNames(7002);
    expect(names.at(-1)).toBe('自定义');
    expect(names).toContain('师傅');
    await c._getOCRelationNames(501);
    // Three calls make two requests: one that fails, one that succeeds, and a third that reuses
    // the kept list although it asks for another id.
    expect(stand.seen('/relation/names')).toHaveLength(2);
    expect(toasted()).toEqual(['加载失败']);
  });
});

describe('relations with other users\u2019 characters', () => {
  it.each([
    ['师傅', '徒弟'],
    ['下属', '朋友'],
    ['', '朋友'],
  ])('a request named "%s" proposes "%s" and shows the item at once', async (name, reciprocal) => {
    const c = await editor({ ocId: 7002 });
    const m = relations(c);
    await c._postOCRelation(7002, 501, '', name, '星野', m, 10003);
    // The recorded parameters are strings, hence '7002' and '501'. With no table entry the request
    // falls back to 朋友, where an own-character relation would get an empty name.
    expect(stand.seen('/v2/oc/relationRequest').map((r) => r.params)).toMatchObject([
      { ocId: '7002', invitedOcId: '501', ocRelationName: name, invitedOcRelationName: reciprocal },
    ]);
    const added = m.relations.at(-1)!;
    expect([added.type, added.invitedOcName, m.relationNames.get(501), m.relationParticles.get(501)]).toEqual(
      [1, '星野', name, ''],
    );
    expect(c.isChanged).toBe(false);
    expect(toasted()).toEqual(['成功发送关系建立邀请']);
  });

  it.each([
    ['visible only to its author', 1, 1, 'OC发布并公开将会发送关系建立邀请'],
    ['unpublished', 0, 2, 'OC发布并公开将会发送关系建立邀请'],
  ])('a document %s says the invitation waits', async (_, manualStatus, isHide, toast) => {
    const c = await editor({ ocId: 7002 });
    // Set on the loaded model to steer the toast: the request is still accepted, but status 1 with
    // isHide 1 and status 0 with isHide 2 both lead to the waiting text.
    c.ocModel!.manualStatus = manualStatus;
    c.ocModel!.isHide = isHide;
    await c._postOCRelation(7002, 501, '的', '朋友', '星野', relations(c), 10003);
    expect(toasted()).toEqual([toast]);
  });

  it('a blocked pair is told so and nothing is added', async () => {
    const users = await bootCore({ routes: testRoutes });
    await stand.signIn(users, 10004);
    const c = await editor({ ocId: 502 });
    toasts.mockClear();
    const before = relations(c).relations.length;
    await c._postOCRelation(502, 1000101, '的', '朋友', '我的角色1', relations(c), 10001);
    expect(toasted()).toEqual(['由于拉黑设置，你的OC无法与对方的OC建立关系']);
    expect(relations(c).relations).toHaveLength(before);
  });

  it('renaming this side posts both sides and takes the answer into the maps', async () => {
    const c = await editor({ ocId: 7001 });
    const m = relations(c);
    const r = m.relations.find((e) => e.invitedOcId === 7009)!;
    answerNames(['', '宿敌']);
    await c.onEditOtherOCRelationClicked(m, r, 7009, '白鹭', '的', '搭档');
    // The click resolves before the rename request is answered, because the dialog callback does
    // not wait for it. The toast comes after the maps are written, so waiting for it makes the
    // checks below reliable.
    await vi.waitFor(() => expect(toasted()).toEqual(['成功发送关系修改消息']));
    // The blank particle is sent as 的, and the other side's 搭档 goes along unchanged beside the new
    // name.
    expect(stand.seen('/v2/oc/relationName').map((q) => q.params)).toMatchObject([
      {
        ocId: '7001',
        invitedOcId: '7009',
        ocRelationName: '宿敌',
        ocRelationNameParticle: '的',
        invitedOcRelationName: '搭档',
      },
    ]);
    expect([m.relationNames.get(7009), m.relationNames.get(-7009)]).toEqual(['宿敌', '搭档']);
  });

  it('a refused rename changes and shows nothing', async () => {
    const c = await editor({ ocId: 7001 });
    const m = relations(c);
    const r = m.relations.find((e) => e.invitedOcId === 7009)!;
    stand.inject({ path: '/v2/oc/relationName', errorCode: 5000, errorMsg: '失败' });
    answerNames(['的', '宿敌']);
    const post = vi.spyOn(HttpUtil, 'post');
    await c.onEditOtherOCRelationClicked(m, r, 7009, '白鹭', '的', '搭档');
    // The dialog answers synchronously, so the rename has been issued when the click resolves and
    // its result can be awaited here.
    await post.mock.results[0].value;
    // A timer turn lets the handler continue past its own await; checking sooner could miss a
    // wrongly shown toast or changed name.
    await new Promise((done) => setTimeout(done, 0));
    expect([m.relationNames.get(7009), toasted()]).toEqual(['搭档', []]);
  });

  it.each([
    [1, 1, ['已解除']],
    [1, -1, []],
    [0, 1, []],
  ])('dissolving one of status %i, relation status %i removes it (toasts %j)', async (status, rs, shown) => {
    const c = await editor({ ocId: 7001 });
    const m = relations(c);
    const r = m.relations.find((e) => e.invitedOcId === 7009)!;
    // The item goes in all three rows, but 已解除 is shown just when both values are 1; with 1 and
    // -1, or 0 and 1, it disappears silently.
    r.status = status;
    r.relationStatus = rs;
    confirmDialogs();
    vi.spyOn(PopupUtil, 'dismiss').mockImplementation(() => undefined);
    const sheet = await import('../../widgets/android_style_bottom_sheet_util');
    const rows = vi.spyOn(sheet.AndroidStyleBottomSheetUtil, 'show').mockImplementation(() => undefined);
    c.onMoreOCRelationClickedV2(m, r);
    const [actions, title] = rows.mock.calls[0];
    expect([actions.map((a) => a.title), title]).toEqual([['修改OC关系', '删除OC关系'], '白鹭 的 搭档']);
    // Tapping the second row opens the confirmation, which the stub confirms at once. The DELETE
    // then runs unawaited, which is why the removal is polled for.
    actions[1].callback();
    await vi.waitFor(() => expect(m.relations.includes(r)).toBe(false));
    expect([m.relationNames.has(7009), toasted()]).toEqual([false, shown]);
  });

  it('a refused dissolution keeps the item', async () => {
    const c = await editor({ ocId: 7001 });
    const m = relations(c);
    stand.inject({ path: '/v2/oc/relation', errorCode: 4003, errorMsg: '无权限' });
    const r = m.relations.find((e) => e.invitedOcId === 7009)!;
    expect(await c._deleteOCRelation(7001, 7009)).toBe(false);
    expect([m.relations.includes(r), toasted()]).toEqual([true, []]);
  });

  it('in review nothing opens', async () => {
    const c = await editor({ ocId: 7001 });
    c.isReviewing = true;
    await c.onAddOCRelationClicked(relations(c));
    expect(toasted()).toEqual(['请等待审核结果或撤销审核再进行档案编辑']);
  });
});

describe('name dialog and relation text', () => {
  // A listed name selects its own index, as 师傅 gives 1; an unlisted one selects 自定义 at 2; an empty
  // or absent one selects nothing, -1.
  const names = ['cp', '师傅', '自定义'];
  it.each([
    [
      'a preset',
      '的',
      '师傅',
      { nameIndex: 1, particleIndex: 1, relationParticle: '的', relationName: '师傅' },
    ],
    [
      'a custom name',
      '',
      '宿敌',
      { nameIndex: 2, particleIndex: 0, relationParticle: '', relationName: '宿敌' },
    ],
    [
      'no particle',
      undefined,
      '',
      { nameIndex: -1, particleIndex: 1, relationParticle: '的', relationName: '' },
    ],
    [
      'another particle',
      '之',
      undefined,
      { nameIndex: -1, particleIndex: 2, relationParticle: '之', relationName: '' },
    ],
  ])('opening with %s', (_, particle, name, start) => {
    // Particle index 0 is none, 1 is 的 and 2 is another text. An absent particle starts as 的,
    // whereas an empty string is kept as none.
    expect(relationDialogStart(names, particle, name)).toEqual(start);
  });

  it('a custom name with no "自定义" chip highlights nothing', () => {
    expect(relationDialogStart([], '的', '宿敌').nameIndex).toBe(-1);
  });

  it.each([
    ['', '师傅', ' 师傅'],
    ['的', '师傅', ' 的 师傅'],
    [undefined, undefined, ' '],
  ])('particle %j and name %j read %j', (p, n, text) => {
    // The text begins with a space so it can follow a character's name directly, and an empty
    // particle adds no second space.
    expect(relationText(p, n)).toBe(text);
  });
});
