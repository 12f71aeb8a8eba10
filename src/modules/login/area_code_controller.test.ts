/*
 * Drives the area code picker through its controller: the list and its cache, the search, and a
 * code typed by hand. Each test opens the picker over the sign-in page, acts on the controller,
 * and then checks the list, the toasts, the current route or the result the route gives back.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { controllerOf, installAccountKit } from '../../test/account_kit';
import { AREA_CODE_LIST_KEY, AreaCodeController } from './area_code_controller';

const kit = installAccountKit();
/**
 * The real table is used, so the names, the order and the count of 15 expected below depend on
 * this asset.
 */
const TABLE = readFileSync('public/assets/data/area.json', 'utf8');
let assetReads: number;

beforeEach(async () => {
  await kit.boot();
  assetReads = 0;
  // Counts the reads of the table, so that a test can tell whether one has happened yet.
  vi.spyOn(AreaCodeController, 'loadAsset').mockImplementation(async () => {
    assetReads++;
    return TABLE;
  });
});

/** Opens the picker from "/login" and gives its controller and the future of its result. */
function openPicker() {
  kit.open('/login');
  // Handed back without awaiting, since the result comes only when the picker closes.
  const result = appNavigator.toNamed('/areaCodePage');
  return { c: controllerOf(AreaCodeController), result };
}

const names = (c: AreaCodeController) => c.showList.map((e) => e.name);

describe('the list', () => {
  it('shows the 15 popular entries under one "热门" header, the same on a later opening from the cache', () => {
    const first = openPicker().c;
    expect(first.showList).toHaveLength(15);
    expect(names(first).slice(0, 3)).toEqual(['中国', '美国', '中国香港']);
    expect(first.showList.map((e) => e.isShowHeader)).toEqual([true, ...Array(14).fill(false)]);
    expect(preferences.getStringList(AREA_CODE_LIST_KEY)).toHaveLength(15);
    // The picker is left before it is opened again, so the second opening finds the 15 stored
    // entries.
    appNavigator.offAllNamed('/');
    appNavigator.settle();
    const later = openPicker().c;
    expect(names(later)).toEqual(names(first));
    expect(later.showList[0].groupTag).toBe('热门');
  });

  it('a tap returns the code without "+"', async () => {
    const { c, result } = openPicker();
    c.choose(c.showList[2]);
    expect(await result).toBe('852');
  });
});

describe('search', () => {
  // "zg" and "jnd" are the pinyin initials of 中国 and 加拿大. They match in lower case only, and
  // digits do not search the codes: "86" finds nothing.
  it.each([
    ['zg', ['中国', '中国香港', '中国澳门', '中国台湾']],
    ['ZG', []],
    ['中国', ['中国', '中国香港', '中国澳门', '中国台湾']],
    ['86', []],
    ['jnd', ['加拿大']],
  ])('"%s" keeps %j', (text, kept) => {
    const { c } = openPicker();
    c.searchController.setText(text);
    expect(names(c)).toEqual(kept);
    expect(c.searchText).toBe(text);
  });

  // Emptying the field is not the same as clearing the search: after "mg" the list stays at 美国
  // until `clearSearchInput` restores all 15.
  it('deleting the text keeps the last result; the clear mark brings the whole list back', () => {
    const { c } = openPicker();
    c.searchController.setText('mg');
    c.searchController.setText('');
    expect(names(c)).toEqual(['美国']);
    c.clearSearchInput();
    expect([c.showList.length, c.searchText]).toEqual([15, '']);
  });

  it('the search key with nothing typed says so', () => {
    openPicker().c.onSearch('');
    expect(kit.toasts).toEqual(['搜索内容为空']);
  });
});

describe('a typed code', () => {
  // Leading zeros are dropped, so "0086" gives "86".
  it.each([
    ['1', '1'],
    ['0086', '86'],
    ['852', '852'],
  ])('"%s" returns "%s"', async (typed, code) => {
    const { c, result } = openPicker();
    c.codeInputController.setText(typed);
    await c.confirmInput();
    expect(await result).toBe(code);
  });

  // 99999 is all digits but not a usable code, hence its own toast. The result is not awaited
  // here, as the picker stays open.
  it.each([
    ['8a', '请输入纯数字'],
    ['', '请输入纯数字'],
    ['99999', '请输入正确可使用的区号'],
  ])('"%s": "%s", the picker stays', async (typed, toast) => {
    const { c } = openPicker();
    c.codeInputController.setText(typed);
    await c.confirmInput();
    expect(kit.toasts).toEqual([toast]);
    expect(appNavigator.current).toBe('/areaCodePage');
  });

  it('before the background read is done, the table is read for the check; unreadable, "请输入纯数字"', async () => {
    // A stored list lets the picker open without reading the table first, which the zero count
    // below confirms.
    void preferences.set(AREA_CODE_LIST_KEY, ['{"name":"中国","code":"86","tagIndex":"热门"}']);
    const { c } = openPicker();
    expect(assetReads).toBe(0);
    // Only the next read fails. 86 is refused although the stored list has it, so the check relies
    // on the table and not on the cache.
    vi.mocked(AreaCodeController.loadAsset).mockRejectedValueOnce(new Error('gone'));
    c.codeInputController.setText('86');
    await c.confirmInput();
    expect(kit.toasts).toEqual(['请输入纯数字']);
    // The same text is confirmed again; this time the table can be read, so the picker closes back
    // to the sign-in page.
    await c.confirmInput();
    expect(appNavigator.current).toBe('/login');
  });
});
