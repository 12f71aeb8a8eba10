import { ModuleModel } from '../models/module_model';
import { CUSTOM_MODULE, type OCDocBaseModule, SYSTEM_MODULE } from '../models/oc_doc_base_module';
import { OCDocCustomizeModule } from '../models/oc_doc_customize_module';
import { HEAD_MODULE, OCDocHeadModule } from '../models/oc_doc_head_module';
import { LimitType, OCDocInfoModel } from '../models/oc_doc_info_model';
import { MULTI_MODULE, OCDocMultiModule } from '../models/oc_doc_multi_module';
import { OCDocQuotationModule, QUOTATION_MODULE } from '../models/oc_doc_quotation_module';
import { OCDocRelationsModule, RELATIONS_MODULE } from '../models/oc_doc_relations_module';
import { OCDocTrackModule, TRACK_MODULE_TITLE } from '../models/oc_doc_track_module';
import { BASE_INFO_MODULE, type OCModel } from '../models/oc_model';

export const WORLD_BACKGROUND_MODULE = '世界背景';
export const POLYGON_MODULE = '属性面板';
export const CUSTOM_MODULE_ENTRY = '自定义模块';

/** The system modules in picker order; "自定义模块" is always last. */
export const SYSTEM_MODULE_NAMES = [
  HEAD_MODULE,
  BASE_INFO_MODULE,
  RELATIONS_MODULE,
  TRACK_MODULE_TITLE,
  MULTI_MODULE,
  QUOTATION_MODULE,
  WORLD_BACKGROUND_MODULE,
  POLYGON_MODULE,
  '随身装备',
  '天赋技能',
  '外貌性格',
  '兴趣爱好',
  CUSTOM_MODULE_ENTRY,
] as const;

/** Default items of the system text modules. */
const SYSTEM_TEXT_ITEMS: Record<string, readonly string[]> = {
  [POLYGON_MODULE]: ['力量', '体力', '智力', '魅力', '幸运'],
  随身装备: ['武器', '防具', '饰品', '道具'],
  天赋技能: ['拥有天赋', '主动技能', '被动技能'],
  外貌性格: ['身高', '体重', '瞳色', '发色', '肤色', '性格'],
  兴趣爱好: ['喜欢的事', '讨厌的事', '害怕的事', '擅长的事', '不擅长的事'],
};

/** The four modules every character has, in order. */
const FIXED_MODULES = [HEAD_MODULE, BASE_INFO_MODULE, RELATIONS_MODULE, TRACK_MODULE_TITLE];

function baseInfoItems(): OCDocInfoModel[] {
  const fixed = (
    title: string,
    param: string,
    limitMaxValue: number,
    extra: { isRequiredField?: boolean } = {},
  ) =>
    OCDocInfoModel.create(title, {
      param,
      limitMaxValue,
      limitType: param === 'ocBrief' ? LimitType.MultiLineWords : LimitType.Words,
      isDeletable: false,
      isTitleEditable: false,
      ...extra,
    });
  return [
    fixed('姓名', 'ocName', 30, { isRequiredField: true }),
    fixed('性别', 'ocSex', 10),
    fixed('年龄', 'ocAge', 10),
    fixed('种族', 'ocRace', 50),
    fixed('职业', 'ocOccupation', 50),
    fixed('简介', 'ocBrief', 5000),
  ];
}

function textItems(titles: readonly string[]): OCDocInfoModel[] {
  return titles.map((title) =>
    OCDocInfoModel.create(title, {
      isRequiredField: false,
      limitMaxValue: 5000,
      limitType: LimitType.MultiLineWords,
      isDeletable: true,
      isTitleEditable: false,
    }),
  );
}

/** The module catalogue of the character editor. */
export class OCUtil {
  /** The picker's entries: the system modules, with the user's presets before "自定义模块". */
  static getAllModules(presets: readonly ModuleModel[] = []): ModuleModel[] {
    const all = SYSTEM_MODULE_NAMES.map((name) => new ModuleModel({ type: SYSTEM_MODULE, name }));
    all.splice(all.length - 1, 0, ...presets);
    return all;
  }

  /** A new, empty editor module for a module name. */
  static getInitDocModuleWithTitle(title: string, ocId?: number): OCDocBaseModule {
    switch (title) {
      case HEAD_MODULE:
        return new OCDocHeadModule(ocId);
      case BASE_INFO_MODULE:
        return new OCDocCustomizeModule(ocId, title, { isBaseInfo: true, infoList: baseInfoItems() });
      case RELATIONS_MODULE:
        return new OCDocRelationsModule(ocId);
      case WORLD_BACKGROUND_MODULE:
        return new OCDocCustomizeModule(ocId, title, { isWorldAddable: true, isTitleEditable: false });
      case POLYGON_MODULE:
        return new OCDocCustomizeModule(ocId, title, {
          polygonAddable: true,
          isTitleEditable: false,
          infoList: textItems(SYSTEM_TEXT_ITEMS[title]),
        });
      case QUOTATION_MODULE:
        return new OCDocQuotationModule(ocId);
      case TRACK_MODULE_TITLE:
        return new OCDocTrackModule(ocId);
      case MULTI_MODULE:
        return new OCDocMultiModule(ocId);
    }
    const items = SYSTEM_TEXT_ITEMS[title];
    if (items)
      return new OCDocCustomizeModule(ocId, title, { isTitleEditable: false, infoList: textItems(items) });
    return new OCDocCustomizeModule(ocId, title);
  }

  /** The editor's modules for a document (none for a new character), each filled from it. */
  static getInitDocModules(doc?: OCModel): OCDocBaseModule[] {
    const customs = doc?.ocCustomizeModuleList ?? [];
    const names = [...FIXED_MODULES];
    if (doc?.sonMultiList?.length) names.push(MULTI_MODULE);
    if (doc?.ocAudioList?.length || customs.some((m) => m.name === QUOTATION_MODULE))
      names.push(QUOTATION_MODULE);
    const fixedCount = names.length;
    for (const m of customs) {
      if (m.name && m.name !== BASE_INFO_MODULE && m.name !== QUOTATION_MODULE) names.push(m.name);
    }
    const systemNames: readonly string[] = SYSTEM_MODULE_NAMES;
    return names.map((name, i) => {
      const module = OCUtil.getInitDocModuleWithTitle(name, doc?.ocId);
      const isSystem = i < fixedCount || (name !== HEAD_MODULE && systemNames.includes(name));
      module.type = isSystem ? SYSTEM_MODULE : CUSTOM_MODULE;
      module.setData(doc);
      return module;
    });
  }
}
