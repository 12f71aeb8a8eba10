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

type SystemModuleName = (typeof SYSTEM_MODULE_NAMES)[number];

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
  /** The thirteen system module names in their fixed order; shared and never changed. */
  static readonly ocSystemDefaultModuleName: readonly string[] = SYSTEM_MODULE_NAMES;

  /** The picker's entries: the system modules, with the user's presets before "自定义模块". */
  static getAllModules(presets: readonly ModuleModel[] = []): ModuleModel[] {
    const all = SYSTEM_MODULE_NAMES.map((name) => new ModuleModel({ type: SYSTEM_MODULE, name }));
    all.splice(all.length - 1, 0, ...presets);
    return all;
  }

  /**
   * A new, empty editor module for a module name (compared exactly); any name
   * that is not a system module gives a custom module of that title. The
   * character id (0 when none) goes into the custom, base-info and relations
   * modules; the picture, track, forms and quotation modules take none.
   */
  static getInitDocModuleWithTitle(title: string, ocId?: number): OCDocBaseModule {
    const id = ocId ?? 0;
    switch (title) {
      case HEAD_MODULE:
        return new OCDocHeadModule();
      case BASE_INFO_MODULE:
        return new OCDocCustomizeModule(id, title, { isBaseInfo: true, infoList: baseInfoItems() });
      case RELATIONS_MODULE:
        return new OCDocRelationsModule(id);
      case WORLD_BACKGROUND_MODULE:
        return new OCDocCustomizeModule(id, title, { isWorldAddable: true, isTitleEditable: false });
      case POLYGON_MODULE:
        return new OCDocCustomizeModule(id, title, {
          polygonAddable: true,
          isTitleEditable: false,
          infoList: textItems(SYSTEM_TEXT_ITEMS[title]),
        });
      case QUOTATION_MODULE:
        return new OCDocQuotationModule();
      case TRACK_MODULE_TITLE:
        return new OCDocTrackModule();
      case MULTI_MODULE:
        return new OCDocMultiModule();
    }
    // Only "世界背景" and "属性面板" have a fixed title; these modules keep "编辑模块名称".
    const items = Object.hasOwn(SYSTEM_TEXT_ITEMS, title) ? SYSTEM_TEXT_ITEMS[title] : undefined;
    if (items) return new OCDocCustomizeModule(id, title, { infoList: textItems(items) });
    return new OCDocCustomizeModule(id, title);
  }

  /**
   * The editor's modules for a document (none for a new character), each
   * filled from it: the four fixed modules, forms and quotations when the
   * document has them, then its custom modules in order. A custom module named
   * like a system module (but the picture module) comes back as that system
   * module.
   */
  static getInitDocModules(doc?: OCModel): OCDocBaseModule[] {
    const ocId = doc?.ocId;
    const modules: OCDocBaseModule[] = [];
    const add = (name: string, type: number) => {
      const module = OCUtil.getInitDocModuleWithTitle(name, ocId);
      module.type = type;
      module.setData(doc);
      modules.push(module);
    };
    for (const name of FIXED_MODULES) add(name, SYSTEM_MODULE);
    if (!doc) return modules;
    const customs = doc.ocCustomizeModuleList ?? [];
    if (doc.sonMultiList?.length) add(MULTI_MODULE, SYSTEM_MODULE);
    if (doc.ocAudioList?.length || customs.some((m) => m.name === QUOTATION_MODULE))
      add(QUOTATION_MODULE, SYSTEM_MODULE);
    for (const m of customs) {
      const name = m.name ?? '';
      if (name === BASE_INFO_MODULE || name === QUOTATION_MODULE) continue;
      add(name, SYSTEM_MODULE_NAMES.indexOf(name as SystemModuleName) > 0 ? SYSTEM_MODULE : CUSTOM_MODULE);
    }
    return modules;
  }
}
