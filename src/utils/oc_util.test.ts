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
    const modules = OCUtil.getInitDocModules(json && OCModel.fromJson(json));
    expect(modules.map((m) => m.title)).toEqual(names);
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
    ['属性面板', ['力量', '体力', '智力', '魅力', '幸运']],
    ['兴趣爱好', ['喜欢的事', '讨厌的事', '害怕的事', '擅长的事', '不擅长的事']],
    ['我的设定', []],
  ])('gives "%s" its default items', (title, items) => {
    const m = OCUtil.getInitDocModuleWithTitle(title) as OCDocCustomizeModule;
    expect(m).toBeInstanceOf(OCDocCustomizeModule);
    expect(m.infoList.map((i) => i.title)).toEqual(items);
    expect(m.isTitleEditable).toBe(items.length === 0);
  });
});
