/*
 * Checks the pure list rules behind the editor's module tabs: name clashes, presets on offer, the
 * selected index after a removal and row moves. Tables of small literal inputs go straight into
 * the functions, with no store or server. The move cases build their list inside the test, because
 * the function changes the array it is given.
 */
import { describe, expect, it } from 'vitest';
import { ModuleModel } from '../../models/module_model';
import { WorldCoBaseModel } from '../../models/world_co_base_model';
import { cappedTabIndex, moveInList, presetsOffered, tabNameTaken } from './world_module_rules';

const tabs = (...names: string[]) => names.map((name) => new WorldCoBaseModel({ name }));

describe('module names', () => {
  it.each([
    ['an existing module', '公告', true],
    ['the introduction', '世界观介绍', true],
    ['a new name', '地区', false],
    ['the same name with a space', '公告 ', false],
    ['empty, while no tab is empty', '', false],
  ])('%s: taken %s', (_case, name, taken) => {
    expect(tabNameTaken(tabs('世界观介绍', '轨迹', '公告'), name)).toBe(taken);
  });

  it('the sheet offers presets no tab bears, in their order, and the custom entry last', () => {
    const presets = ['公告', '势力', '时间线', '人物志'].map(
      (name, i) => new ModuleModel({ id: i + 1, name }),
    );
    // 时间线 is already a tab, so of four presets three remain; they were built without a type, and
    // only the appended entry carries 1.
    const offered = presetsOffered(presets, tabs('世界观介绍', '轨迹', '时间线'));
    expect(offered.map((p) => [p.name, p.type])).toEqual([
      ['公告', undefined],
      ['势力', undefined],
      ['人物志', undefined],
      ['自定义模块', 1],
    ]);
    expect(presetsOffered([], tabs('世界观介绍')).map((p) => p.name)).toEqual(['自定义模块']);
  });
});

describe('the selected tab after a deletion', () => {
  // Index 0 is the introduction, so three modules give tabs 0 to 3 and min(4, 3) selects 3.
  it.each([
    ['the last tab, its module deleted', 4, 3, 3],
    ['a tab right of the deleted one', 3, 3, 3],
    ['a tab left of it', 1, 3, 1],
    ['the introduction', 0, 0, 0],
    ['the only module deleted', 1, 0, 0],
  ])('%s', (_case, selected, modules, expected) => {
    expect(cappedTabIndex(selected, modules)).toBe(expected);
  });
});

describe('moving a row', () => {
  it.each([
    ['down by one (slot below the next row, lowered)', 0, 2, ['b', 'a', 'c', 'd']],
    ['down to the end', 1, 4, ['a', 'c', 'd', 'b']],
    ['up to the top', 3, 0, ['d', 'a', 'b', 'c']],
    ['up by one', 2, 1, ['a', 'c', 'b', 'd']],
    ['onto its own slot', 1, 2, ['a', 'b', 'c', 'd']],
  ])('%s', (_case, from, to, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    moveInList(list, from, to);
    expect(list).toEqual(expected);
  });

  // With three rows slot 3 is still valid, meaning the end; slot 4 is refused before the list is
  // touched.
  it.each([
    ['a row the list no longer has', 3, 0],
    ['a slot past the shortened end', 0, 4],
    ['a negative slot', 1, -1],
  ])('a list shortened by a co-author: %s moves nothing', (_case, from, to) => {
    const list = ['a', 'b', 'c'];
    expect(moveInList(list, from, to)).toBe(false);
    expect(list).toEqual(['a', 'b', 'c']);
  });
});
