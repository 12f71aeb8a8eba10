/*
 * Tests of three popups of the character editor, run through the real navigator instead of
 * isolated components. Each show call puts a popup entry on appNavigator's stack and the mounted
 * NavigatorView renders it; the tests then click by accessible name and check which callback ran
 * and, where closing matters, that no popup entry is left. The navigator is shared state, so the
 * setup rebuilds it before each test. The drop cases are plain arithmetic and need no popup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleModel } from '../../models/module_model';
import { OCDocInfoModel } from '../../models/oc_doc_info_model';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { InfoOrderDialog } from './info_order_dialog';
import { OCAddModuleDialog } from './oc_add_module_dialog';
import { OCRenameModuleDialog } from './oc_rename_module_dialog';
import { dropSlot } from './widgets/sortable_rows';

// A popup left open by one test would be counted in the next, hence the reset. The routes are set
// before '/' is opened by name, and the view mounts with that page already on the stack.
beforeEach(() => {
  appNavigator.reset();
  appNavigator.setRoutes([{ name: '/', page: () => <div>page</div> }]);
  appNavigator.offAllNamed('/');
  render(<NavigatorView />);
});

/**
 * The base page is not of kind 'popup', so 0 means the dialog has gone while the page stays.
 */
const popups = () => appNavigator.stack.filter((e) => e.kind === 'popup').length;
const catalogue = (name: string) => new ModuleModel({ type: 1, name });
const preset = (name: string, id: number) => new ModuleModel({ type: 2, name, id });

describe('add-module sheet', () => {
  function open(modules: ModuleModel[]) {
    const onConfirm = vi.fn();
    const onDelete = vi.fn();
    // act flushes the React updates, so the queries that follow can find the sheet at once.
    act(() => OCAddModuleDialog.show(modules, onConfirm, onDelete));
    return { onConfirm, onDelete };
  }

  it('an empty list shows the title and "确定", which only closes', () => {
    const { onConfirm } = open([]);
    expect(screen.getByText('请选择想添加的模块')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(popups()).toBe(0);
  });

  it('only presets carry a delete mark; the last chip picked is reported', () => {
    const weapons = preset('武器库', 7);
    const { onConfirm } = open([catalogue('世界背景'), weapons, catalogue('自定义模块')]);
    // The pattern is anchored at the start, so it matches the marks and not the chip '武器库' itself.
    expect(screen.getAllByRole('button', { name: /^删除预设模块/ })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '世界背景' }));
    fireEvent.click(screen.getByRole('button', { name: '武器库' }));
    expect(screen.getByRole('button', { name: '世界背景' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(weapons);
  });

  it("a preset's delete mark reports the deletion only, even with another chip selected", () => {
    const weapons = preset('武器库', 7);
    const { onConfirm, onDelete } = open([catalogue('世界背景'), weapons]);
    // This selection must not leak out: deleting closes the sheet without confirming the chip
    // picked before.
    fireEvent.click(screen.getByRole('button', { name: '世界背景' }));
    fireEvent.click(screen.getByRole('button', { name: '删除预设模块武器库' }));
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(weapons);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(popups()).toBe(0);
  });
});

describe('module name dialog', () => {
  // A null name opens an empty field and reaches the callback as '', not as null.
  it.each([
    ['the current name', '语录', '语录'],
    ['nothing typed', null, ''],
  ])('"确定" passes %s as typed', (_name, current, passed) => {
    const cb = vi.fn();
    act(() => OCRenameModuleDialog.show(current, cb));
    expect(screen.getByText('请输入自定义模块名称')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(cb).toHaveBeenCalledExactlyOnceWith(passed);
  });

  it('takes at most six characters; the close icon calls nothing', () => {
    const cb = vi.fn();
    act(() => OCRenameModuleDialog.show('', cb, { defaultDialogTitle: '请输入多形态名称' }));
    expect(screen.getByText('请输入多形态名称')).toBeTruthy();
    const input = screen.getByPlaceholderText('不超过6个字') as HTMLInputElement;
    // A value set by script is not limited by an input's maxlength attribute, so the component's
    // own handler has to drop the seventh character.
    fireEvent.change(input, { target: { value: '一二三四五六七' } });
    expect(input.value).toBe('一二三四五六');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(cb).not.toHaveBeenCalled();
    expect(popups()).toBe(0);
  });
});

describe('item order sheet', () => {
  // A slot is a gap counted with the dragged row still in place: moving down lands behind the
  // target (0 onto 2 gives 2 + 1 = 3), moving up lands before it (2 onto 0 gives 0).
  it.each([
    [0, 2, 3],
    [2, 0, 0],
    [1, 2, 3],
  ])('a row from %i dropped on row %i goes to slot %i', (from, over, slot) => {
    expect(dropSlot(from, over)).toBe(slot);
  });

  it('shows the titles in order; closing leaves them unchanged', () => {
    const list = ['武器', '防具', '饰品'].map((t) => OCDocInfoModel.create(t));
    const host = { moveInfoItem: vi.fn() };
    act(() => InfoOrderDialog.show(host, list));
    const sheet = screen.getByTestId('info-order-dialog');
    expect(sheet.textContent).toContain('长按拖动排序，');
    // Takes the first span directly under each row, which leaves the sheet's other text out of the
    // comparison.
    expect(
      [...sheet.querySelectorAll('[role="button"] > span:first-child')].map((s) => s.textContent),
    ).toEqual(['武器', '防具', '饰品']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(host.moveInfoItem).not.toHaveBeenCalled();
    expect(list.map((i) => i.title)).toEqual(['武器', '防具', '饰品']);
  });
});
