/*
 * Opens the deletion card through its static show on a real navigator, then checks for each way of
 * leaving it which callbacks ran and how many popups remain. The navigator is reset to a single
 * page before each test, so the popup count refers to the card alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { OCWorldModuleDeleteDialog } from './oc_world_module_delete_dialog';

beforeEach(() => {
  appNavigator.reset();
  appNavigator.setRoutes([{ name: '/', page: () => <div>page</div> }]);
  appNavigator.offAllNamed('/');
  render(<NavigatorView />);
});

const popups = () => appNavigator.stack.filter((e) => e.kind === 'popup').length;

describe('the deletion card', () => {
  // Each row gives the tap and the expected confirm and cancel counts; "确定" must end in [1, 0, 0],
  // where the last 0 is the popups left.
  it.each([
    ['"确定"', () => fireEvent.click(screen.getByRole('button', { name: '确定' })), 1, 0],
    ['"点错啦！"', () => fireEvent.click(screen.getByRole('button', { name: '点错啦！' })), 0, 1],
    ['a tap beside the card', () => fireEvent.click(screen.getByTestId('world-module-delete-dialog')), 0, 0],
  ])('%s closes it and runs confirm %i, cancel %i times', (_case, tap, confirms, cancels) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    act(() =>
      OCWorldModuleDeleteDialog.show({
        text: '你确定要删除该模块吗？\n删除后将无法恢复',
        onConfirm,
        onCancel,
      }),
    );
    expect(screen.getByRole('dialog').textContent).toContain('删除后将无法恢复');
    act(tap);
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length, popups()]).toEqual([
      confirms,
      cancels,
      0,
    ]);
  });

  it('a tap on the card beside the buttons keeps it open', () => {
    const onConfirm = vi.fn();
    act(() => OCWorldModuleDeleteDialog.show({ text: '删除？', onConfirm }));
    // The click would bubble to the outer layer and dismiss the card if the card did not stop it.
    act(() => fireEvent.click(screen.getByRole('dialog')));
    expect([popups(), onConfirm.mock.calls.length]).toEqual([1, 0]);
  });
});
