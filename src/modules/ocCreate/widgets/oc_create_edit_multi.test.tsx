/*
 * Checks the forms list in its two modes, read-only without a controller and editable with one, by
 * clicking rendered rows and reading the toast spy or the controller's mocks. Each case builds its
 * own module of two forms, so a case can replace a form without touching another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OCDocMultiModule } from '../../../models/oc_doc_multi_module';
import { OcMultiModel } from '../../../models/oc_multi_model';
import { PopupUtil } from '../../../utils/popup_util';
import type { OCCreateController } from '../oc_create_controller';
import { OcCreateEditMulti } from './oc_create_edit_multi';

// The toast spy replaces a method the cases share, so it is put back after each one; otherwise
// calls made in one case would count in the next.
afterEach(() => vi.restoreAllMocks());

function module(): OCDocMultiModule {
  const m = new OCDocMultiModule(7011);
  m.forms.push(
    OcMultiModel.fromJson({ ocId: 7002, ocName: '海鸥', multiName: '海面' }),
    OcMultiModel.fromJson({ ocId: 7006, ocName: '信天翁', multiName: '远航' }),
  );
  return m;
}

const controller = (isReviewing: boolean) =>
  ({
    isReviewing,
    onMoreOCMultiClicked: vi.fn(),
    onAddOCMultiClicked: vi.fn(),
  }) as unknown as OCCreateController & {
    onMoreOCMultiClicked: ReturnType<typeof vi.fn>;
  };

describe('the forms module', () => {
  it('read-only: the rows without menus or "添加形态"; a form name answers with the review toast', () => {
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    render(<OcCreateEditMulti module={module()} />);
    expect(screen.getAllByTestId('form-row').map((r) => r.textContent)).toEqual(['海鸥海面', '信天翁远航']);
    expect(screen.queryByRole('button', { name: '海鸥形态菜单' })).toBeNull();
    expect(screen.queryByText('添加形态')).toBeNull();
    fireEvent.click(screen.getByText('海面'));
    expect(toast).toHaveBeenCalledWith('请等待审核结果或撤销审核再进行档案编辑');
  });

  it.each([
    [false, 1, []],
    [true, 0, ['请等待审核结果或撤销审核再进行档案编辑']],
  ])('under review %s: the menu opens %i times, toasts %j', (reviewing, opened, toasts) => {
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    const m = module();
    const c = controller(reviewing);
    render(<OcCreateEditMulti module={m} controller={c} />);
    fireEvent.click(screen.getByRole('button', { name: '信天翁形态菜单' }));
    expect(c.onMoreOCMultiClicked).toHaveBeenCalledTimes(opened);
    // Index 1 is the 信天翁 row clicked above, so a menu bound to the wrong form fails here.
    if (opened) expect(c.onMoreOCMultiClicked).toHaveBeenCalledWith(m, m.forms[1]);
    expect(toast.mock.calls.map((x) => x[0])).toEqual(toasts);
  });

  it('a renamed form shows its new name at once', () => {
    const m = module();
    render(<OcCreateEditMulti module={m} controller={controller(false)} />);
    // The entry is replaced, not edited, under the same ocId and index, so the row keeps its key
    // 7002-0 and updates in place. act flushes that render before the text is read.
    act(() => {
      m.forms[0] = OcMultiModel.fromJson({ ocId: 7002, ocName: '海鸥', multiName: '深海' });
    });
    expect(screen.getAllByTestId('form-row')[0].textContent).toBe('海鸥深海');
  });
});
