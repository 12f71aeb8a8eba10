/*
 * Drives the works dialogs through the real navigator and checks what each one hands back and
 * whether its popup stays on the stack. Before each test the navigator is rebuilt with one plain
 * page and rendered, so a dialog shown later appears in the DOM. The tests then tap buttons by
 * their accessible names and compare the complete call list of a mock callback, which catches a
 * wrong argument and a repeated call alike.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkVolume } from '../../../models/work_volume';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { PopupUtil } from '../../../utils/popup_util';
import { EditWorksTypeDialog } from './edit_works_type_dialog';
import { showSelectChapterDialog } from './select_chapter_dialog';
import { WorkVolumeEditDialog } from './work_volume_edit_dialog';
import { showWorksChapterEditDialog } from './works_chapter_edit_dialog';
import { volumeChoices, WorksChapterVolumeSelectDialog } from './works_chapter_volume_select_dialog';

beforeEach(() => {
  // Takes the toast spies of an earlier test off again, so each test starts with the real
  // `PopupUtil`.
  vi.restoreAllMocks();
  appNavigator.reset();
  appNavigator.setRoutes([{ name: '/', page: () => <div>page</div> }]);
  // The route has to be registered before it is opened, and opened before the view renders the
  // stack.
  appNavigator.offAllNamed('/');
  render(<NavigatorView />);
});

/**
 * Counts popups still on the stack. One that is sliding away has already left it and counts as 0,
 * though its buttons can still be found.
 */
const popups = () => appNavigator.stack.filter((e) => e.kind === 'popup').length;
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('EditWorksTypeDialog', () => {
  it.each([
    ['untouched', [], 1],
    ['after "漫画"', ['漫画'], 2],
    ['after "漫画" then "小说"', ['漫画', '小说'], 1],
  ])('"确定" %s closes and hands %s', (_n, taps, kind) => {
    const onConfirm = vi.fn();
    act(() => void PopupUtil.show(<EditWorksTypeDialog onConfirm={onConfirm} />));
    for (const t of taps) click(t);
    click('确定');
    // One call with one argument is expected: 1 when nothing was tapped, 2 after "漫画", and 1 again
    // once "小说" replaces it.
    expect(onConfirm.mock.calls).toEqual([[kind]]);
    expect(popups()).toBe(0);
  });

  it('the close icon hands nothing', () => {
    const onConfirm = vi.fn();
    act(() => void PopupUtil.show(<EditWorksTypeDialog onConfirm={onConfirm} />));
    click('关闭');
    expect([onConfirm.mock.calls.length, popups()]).toEqual([0, 0]);
  });
});

describe('SelectChapterDialog', () => {
  function open() {
    const onConfirm = vi.fn();
    act(() => showSelectChapterDialog('第8章', onConfirm));
    return onConfirm;
  }
  // `hidden: true` is needed because the query otherwise skips a field in a hidden row, as it is
  // under "正文". The lookup is repeated at each call, so it reads the current element.
  const title = () => screen.getByRole('textbox', { name: '章节标题', hidden: true }) as HTMLInputElement;

  it('"其它" with an empty title asks for it and stays open; blanks pass', () => {
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
    const onConfirm = open();
    click('其它');
    click('确定');
    // The missing title is reported although no content card has been tapped in this test either.
    expect(toast.mock.calls).toEqual([['请填写章节标题']]);
    expect(popups()).toBe(1);
    fireEvent.change(title(), { target: { value: '  ' } });
    click('选择已创建的动态作为本章内容');
    click('确定');
    // 1 is "其它" and 2 the card for an existing post; the two blanks arrive untrimmed.
    expect(onConfirm.mock.calls).toEqual([[1, 2, '  ']]);
    expect(popups()).toBe(0);
  });

  it('the title row is hidden, not cleared, under "正文"; a card tapped again is no choice', () => {
    const onConfirm = open();
    click('其它');
    fireEvent.change(title(), { target: { value: '番外1' } });
    click('正文');
    expect(title().closest('[hidden]')).not.toBeNull();
    click('创建新的动态作为本章内容');
    click('创建新的动态作为本章内容');
    click('确定');
    // 0 is "正文" and 1 the card for a new post, still 1 after its second tap. The title typed under
    // "其它" is handed over even though its row is hidden.
    expect(onConfirm.mock.calls).toEqual([[0, 1, '番外1']]);
  });

  it('the title takes at most 8 characters', () => {
    open();
    click('其它');
    expect(title().maxLength).toBe(8);
  });
});

describe('the author menu', () => {
  it.each(['编辑信息', '发布章节', '内容管理', '取消'])(
    '"%s" closes the menu and reports its label once the menu has gone, once',
    async (label) => {
      const onSelect = vi.fn();
      act(() => showWorksChapterEditDialog(onSelect));
      click(label);
      // The button is still in the DOM here, so this tap does reach the menu; its `chosen` flag
      // swallows it.
      click(label);
      expect(popups()).toBe(0);
      // Still sliding away: what the label opens waits.
      await Promise.resolve();
      expect(onSelect).not.toHaveBeenCalled();
      // Ends the leaving phase, which is the condition the menu waits for before it reports.
      act(() => appNavigator.settle());
      // The report comes from a promise callback, so it arrives shortly after the navigator
      // settles, not within `act`.
      await vi.waitFor(() => expect(onSelect.mock.calls).toEqual([[label]]));
    },
  );
});

describe('volume dialogs', () => {
  // Fills a real `WorkVolume` instance, so the entries have the class the picker expects.
  const volume = (groupId: number, name: string) => Object.assign(new WorkVolume(), { groupId, name });

  it.each([
    [false, ['第一卷', '第二卷', '第三卷']],
    [true, ['从分卷中移出', '第一卷', '第二卷', '第三卷']],
  ])('moving out of a volume %s: the entries', (inVolume, names) => {
    const list = volumeChoices([volume(1, '第一卷'), volume(2, '第二卷'), volume(3, '第三卷')], inVolume);
    expect(list.map((v) => v.name)).toEqual(names);
    if (inVolume) expect(list[0].groupId).toBe(0);
  });

  it('the picker hands the chosen entry and stays open; without a choice only the toast', () => {
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
    const onSelected = vi.fn();
    act(
      () =>
        void PopupUtil.show(
          <WorksChapterVolumeSelectDialog volumes={[volume(4, '第一卷')]} onSelected={onSelected} inVolume />,
        ),
    );
    // Nothing is selected yet (index -1), so confirming leads to the toast and not to
    // `onSelected`.
    click('确定');
    expect(toast.mock.calls).toEqual([['选择要移动的目标分卷']]);
    click('从分卷中移出');
    click('确定');
    // With `inVolume` the list is the move-out entry followed by "第一卷", so the tap picks index 0,
    // whose group id is 0.
    expect(onSelected.mock.calls[0][0].groupId).toBe(0);
    expect(popups()).toBe(1);
  });

  it('the volume name opens with the name given and hands the text as typed, even empty', () => {
    const onConfirm = vi.fn();
    act(() => WorkVolumeEditDialog.show('第一卷', onConfirm));
    const field = screen.getByRole('textbox', { name: '分卷名称' }) as HTMLInputElement;
    expect([field.value, field.maxLength]).toEqual(['第一卷', 15]);
    // Empties the field to show that an empty name is neither refused nor replaced by the old one.
    fireEvent.change(field, { target: { value: '' } });
    click('确定');
    expect(onConfirm.mock.calls).toEqual([['']]);
    expect(popups()).toBe(0);
  });
});
