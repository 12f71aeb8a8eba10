/*
 * Pins down the module catalogue of the character editor: the picker's list, the empty module
 * built for a title, and the module list built from a document. Titles and limits are written out
 * as literals, mostly not taken from the constants in `oc_util`, so a changed name, order or limit
 * fails here. Documents come from small JSON objects through `OCModel.fromJson`, holding just the
 * lists that decide which modules appear.
 */
import { describe, expect, it } from 'vitest';
import { ModuleModel } from '../models/module_model';
import { OCDocCustomizeModule } from '../models/oc_doc_customize_module';
import { LimitType } from '../models/oc_doc_info_model';
import { OCModel } from '../models/oc_model';
import { OCUtil } from './oc_util';

describe('OCUtil', () => {
  it('lists the system modules with presets before "自定义模块"', () => {
    const names = OCUtil.getAllModules([new ModuleModel({ id: 1, type: 2, name: '我的预设' })]).map(
      (m) => m.name,
    );
    expect(names).toHaveLength(14);
    expect(names.slice(0, 4)).toEqual(['OC头像', '基本信息', 'OC关系', '轨迹']);
    expect(names.slice(-2)).toEqual(['我的预设', '自定义模块']);
  });

  it.each([
    ['a new character', undefined, ['OC头像', '基本信息', 'OC关系', '轨迹']],
    [
      'forms, quotations and custom modules',
      {
        sonMultiList: [{ ocId: 2 }],
        ocCustomizeModuleList: [{ name: '语录' }, { name: '随身装备' }, { name: '我的设定' }],
      },
      ['OC头像', '基本信息', 'OC关系', '轨迹', '多形态', '语录', '随身装备', '我的设定'],
    ],
  ])('builds the modules of %s', (_label, json, names) => {
    // The first row has no JSON, so `undefined` is passed on and only the four fixed modules come
    // back.
    const modules = OCUtil.getInitDocModules(json && OCModel.fromJson(json));
    expect(modules.map((m) => m.title)).toEqual(names);
    // Type 1 marks a system module and 2 a custom one; "我的设定" is the one title here outside the
    // system names.
    expect(modules.map((m) => m.type)).toEqual(names.map((n) => (n === '我的设定' ? 2 : 1)));
  });

  it('builds the basic information with its six fixed items', () => {
    const m = OCUtil.getInitDocModuleWithTitle('基本信息', 3) as OCDocCustomizeModule;
    expect(m.infoList.map((i) => [i.title, i.param, i.limitMaxValue, i.limitType, i.isDeletable])).toEqual([
      ['姓名', 'ocName', 30, LimitType.Words, false],
      ['性别', 'ocSex', 10, LimitType.Words, false],
      ['年龄', 'ocAge', 10, LimitType.Words, false],
      ['种族', 'ocRace', 50, LimitType.Words, false],
      ['职业', 'ocOccupation', 50, LimitType.Words, false],
      ['简介', 'ocBrief', 5000, LimitType.MultiLineWords, false],
    ]);
    expect(m.infoList[0].isRequiredField).toBe(true);
  });

  it.each([
    ['属性面板', ['力量', '体力', '智力', '魅力', '幸运'], false],
    ['世界背景', [], false],
    ['随身装备', ['武器', '防具', '饰品', '道具'], true],
    ['天赋技能', ['拥有天赋', '主动技能', '被动技能'], true],
    ['外貌性格', ['身高', '体重', '瞳色', '发色', '肤色', '性格'], true],
    ['兴趣爱好', ['喜欢的事', '讨厌的事', '害怕的事', '擅长的事', '不擅长的事'], true],
    ['我的设定', [], true],
  ])('gives "%s" its default items %j; its title editable: %s', (title, items, editable) => {
    // The cast only gives access to `infoList` and `isTitleEditable`; the next check proves the
    // class at run time.
    const m = OCUtil.getInitDocModuleWithTitle(title) as OCDocCustomizeModule;
    expect(m).toBeInstanceOf(OCDocCustomizeModule);
    expect(m.infoList.map((i) => i.title)).toEqual(items);
    expect(m.isTitleEditable).toBe(editable);
  });

  it('keeps the thirteen system names in their fixed order', () => {
    // Positions matter beyond display: presets are inserted before the last entry, and a custom
    // module named like the entry at index 0 is typed as custom.
    expect(OCUtil.ocSystemDefaultModuleName).toEqual([
      'OC头像',
      '基本信息',
      'OC关系',
      '轨迹',
      '多形态',
      '语录',
      '世界背景',
      '属性面板',
      '随身装备',
      '天赋技能',
      '外貌性格',
      '兴趣爱好',
      '自定义模块',
    ]);
  });

  // A missing list falls back to the empty default, so both rows insert nothing and leave 13
  // entries.
  it.each([
    ['no presets', undefined, 13],
    ['an empty preset list', [], 13],
  ])('offers the system modules alone with %s', (_label, presets, count) => {
    const all = OCUtil.getAllModules(presets);
    expect(all.map((m) => m.name)).toEqual(OCUtil.ocSystemDefaultModuleName);
    expect(all).toHaveLength(count);
    expect(all.every((m) => m.type === 1)).toBe(true);
  });

  it('puts two presets at 12 and 13, before "自定义模块"', () => {
    const a = new ModuleModel({ type: 2, name: 'A' });
    const b = new ModuleModel({ type: 2, name: 'B' });
    const all = OCUtil.getAllModules([a, b]);
    // The 13 system entries end at index 12; inserting there puts the presets at 12 and 13 and
    // moves "自定义模块" to 14.
    expect([all.length, all[12], all[13], all[14].name]).toEqual([15, a, b, '自定义模块']);
  });

  it('makes "姓名" the only required base field', () => {
    const m = OCUtil.getInitDocModuleWithTitle('基本信息') as OCDocCustomizeModule;
    expect(m.infoList.filter((i) => i.isRequiredField).map((i) => i.title)).toEqual(['姓名']);
    expect(m.infoList.every((i) => !i.isTitleEditable)).toBe(true);
  });

  it.each(['属性面板', '随身装备', '天赋技能', '外貌性格', '兴趣爱好'])(
    'gives the preset fields of "%s" 5000 multi-line characters, deletable, not retitled',
    (title) => {
      const m = OCUtil.getInitDocModuleWithTitle(title) as OCDocCustomizeModule;
      // An empty `infoList` would pass this loop unchecked; the table of default items above
      // guards against that, and "世界背景" is left out because it has no items.
      for (const i of m.infoList) {
        expect([i.limitMaxValue, i.limitType, i.isDeletable, i.isTitleEditable, i.isRequiredField]).toEqual([
          5000,
          LimitType.MultiLineWords,
          true,
          false,
          false,
        ]);
        expect(i.param).toBeFalsy();
      }
    },
  );

  // The id 7 is handed to the constructors of the last four rows only; the first four modules are
  // built without it and stay at 0.
  it.each([
    ['OC头像', 0],
    ['轨迹', 0],
    ['多形态', 0],
    ['语录', 0],
    ['OC关系', 7],
    ['基本信息', 7],
    ['世界背景', 7],
    ['我的设定', 7],
  ])('builds "%s" with character id %s', (title, id) => {
    expect(OCUtil.getInitDocModuleWithTitle(title, 7).ocId).toBe(id);
  });

  it('compares names exactly: a name with a space is a custom module', () => {
    // The trailing space matches neither a `switch` case nor a key of the default items, so the
    // title is kept as given with no items.
    const m = OCUtil.getInitDocModuleWithTitle('兴趣爱好 ') as OCDocCustomizeModule;
    expect([m.title, m.infoList.length, m.isTitleEditable]).toEqual(['兴趣爱好 ', 0, true]);
  });

  it('leaves out a quotation module whose audio list is empty, but adds it for a "语录" custom module', () => {
    const names = (json: Record<string, unknown>) =>
      OCUtil.getInitDocModules(OCModel.fromJson(json)).map((m) => m.title);
    // The list's length is tested, not its presence, so an empty array adds no quotation module.
    expect(names({ ocAudioList: [] })).toEqual(['OC头像', '基本信息', 'OC关系', '轨迹']);
    expect(names({ ocAudioList: [{ name: '台词' }] })).toEqual([
      'OC头像',
      '基本信息',
      'OC关系',
      '轨迹',
      '语录',
    ]);
  });

  it.each([
    ['天赋技能', 1],
    ['自定义模块', 1],
    ['OC头像', 2],
    ['我的设定', 2],
  ])('types a custom module named "%s" as %s', (name, type) => {
    // "基本信息" and "语录" are skipped when the custom modules are added in order, since both are
    // already built by then: the first as a fixed module, the second because a custom module bears
    // its name. Each therefore appears once in the result.
    const doc = OCModel.fromJson({
      ocCustomizeModuleList: [{ name: '基本信息' }, { name: '语录' }, { name }],
    });
    // An empty forms list adds no "多形态" module.
    doc.sonMultiList = [];
    const modules = OCUtil.getInitDocModules(doc);
    expect(modules.map((m) => m.title)).toEqual(['OC头像', '基本信息', 'OC关系', '轨迹', '语录', name]);
    // The type follows from the name's index in the system list, which must be above 0: "自定义模块" at
    // 12 gives 1, while "OC头像" at 0 and the unlisted "我的设定" at -1 give 2.
    expect(modules.at(-1)?.type).toBe(type);
  });
});
