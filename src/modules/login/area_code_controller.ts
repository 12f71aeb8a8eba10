import { makeAutoObservable, observableRef } from 'mobx';
import { AreaCodeModel } from '../../models/area_code_model';
import { isJsonMap } from '../../models/json';
import { Disposables } from '../../platform/controller';
import { preferences } from '../../platform/preferences';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextFieldController } from '../../widgets/text_field/text_field_controller';

/** Preference: the picker's list, each entry as the JSON text of an `AreaCodeModel`. */
export const AREA_CODE_LIST_KEY = 'area_code_list';
/** The app's full table of calling codes. */
export const AREA_ASSET = 'assets/data/area.json';
export const POPULAR_TAG = '热门';

/** The popular entries, in the order the picker lists them. */
const POPULAR: [short: string, name: string, en: string, code: string, pinyin: string][] = [
  ['CN', '中国', 'China', '86', 'zg'],
  ['US', '美国', 'UnitedStatesofAmerica', '1', 'mg'],
  ['HK', '中国香港', 'Hongkong', '852', 'zgxg'],
  ['MO', '中国澳门', 'Macao', '853', 'zgam'],
  ['JP', '日本', 'Japan', '81', 'rb'],
  ['TW', '中国台湾', 'Taiwan', '886', 'zgtw'],
  ['MY', '马来西亚', 'Malaysia', '60', 'mlxy'],
  ['KR', '韩国', 'Korea', '82', 'hg'],
  ['SG', '新加坡', 'Singapore', '65', 'xjp'],
  ['AU', '澳大利亚', 'Australia', '61', 'adly'],
  ['CA', '加拿大', 'Canada', '1', 'jnd'],
  ['GB', '英国', 'UnitedKiongdom', '44', 'yg'],
  ['FR', '法国', 'France', '33', 'fg'],
  ['DE', '德国', 'Germany', '49', 'dg'],
  ['IT', '意大利', 'Italy', '39', 'ydl'],
];

export const popularAreaCodes = (): AreaCodeModel[] =>
  POPULAR.map(
    ([short, name, en, code, pinyin]) =>
      new AreaCodeModel({ short, name, en, code, pinyin, tagIndex: POPULAR_TAG }),
  );

/** Marks the first entry of every run of equal labels for a group header. */
export function markGroupHeaders(list: AreaCodeModel[]): AreaCodeModel[] {
  list.forEach((e, i) => {
    e.isShowHeader = i === 0 || list[i - 1].groupTag !== e.groupTag;
  });
  return list;
}

/**
 * The search of the picker: by pinyin initials as typed when the text holds a
 * Latin letter, else by name.
 */
export function searchAreaCodes(list: AreaCodeModel[], text: string): AreaCodeModel[] {
  const byPinyin = /[A-Za-z]/.test(text);
  return list.filter((e) => (byPinyin ? e.pinyin : e.name)?.includes(text) ?? false);
}

/** A typed code as a whole decimal number written without leading zeros; null when it is not one. */
export function decimalCode(text: string): string | null {
  const m = /^\s*([+-]?)(\d+)\s*$/.exec(text);
  if (!m) return null;
  const value = BigInt(m[2]);
  return (m[1] === '-' && value !== 0n ? '-' : '') + value.toString();
}

function readAreas(text: string): AreaCodeModel[] {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded) || !Array.isArray(decoded.areas)) throw new TypeError('"areas" is not a list');
  return decoded.areas.filter(isJsonMap).map(AreaCodeModel.fromJson);
}

/** Controller of "/areaCodePage": picks a calling code from a list, a search or a typed code. */
export class AreaCodeController {
  /** Reads the table of calling codes shipped with the app. */
  static loadAsset: () => Promise<string> = async () => {
    const response = await fetch(AREA_ASSET);
    if (!response.ok) throw new Error(`${AREA_ASSET}: ${response.status}`);
    return response.text();
  };

  readonly bag = new Disposables();
  readonly searchController = new TextFieldController();
  /** The last search text that was not empty; '' after clearing. */
  searchText = '';
  readonly codeInputController = new TextFieldController();
  /** The picker's entries. */
  areaList: AreaCodeModel[] = [];
  /** The entries shown: `areaList` or a search result. */
  showList: AreaCodeModel[] = [];
  /** The full table, for typed codes. */
  assetList: AreaCodeModel[] = [];

  constructor() {
    makeAutoObservable(
      this,
      {
        bag: false,
        searchController: false,
        codeInputController: false,
        areaList: false,
        assetList: false,
        showList: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    let lastSearch = this.searchController.text;
    this.bag.add(
      this.searchController.addListener(() => {
        if (this.searchController.text === lastSearch) return;
        lastSearch = this.searchController.text;
        this.onSearchAutoComplete(lastSearch);
      }),
    );
    const cached: AreaCodeModel[] = [];
    for (const text of preferences.getStringList(AREA_CODE_LIST_KEY) ?? []) {
      try {
        const json: unknown = JSON.parse(text);
        if (isJsonMap(json)) cached.push(AreaCodeModel.fromJson(json));
      } catch (e) {
        Log.e('cached area code unreadable', e);
      }
    }
    if (cached.length > 0) {
      this.areaList = cached;
      this.show(cached);
    } else {
      this.getAreaCodeList();
    }
  }

  onClose(): void {
    this.bag.dispose();
    this.searchController.dispose();
    this.codeInputController.dispose();
  }

  private show(list: AreaCodeModel[]): void {
    this.showList = markGroupHeaders([...list]);
  }

  /** Builds the list when nothing is cached; the full table loads meanwhile, for typed codes. */
  getAreaCodeList(): void {
    AreaCodeController.loadAsset()
      .then((text) => {
        const areas = readAreas(text);
        this.assetList.push(...areas);
      })
      .catch((e) => Log.e('area code table not read', e));
    this._handleAreaList();
  }

  /** The popular entries in front; shown, and cached for later openings. */
  _handleAreaList(): void {
    this.areaList = [...popularAreaCodes(), ...this.areaList];
    this.show(this.areaList);
    void preferences
      .set(
        AREA_CODE_LIST_KEY,
        this.areaList.map((e) => JSON.stringify(e.toJson())),
      )
      .catch((e) => Log.e('area code list not cached', e));
  }

  /** Follows the search field; an empty text keeps the last result. */
  onSearchAutoComplete(text: string): void {
    if (this.areaList.length === 0 || text === '') return;
    this.searchText = text;
    this.show(searchAreaCodes(this.areaList, text));
  }

  /** The keyboard's search key. */
  onSearch(text: string): void {
    if (text === '') PopupUtil.showToast('搜索内容为空');
  }

  clearSearchInput(): void {
    this.searchController.clear();
    this.searchText = '';
    this.show(this.areaList);
  }

  /** A tap on an entry closes the picker with its code. */
  choose(entry: AreaCodeModel): void {
    RouteUtil.back({ result: entry.code });
  }

  /** "确定" of the typed code: a known code closes the picker with it. */
  async confirmInput(): Promise<void> {
    try {
      const code = decimalCode(this.codeInputController.text);
      if (code === null) {
        PopupUtil.showToast('请输入纯数字');
        return;
      }
      if (this.assetList.length === 0) {
        const areas = readAreas(await AreaCodeController.loadAsset());
        this.assetList.push(...areas);
      }
      if (this.assetList.some((e) => e.code === code)) RouteUtil.back({ result: code });
      else PopupUtil.showToast('请输入正确可使用的区号');
    } catch (e) {
      Log.e('typed area code not checked', e);
      PopupUtil.showToast('请输入纯数字');
    }
  }
}
