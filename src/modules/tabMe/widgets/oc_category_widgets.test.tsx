/*
 * Checks the category sheet and the display toggle through rendered clicks. The sheet tests
 * replace the popup and analytics calls with recorders, so that the order of effects can be
 * compared as one list. The toggle test uses a real controller and watches the icon change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OCCategoryModel } from '../../../models/oc_category_model';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { PopupUtil } from '../../../utils/popup_util';
import { OCCategoryController } from '../oc_category_controller';
import { OCCategoryBottomSheet, OCCategoryToggleButton } from './oc_category_widgets';

describe('the category sheet', () => {
  it.each([
    ['新建分类', 'create', 0],
    ['删除分类', 'delete', 1],
    ['批量移动', 'batch_move', 2],
    ['分类排序', 'sort', 3],
  ])('"%s" closes the sheet, sends "%s", then runs its action', (label, action, index) => {
    // The two spies and the actions write into this one array, which is what makes their relative
    // order testable.
    const order: string[] = [];
    vi.spyOn(PopupUtil, 'dismiss').mockImplementation(() => void order.push('close'));
    vi.spyOn(AnalyseUtil, 'onEventV3').mockImplementation(
      (name, o) => void order.push(`${name}:${JSON.stringify(o)}`),
    );
    // Four numbered actions show that an entry runs the one at its own position: a tap on the
    // third entry must record "run2".
    const actions = [0, 1, 2, 3].map((i) => () => void order.push(`run${i}`));
    render(<OCCategoryBottomSheet actions={actions} />);
    fireEvent.click(screen.getByText(label));
    expect(order).toEqual([
      'close',
      `category_action:${JSON.stringify({ params: { action } })}`,
      `run${index}`,
    ]);
  });

  it('"取消" closes the sheet without an event', () => {
    const dismiss = vi.spyOn(PopupUtil, 'dismiss').mockImplementation(() => {});
    const event = vi.spyOn(AnalyseUtil, 'onEventV3').mockImplementation(() => {});
    // An empty action list is enough here, because the cancel button does not look into it.
    render(<OCCategoryBottomSheet actions={[]} />);
    fireEvent.click(screen.getByText('取消'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(event).not.toHaveBeenCalled();
  });
});

describe('the display toggle', () => {
  it('shows the category icon in category mode and the plain one otherwise', () => {
    const c = new OCCategoryController();
    // A list with rows: switching on asks for nothing.
    c.categoryList = [OCCategoryModel.fromJson({ ocGroupId: 1 })];
    render(<OCCategoryToggleButton controller={c} />);
    // A function, not a stored value: the image source has to be read again after the click.
    const img = () => screen.getByTestId('oc-category-toggle').querySelector('img')?.getAttribute('src');
    expect(img()).toContain('me_oc_normal');
    fireEvent.click(screen.getByTestId('oc-category-toggle'));
    expect(img()).toContain('me_oc_category');
  });
});
