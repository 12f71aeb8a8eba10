/*
 * Tests the world editor's add-module sheet through the real navigator: the sheet is opened as a
 * popup over a plain page, driven by clicks on accessible names, and judged by its callbacks and
 * by the number of popups left on the stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleModel } from '../../models/module_model';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { WorldAddModuleDialog } from './world_add_module_dialog';

// The navigator is shared by all tests, so it is reset and given its one route before the view is
// rendered; a popup left by an earlier test would spoil the counts.
beforeEach(() => {
  appNavigator.reset();
  appNavigator.setRoutes([{ name: '/', page: () => <div>page</div> }]);
  appNavigator.offAllNamed('/');
  render(<NavigatorView />);
});

const popups = () => appNavigator.stack.filter((e) => e.kind === 'popup').length;

/**
 * Showing the sheet updates the mounted navigator view, so it runs inside act and the queries that
 * follow see the sheet.
 */
function open(modules: ModuleModel[]) {
  const onSelect = vi.fn();
  const onDelete = vi.fn();
  act(() => WorldAddModuleDialog.show(modules, onSelect, onDelete));
  return { onSelect, onDelete };
}

/**
 * Delete marks are buttons too; filtering by aria-pressed keeps the module chips alone. The region
 * lookup throws when the group is absent, so an empty array also proves that the title is there.
 */
const chips = (group: string) =>
  within(screen.getByRole('region', { name: group }))
    .queryAllByRole('button')
    .filter((b) => b.hasAttribute('aria-pressed'))
    .map((b) => b.textContent);

describe('world add-module sheet', () => {
  it('an empty list shows both group titles; "确定" only closes', () => {
    const { onSelect } = open([]);
    expect(chips('世界观推荐模块')).toEqual([]);
    expect(chips('企划推荐模块')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(popups()).toBe(0);
  });

  it('groups by isPlan; one selection over both groups; "确定" reports the last one picked', () => {
    const lore = new ModuleModel({ type: 1, name: '历史' });
    const recruit = new ModuleModel({ type: 1, name: '招募', isPlan: 1 });
    // isPlan 0 and a missing isPlan both belong to the world group.
    const custom = new ModuleModel({ type: 1, name: '自定义模块', isPlan: 0 });
    const { onSelect } = open([lore, recruit, custom]);
    expect(chips('世界观推荐模块')).toEqual(['历史', '自定义模块']);
    expect(chips('企划推荐模块')).toEqual(['招募']);
    fireEvent.click(screen.getByRole('button', { name: '历史' }));
    fireEvent.click(screen.getByRole('button', { name: '招募' }));
    // The second pick is in the other group and still clears the first, as both groups share one
    // selection.
    expect(screen.getByRole('button', { name: '历史' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: '招募' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(popups()).toBe(0);
    expect(onSelect).toHaveBeenCalledWith(recruit);
  });

  it("only the user's presets carry a delete mark; it closes the sheet, then reports the preset", () => {
    const preset = new ModuleModel({ type: 2, name: '我的设定', id: 9 });
    const { onDelete, onSelect } = open([preset, new ModuleModel({ type: 1, name: '自定义模块' })]);
    expect(screen.queryByRole('button', { name: '删除预设模块自定义模块' })).toBeNull();
    // The expectation runs inside the callback, which is the moment that matters: the popup must
    // already be gone when the deletion is reported.
    onDelete.mockImplementation(() => expect(popups()).toBe(0));
    fireEvent.click(screen.getByRole('button', { name: '删除预设模块我的设定' }));
    expect(onDelete).toHaveBeenCalledWith(preset);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
