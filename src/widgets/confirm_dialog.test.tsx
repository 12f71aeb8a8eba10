/*
 * Checks the popups of this folder at two levels. The layout functions are called directly with
 * fixed numbers, while the confirm dialog, action sheet and top banner are rendered through
 * NavigatorView and driven by clicks. The rendered tests share the module-level appNavigator:
 * showing a popup adds an entry to its stack, and the tests read that stack to tell whether a tap
 * closed it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { PopupUtil } from '../utils/popup_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from './android_style_bottom_sheet_util';
import { ConfirmDialog, type ConfirmDialogProps, confirmButtonLayout } from './confirm_dialog';
import { popupMenuLayout, popupMenuPosition } from './custom_popup_menu';
import { TopReminder } from './top_reminder';

// Tests may end with a popup still open, so the stack goes back to the single page before each
// one; otherwise the counts from popups() would carry over.
beforeEach(() => {
  appNavigator.setRoutes([{ name: '/', page: () => <div>page</div> }]);
  appNavigator.offAllNamed('/');
  render(<NavigatorView />);
});

/**
 * Counts stack entries, not DOM nodes, so a callback can ask in the middle of a click whether its
 * dialog has already gone.
 */
const popups = () => appNavigator.stack.filter((e) => e.kind === 'popup').length;

/**
 * The promise is not awaited because it settles only when the popup closes, which the test itself
 * triggers later.
 */
function show(props: Omit<ConfirmDialogProps, 'content'>, { clickBgDismiss = true } = {}) {
  act(() => {
    void PopupUtil.show(ConfirmDialog.element('确定要删除吗？', props), { clickBgDismiss });
  });
}

describe('button layout', () => {
  // A fixed 16 px per character replaces real text measurement, so the cases can sit exactly on
  // either side of the threshold.
  const width = (t: string) => t.length * 16;
  // With margin 60 the limit drops to (375 − 120 − 94) / 2 = 80.5, so the same 96 px label that
  // fits at the default margin of 44 now stacks.
  it.each([
    ['no cancel label: one button', { confirmText: '好' }, 'single'],
    ['a short confirm label: a row', { cancelText: '取消', confirmText: '删除' }, 'row'],
    ['asked for a column', { cancelText: '取消', confirmText: '删除', columnBtn: true }, 'column'],
    // (375 − 88 − 94) / 2 = 96.5: six characters (96) still fit, seven (112) do not.
    ['a label of 96 on a 375 screen', { cancelText: '取消', confirmText: '一二三四五六' }, 'row'],
    ['a label of 112', { cancelText: '取消', confirmText: '一二三四五六七' }, 'column'],
    [
      'a wider margin leaves less room',
      { cancelText: '取消', confirmText: '一二三四五六', margin: 60 },
      'column',
    ],
    ['an absent confirm label measures 0', { cancelText: '取消' }, 'row'],
  ] as const)('%s', (_name, props, layout) => {
    expect(confirmButtonLayout(375, props, width)).toBe(layout);
  });
});

describe('confirm dialog', () => {
  it('with only a message: one "确定"; pressing it closes the dialog, then calls back', () => {
    const calls: string[] = [];
    show({
      confirmCallback: () => {
        // The count is taken while the callback runs; 0 proves the dismissal came first, which a
        // check after the click could not show.
        calls.push(`confirm with ${popups()} popups`);
      },
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    fireEvent.click(screen.getByText('确定'));
    expect(calls).toEqual(['confirm with 0 popups']);
  });

  it('cancel sits left of confirm; cancel closes the dialog, then calls back', () => {
    // The inner expectation checks the order at call time; the call count at the end makes sure it
    // ran at all.
    const cancel = vi.fn(() => expect(popups()).toBe(0));
    show({ title: '提示', cancelText: '取消', confirmText: '删除', cancelCallback: cancel });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '删除']);
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('stacked buttons put confirm above cancel', () => {
    show({ cancelText: '取消', confirmText: '删除', columnBtn: true });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['删除', '取消']);
  });

  it('with needDismissImmediately false the callback runs while the dialog stays open', () => {
    const confirm = vi.fn();
    show({ cancelText: '取消', needDismissImmediately: false, confirmCallback: confirm });
    fireEvent.click(screen.getByText('确定'));
    expect([confirm.mock.calls.length, popups()]).toEqual([1, 1]);
  });

  it('a tap beside the box closes it without a callback, even with background dismissal off', () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    show({ cancelText: '取消', confirmCallback: confirm, cancelCallback: cancel }, { clickBgDismiss: false });
    // A click on the box stops there and does not bubble to the page, whose own handler does the
    // closing whatever clickBgDismiss says.
    fireEvent.click(screen.getByRole('dialog'));
    expect(popups()).toBe(1);
    fireEvent.click(screen.getByTestId('confirm-dialog-page'));
    expect([popups(), confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('an empty title gives no title line and the smaller gap above the message', () => {
    show({ title: '' });
    const dialog = screen.getByRole('dialog');
    // The two children are the message and the button area; a title would add a third and raise
    // the gap to 16px.
    expect(dialog.children).toHaveLength(2);
    expect((dialog.children[0] as HTMLElement).style.marginTop).toBe('6px');
  });
});

describe('bottom action sheet', () => {
  it('an action only calls back (its callback closes the sheet); "取消" closes it', () => {
    const picked = vi.fn();
    act(() =>
      AndroidStyleBottomSheetUtil.show(
        [
          new AndroidStyleBottomSheetAction('无水印', picked),
          new AndroidStyleBottomSheetAction('作者签名', () => {}, undefined, '显示在右下角'),
          new AndroidStyleBottomSheetAction('空副标题', () => {}, undefined, ''),
        ],
        '选择水印',
      ),
    );
    expect(screen.getByText('显示在右下角')).toBeTruthy();
    // An empty subtitle must add no element, so the label is the only child of its parent.
    expect(screen.getByText('空副标题').parentElement!.children).toHaveLength(1);
    fireEvent.click(screen.getByText('无水印'));
    expect([picked.mock.calls.length, popups()]).toEqual([1, 1]);
    fireEvent.click(screen.getByText('取消'));
    expect(popups()).toBe(0);
  });
});

describe('top banner', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'a tap on the child keeps the banner; with clickBgDismiss %s a tap beside it leaves %i',
    (dismiss, left) => {
      // Each row gives clickBgDismiss and the popups left after the outside tap; the tap on the
      // child comes first and must close nothing in either case.
      act(() => TopReminder.show(<span>发布成功</span>, { clickBgDismiss: dismiss }));
      fireEvent.click(screen.getByText('发布成功'));
      expect(popups()).toBe(1);
      fireEvent.click(screen.getByTestId('top-reminder'));
      expect(popups()).toBe(left);
    },
  );
});

describe('popup menu placement', () => {
  const overlay = { width: 375, height: 812 };
  const padding = { top: 44, bottom: 34 };
  it('the band lies directly under the anchor; the offsets move it inwards', () => {
    const pos = popupMenuPosition({ left: 20, top: 100, width: 60, height: 30 }, overlay, {
      left: 0,
      top: 4,
      right: -40,
      bottom: 0,
    });
    expect(pos).toEqual({ left: 20, top: 134, right: 375 - 80 - 40, bottom: 812 - 160 });
    // Room below is 812 − 134 − 34 = 644 and room above 134 − 26 − 44 − 56 = 8, so it stays below.
    // The right offset of −40 widens the 60 px band to 100.
    const l = popupMenuLayout(pos, overlay, padding, 90);
    expect(l).toMatchObject({ above: false, x: 20, y: 134, maxWidth: 100 });
  });

  it('near the bottom (more room above) it opens above, its bottom touching the anchor', () => {
    // The band would start at 790, past the usable bottom of 778, so the room below is −12 and the
    // menu flips above.
    const pos = popupMenuPosition({ left: 300, top: 760, width: 60, height: 30 }, overlay);
    const l = popupMenuLayout(pos, overlay, padding, 90);
    expect(l).toMatchObject({ above: true, y: 760 - 90 });
    expect(l.maxHeight).toBe(790 - 30 - 44 - 56);
  });
});
