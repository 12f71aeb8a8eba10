/*
 * Runs the group chooser inside the real navigator, because whether the sheet is still on the
 * stack is part of what is checked. Each test opens it through a helper that returns the selection
 * spy and the sheet's key, then taps rows, confirms or closes. The cases cover the default choice,
 * a moved choice, both titles with their toasts, and closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupModel } from '../../../models/group_model';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { PopupUtil } from '../../../utils/popup_util';
import { showOCWorldGroupSelectDialog } from './oc_world_group_select_dialog';

const Page = () => <div>page</div>;
/**
 * Ids run 1, 2, 3 for A, B, C, while the dialog selects by list position from 0.
 */
const groups = ['A', 'B', 'C'].map((name, i) => GroupModel.fromJson({ groupId: i + 1, name, status: 1 }));

beforeEach(() => {
  appNavigator.setRoutes([{ name: '/', page: Page }]);
  // Needs the route table set just before. It resets the stack, so a sheet left open by one test
  // is not there for the next.
  appNavigator.offAllNamed('/');
  render(<NavigatorView />);
});

function open(list: GroupModel[], type: number) {
  const onSelect = vi.fn();
  let key: string | undefined;
  // Opening changes what the navigator renders, and act flushes that before the test queries the
  // screen.
  act(() => {
    key = showOCWorldGroupSelectDialog({ groups: list, onSelect, type });
  });
  return { onSelect, key: key! };
}
const confirm = () => fireEvent.click(screen.getByText('确定'));
/**
 * Gives the name from each call, so comparing with a one-element list also proves that one confirm
 * makes one call.
 */
const chosen = (onSelect: ReturnType<typeof vi.fn>) =>
  onSelect.mock.calls.map((c) => (c[0] as GroupModel).name);

describe('track group chooser', () => {
  it.each<[string, string[], string[]]>([
    ['untouched, the first group is handed back', [], ['A']],
    ['a tap on B, then confirm: B', ['B'], ['B']],
    ['tapping B then C moves the choice to C', ['B', 'C'], ['C']],
  ])('%s; the sheet stays open for the caller to close', (_name, taps, expected) => {
    const { onSelect, key } = open(groups, 1);
    for (const t of taps) fireEvent.click(screen.getByText(t));
    confirm();
    expect(chosen(onSelect)).toEqual(expected);
    // Confirming only reports the group; the key must still be on the stack.
    expect(appNavigator.isOnStack(key)).toBe(true);
  });

  it.each<[number, string, string]>([
    [1, '选择分栏', '请选择分栏'],
    [2, '选择要移动的分栏', '请选择要移动的分栏'],
  ])('type %d is titled "%s"; an empty list toasts "%s"', (type, title, toast) => {
    const toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    const { onSelect } = open([], type);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('新建的分栏等待审核后可选择同步')).toBeTruthy();
    confirm();
    // The starting index 0 is out of range for an empty list, so the confirm ends in the toast
    // instead of a selection.
    expect(onSelect).not.toHaveBeenCalled();
    expect(toasts).toHaveBeenCalledWith(toast);
  });

  it('the close button closes the chooser without a choice', () => {
    const { onSelect, key } = open(groups, 1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(appNavigator.isOnStack(key)).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
