/*
 * Drives the join sheet through a rendered navigator: rows are tapped, the search form is
 * submitted and the confirm button is pressed. Setup signs in user 10010 and mocks the toasts
 * before rendering, so a sheet opened afterwards appears in the document. Results are read from
 * the DOM, the navigator's popup entries, the requests sent and the characters handed to the
 * callback.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { OCModel } from '../../../models/oc_model';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { registry } from '../../../platform/registry';
import type { UserStore } from '../../../stores/user_store';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { SelectOCJoinWorldController } from './select_oc_join_world_controller';
import { showSelectOCJoinWorldDialog } from './select_oc_join_world_dialog';

const stand = installStandIn();
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore();
  await stand.signIn(users, 10010);
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  render(<NavigatorView />);
});

const sheets = () => appNavigator.stack.filter((e) => e.kind === 'popup');
/**
 * The name sits inside the row, so this climbs to the element that carries the greyed and selected
 * data attributes.
 */
const row = (name: string) => screen.getByText(name).closest('[data-testid="oc-select-item"]') as HTMLElement;
/**
 * The change only fills the field; submitting the form is what starts the search.
 */
async function search(text: string) {
  const input = screen.getByPlaceholderText('搜索OC') as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
  fireEvent.submit(input.closest('form') as HTMLFormElement);
}

function open(worldViewId = 6301) {
  const picked: { oc: OCModel; sheetsOpen: number }[] = [];
  act(() => {
    // The open sheets are counted inside the callback, so a count of 0 proves that the sheet left
    // the stack before the character was handed on.
    showSelectOCJoinWorldDialog(worldViewId, (oc) => picked.push({ oc, sheetsOpen: sheets().length }));
  });
  return picked;
}

describe('the join sheet', () => {
  it('greys applied and joined characters; typing alone does not search', async () => {
    open();
    await screen.findByText('旅人1');
    expect(row('旅人1').dataset.greyed).toBe('true');
    expect(row('旅人1').textContent).toContain('已申请');
    expect(row('行者2').textContent).toContain('已加入');
    fireEvent.click(row('旅人1'));
    // An unselected row has no such attribute, so the tap on a greyed row must leave it undefined.
    expect(row('旅人1').dataset.selected).toBeUndefined();
    fireEvent.change(screen.getByPlaceholderText('搜索OC'), { target: { value: '长' } });
    expect(stand.seen('/search/oc/status')).toEqual([]);
    // No create card before the last page.
    expect(screen.queryByTestId('picker-create')).toBeNull();
  });

  it('keeps the pick across a search that hides it; closes before handing it on', async () => {
    const picked = open();
    fireEvent.click(await screen.findByText('吟游3'));
    await search('长夜');
    await screen.findByText('长夜10');
    // The row is gone, but the dialog holds the pick in its own state, so confirming still hands
    // on "吟游3".
    expect(screen.queryByText('吟游3')).toBeNull();
    // A search sets noMore after its single page, which brings up the create card.
    expect(screen.getByTestId('picker-create')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(picked.map((p) => [p.oc.ocName, p.sheetsOpen])).toEqual([['吟游3', 0]]);
    // The controller is unregistered by an effect cleanup when the sheet unmounts, which may come
    // after the stack has changed, hence the wait.
    await waitFor(() => expect(registry.isRegistered(SelectOCJoinWorldController)).toBe(false));
  });

  it('asks for a pick; an empty search brings the first page back', async () => {
    open();
    await screen.findByText('旅人1');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toHaveBeenCalledWith('请先选择一个OC');
    expect(sheets()).toHaveLength(1);
    await search('没有这个');
    await screen.findByText('OC列表为空～');
    // noMore is true here too, but the empty notice is returned before the create card is reached.
    expect(screen.queryByTestId('picker-create')).toBeNull();
    await search('');
    await screen.findByText('旅人1');
    await waitFor(() =>
      expect(stand.seen('/author/oc/list/status').map((r) => r.params.offset)).toContain('0'),
    );
  });

  it('shows "OC列表为空～" and no create card to a user without published characters', async () => {
    // Replaces the user from the setup; this must come before opening, because the sheet requests
    // its first page on mount.
    await stand.signIn(users, 10006);
    open();
    await screen.findByText('OC列表为空～');
    expect(screen.queryByTestId('picker-create')).toBeNull();
  });
});
