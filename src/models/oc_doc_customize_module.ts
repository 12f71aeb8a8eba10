/*
 * Holds the items of one text module, fills them from a stored document and turns them back into
 * save parameters. `isBaseInfo` picks the way in: the basic information copies character fields
 * into its fixed items and appends the stored ones, while other modules match stored entries by
 * title. On the way out, an item with a `param` becomes a top-level key and the rest go into one
 * list. The basic information appends on each fill, so `setData` is meant to run once per
 * instance.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import type { OCCustomizeInfo } from './oc_customize_module';
import { OCDocBaseModule } from './oc_doc_base_module';
import { OCDocInfoModel } from './oc_doc_info_model';
import { BASE_INFO_MODULE, type OCModel } from './oc_model';
import type { OCPolygonModel } from './oc_polygon_model';
import type { WorldModel } from './world_model';

/** The fields of the character that the fixed items of "基本信息" edit. */
const BASE_FIELDS = ['ocName', 'ocRace', 'ocOccupation', 'ocSex', 'ocAge', 'ocBrief'] as const;
type BaseField = (typeof BASE_FIELDS)[number];

/**
 * The cast widens the element type so that `includes` accepts a plain string or undefined; the
 * narrowed result lets `setBaseInfo` index the document by it.
 */
const isBaseField = (param: string | undefined): param is BaseField =>
  (BASE_FIELDS as readonly (string | undefined)[]).includes(param);

/**
 * Matches stored entries to the catalogue's items by title; each item matches
 * at most one entry, unmatched entries become new items. The result follows the
 * order of the entries.
 */
export function itemsFromEntries(existing: OCDocInfoModel[], entries: OCCustomizeInfo[]): OCDocInfoModel[] {
  // Works on a copy because matched items are removed below, and the caller's list must not
  // shrink.
  const free = [...existing];
  return entries.map((entry) => {
    const at = free.findIndex((item) => item.title === entry.customizeKey);
    if (at < 0) return OCDocInfoModel.fromCustomizeInfo(entry);
    // Taking the item out keeps it from matching twice. With one item "A" and entries "A", "A",
    // the first entry reuses the item and the second gets a new one; otherwise both would share an
    // object and the later value would win.
    const [item] = free.splice(at, 1);
    // Only ids and value come from the entry; limits and the editable flags stay as the catalogue
    // set them.
    item.ocmdId = entry.ocmdId;
    item.ocCustomizeInfoId = entry.ocCustomizeInfoId;
    item.ocCommentId = entry.ocCommentId;
    item.setValue(entry.customizeValue);
    return item;
  });
}

export interface OCDocCustomizeOptions {
  infoList?: OCDocInfoModel[];
  isBaseInfo?: boolean;
  isTitleEditable?: boolean;
  isWorldAddable?: boolean;
  polygonAddable?: boolean;
}

/** The basic information and every text module of the character editor. */
export class OCDocCustomizeModule extends OCDocBaseModule {
  infoList: OCDocInfoModel[];
  /** Worlds linked to the character ("世界背景" only). */
  worlds: WorldModel[] = [];
  /** The attribute radar ("属性面板" only); only the first is used. */
  polygons: OCPolygonModel[] = [];
  isBaseInfo: boolean;
  isWorldAddable: boolean;
  polygonAddable: boolean;

  constructor(ocId: number | undefined, title: string, options: OCDocCustomizeOptions = {}) {
    super(ocId, title);
    // Copied because `setBaseInfo` pushes into this list, which would otherwise grow the caller's
    // array.
    this.infoList = [...(options.infoList ?? [])];
    this.isBaseInfo = options.isBaseInfo ?? false;
    this.isWorldAddable = options.isWorldAddable ?? false;
    this.polygonAddable = options.polygonAddable ?? false;
    this.hasHeader = !this.isBaseInfo;
    // An omitted option counts as editable; just an explicit false, or the basic information,
    // turns renaming off.
    this.isTitleEditable = !this.isBaseInfo && options.isTitleEditable !== false;
    makeObservable(this, {
      infoList: observableShallow,
      worlds: observableShallow,
      polygons: observableShallow,
    });
  }

  setData(doc?: OCModel): void {
    if (!doc) return;
    runInAction(() => (this.isBaseInfo ? this.setBaseInfo(doc) : this.setModule(doc)));
  }

  private setBaseInfo(doc: OCModel): void {
    for (const item of this.infoList) {
      if (!isBaseField(item.param)) continue;
      const value = doc[item.param];
      // Needed besides `initContent`, which returns early on an empty value without touching the
      // plain text, so old text would stay.
      item.inputController.setText(value ?? '');
      item.initContent(value);
    }
    for (const entry of doc.ocCustomizeInfoList ?? [])
      this.infoList.push(OCDocInfoModel.fromCustomizeInfo(entry));
  }

  private setModule(doc: OCModel): void {
    // The title doubles as the lookup key, so it must still be the stored name at this point.
    const stored = doc.ocCustomizeModuleList?.find((m) => m.name === this.title);
    if (this.isWorldAddable && doc.worldViewList?.length) this.worlds = [...doc.worldViewList];
    if (this.polygonAddable && doc.ocPolygonList?.length) this.polygons = [...doc.ocPolygonList];
    const entries = stored?.ocCustomizeInfoList;
    // An absent or empty entry list keeps the catalogue items; otherwise items without an entry
    // disappear.
    if (entries?.length) this.infoList = itemsFromEntries(this.infoList, entries);
  }

  toParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {};
    const items: Record<string, unknown>[] = [];
    for (const item of this.infoList) {
      if (item.param === undefined) {
        items.push({
          customizeKey: item.title,
          customizeValue: item.richJson,
          ocmdId: item.ocmdId ?? null,
          ocCustomizeInfoId: item.ocCustomizeInfoId ?? null,
          ocCommentId: item.ocCommentId ?? null,
        });
      } else if (item.param === 'ocName') {
        params.ocName = item.inputController.text;
      } else {
        params[item.param] = item.richJson;
      }
    }
    if (this.isWorldAddable && this.worlds.length > 0) {
      // `ocId` is the module's own id, so a character before its first save sends 0 here.
      params.worldViewIds = JSON.stringify(
        this.worlds.map((w) => ({ worldViewId: w.worldViewId ?? null, ocId: this.ocId })),
      );
    }
    if (this.polygonAddable && this.polygons.length > 0)
      params.ocPolygon = JSON.stringify(this.polygons[0].toJson());
    params.ocCustmizeInfo = {
      name: this.isBaseInfo ? BASE_INFO_MODULE : this.title,
      ocCustomizeInfoList: items,
    };
    return params;
  }
}
