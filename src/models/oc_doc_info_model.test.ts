/*
 * Checks how stored text becomes rich content, and how text modules fill from a document and build
 * their save parameters. Documents go through `OCModel.fromJson`, so the JSON reading is exercised
 * along with the modules. The two factories return a new module on each call, because filling one
 * changes its items.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import { OCDocCustomizeModule } from './oc_doc_customize_module';
import { LimitType, OCDocInfoModel } from './oc_doc_info_model';
import { OCModel } from './oc_model';

/**
 * Appends the closing line break that the rich document's text ends with: `delta('x')` gives
 * `[{"insert":"x\n"}]` as JSON text.
 */
const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

describe('OCDocInfoModel.initContent', () => {
  // Each row holds a label, the input, the expected `content` text and the expected operations.
  // The last two can differ: `content` keeps a Delta-looking input as it came, while the
  // operations are what could be loaded from it. So `[{"insert":"a"}]` stays unchanged as text but
  // gains a separate line break operation, and the broken JSON is loaded as literal text.
  it.each([
    ['absent', undefined, '[{"insert":"\\n"}]', [{ insert: '\n' }]],
    ['empty', '', '[{"insert":"\\n"}]', [{ insert: '\n' }]],
    ['the empty document', '[{"insert":"\\n"}]', '[{"insert":"\\n"}]', [{ insert: '\n' }]],
    ['legacy text', 'ab', '[{"insert":"ab\\n"}]', [{ insert: 'ab\n' }]],
    [
      'legacy text of two lines, carriage returns dropped',
      'a\r\nb',
      '[{"insert":"a\\nb\\n"}]',
      [{ insert: 'a\nb\n' }],
    ],
    [
      'legacy text with quotes and backslashes',
      'say "hi" \\o/',
      delta('say "hi" \\o/'),
      [{ insert: 'say "hi" \\o/\n' }],
    ],
    ['a Delta text', delta('x'), delta('x'), [{ insert: 'x\n' }]],
    [
      'a Delta-looking text that is not JSON',
      '[{"insert":"a"',
      '[{"insert":"a"',
      [{ insert: '[{"insert":"a"\n' }],
    ],
    [
      'a Delta without the final break is repaired',
      '[{"insert":"a"}]',
      '[{"insert":"a"}]',
      [{ insert: 'a' }, { insert: '\n' }],
    ],
  ])('%s', (_label, text, content, ops) => {
    const item = OCDocInfoModel.create('t');
    item.initContent(text);
    expect(item.content).toBe(content);
    expect(item.ops).toEqual(ops);
    // Blank input creates the document without passing a flag, so those rows also pin the default
    // of `RichTextDocument`.
    expect(item.richController.readOnly).toBe(true);
  });
});

/**
 * Two fixed items are enough here, since filling walks the items present and not the list of
 * fields.
 */
const baseInfo = () =>
  new OCDocCustomizeModule(5, '基本信息', {
    isBaseInfo: true,
    infoList: [
      OCDocInfoModel.create('姓名', { param: 'ocName', isDeletable: false }),
      OCDocInfoModel.create('年龄', { param: 'ocAge', isDeletable: false }),
    ],
  });

/**
 * The order of these three titles matters: later tests store them in another order to show which
 * one wins.
 */
const equipment = () =>
  new OCDocCustomizeModule(5, '随身装备', {
    isTitleEditable: false,
    infoList: ['武器', '防具', '饰品'].map((t) =>
      OCDocInfoModel.create(t, { limitMaxValue: 5000, isTitleEditable: false }),
    ),
  });

describe('OCDocCustomizeModule', () => {
  it('fills the fixed fields and appends the user items of the basic information', () => {
    // `ocAge` is a number here but is expected as the text "18" below, so reading the document has
    // to convert it.
    const doc = OCModel.fromJson({
      ocInfo: {
        ocName: '阿离',
        ocAge: 18,
        ocCustomizeInfoList: [1, 2, 3].map((n) => ({
          customizeKey: `k${n}`,
          customizeValue: delta(`v${n}`),
          ocmdId: n,
        })),
      },
    });
    const m = baseInfo();
    m.setData(doc);
    expect(m.infoList.map((i) => i.title)).toEqual(['姓名', '年龄', 'k1', 'k2', 'k3']);
    expect(m.infoList[1].inputController.text).toBe('18');
    // Index 4 is the third user item, after two fixed ones. The entry stores no limits or flags,
    // so these values come from `fromCustomizeInfo`.
    expect(m.infoList[4]).toMatchObject({
      isDeletable: true,
      isTitleEditable: true,
      limitMaxValue: 5000,
      limitType: LimitType.MultiLineWords,
      ocmdId: 3,
    });
    expect(m.hasHeader).toBe(false);
    expect(m.isTitleEditable).toBe(false);
  });

  it('keeps only the six fixed items without user items', () => {
    const m = baseInfo();
    m.setData(OCModel.fromJson({ ocInfo: { ocName: 'A' } }));
    // The length is 2 because `baseInfo()` builds two fixed items and the document brings no user
    // items.
    expect(m.infoList).toHaveLength(2);
  });

  it("follows the server copy's items and order, dropping catalogue items it lacks", () => {
    const m = equipment();
    // Kept before filling, so that the test can later tell a reused object from an equal copy.
    const weapon = m.infoList[0];
    m.setData(
      OCModel.fromJson({
        ocCustomizeModuleList: [
          {
            name: '随身装备',
            ocCustomizeInfoList: [
              { customizeKey: '饰品', customizeValue: delta('戒指'), ocCustomizeInfoId: 2 },
              { customizeKey: '武器', customizeValue: delta('剑'), ocCustomizeInfoId: 1 },
              { customizeKey: '坐骑', customizeValue: delta('马') },
            ],
          },
        ],
      }),
    );
    // "防具" has no stored entry and is gone, while "坐骑" is unknown to the catalogue and is added.
    expect(m.infoList.map((i) => i.title)).toEqual(['饰品', '武器', '坐骑']);
    // `toBe` compares identity: the catalogue object itself moved from index 0 to 1, which is why
    // it is still not renamable, unlike the new item at index 2.
    expect(m.infoList[1]).toBe(weapon);
    expect(weapon).toMatchObject({ ocCustomizeInfoId: 1, isTitleEditable: false });
    expect(m.infoList[2].isTitleEditable).toBe(true);
  });

  it('gives two entries with the same title two separate items', () => {
    const m = equipment();
    m.setData(
      OCModel.fromJson({
        ocCustomizeModuleList: [
          {
            name: '随身装备',
            ocCustomizeInfoList: [
              { customizeKey: '武器', customizeValue: delta('剑') },
              { customizeKey: '武器', customizeValue: delta('弓') },
            ],
          },
        ],
      }),
    );
    // The catalogue has one "武器", so the first entry takes it and the second gets a new item. A
    // shared object would show "弓" twice.
    const [a, b] = m.infoList;
    expect(a).not.toBe(b);
    expect([a.richJson, b.richJson]).toEqual([delta('剑'), delta('弓')]);
  });

  it('keeps the catalogue items when the document lacks the module', () => {
    const m = equipment();
    m.setData(OCModel.fromJson({}));
    expect(m.infoList.map((i) => i.title)).toEqual(['武器', '防具', '饰品']);
  });

  // These modules are never filled. The rows show that `ocCustmizeInfo` is sent even with an empty
  // list, while the keys for worlds and the radar are left out when there is nothing to send.
  it.each<[string, OCDocCustomizeModule, JsonMap]>([
    [
      'a module without items',
      new OCDocCustomizeModule(5, '我的模块'),
      { ocCustmizeInfo: { name: '我的模块', ocCustomizeInfoList: [] } },
    ],
    [
      '"世界背景" without worlds',
      new OCDocCustomizeModule(5, '世界背景', { isWorldAddable: true }),
      { ocCustmizeInfo: { name: '世界背景', ocCustomizeInfoList: [] } },
    ],
    [
      '"属性面板" without a radar',
      new OCDocCustomizeModule(5, '属性面板', { polygonAddable: true }),
      { ocCustmizeInfo: { name: '属性面板', ocCustomizeInfoList: [] } },
    ],
  ])('toParams of %s', (_label, module, params) => {
    expect(module.toParams()).toEqual(params);
  });

  it('sends the name as plain text, other fixed fields and items as rich text, worlds and the radar', () => {
    const m = baseInfo();
    // "身高" has no value and just one id, which covers both fallbacks: the empty document for the
    // value and null for the missing ids.
    m.setData(
      OCModel.fromJson({
        ocInfo: { ocName: '阿离', ocAge: '18', ocCustomizeInfoList: [{ customizeKey: '身高', ocmdId: 4 }] },
      }),
    );
    expect(m.toParams()).toEqual({
      ocName: '阿离',
      ocAge: delta('18'),
      ocCustmizeInfo: {
        name: '基本信息',
        ocCustomizeInfoList: [
          {
            customizeKey: '身高',
            customizeValue: '[{"insert":"\\n"}]',
            ocmdId: 4,
            ocCustomizeInfoId: null,
            ocCommentId: null,
          },
        ],
      },
    });

    const world = new OCDocCustomizeModule(5, '世界背景', { isWorldAddable: true });
    const radar = new OCDocCustomizeModule(5, '属性面板', { polygonAddable: true });
    // One document feeds both modules, and each takes just the part its flag allows. The radar is
    // nested as JSON text inside `ocInfo`.
    const doc = OCModel.fromJson({
      ocInfo: { ocPolygon: JSON.stringify({ pros: [], c1: 1, c2: 2 }) },
      worldViewList: [{ worldViewId: 8 }],
    });
    world.setData(doc);
    radar.setData(doc);
    // Compared as text, so key order counts. The 5 comes from the module's constructor, as the
    // document has no character id.
    expect(world.toParams().worldViewIds).toBe('[{"worldViewId":8,"ocId":5}]');
    expect(radar.toParams().ocPolygon).toBe('{"pros":[],"c1":1,"c2":2}');
  });
});
