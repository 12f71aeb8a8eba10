import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { OCHomeLanguageCosplayList } from './oc_home_language_cosplay_list';

const stand = installStandIn();

beforeEach(async () => {
  await bootCore();
  // Silences toasts, so a failed load shows only what the channel itself draws.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
});

/** A pull of 150 px on the element, released. */
function pull(el: Element) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 250 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('the role-play channel', () => {
  it('a failed first page leaves "暂无语C群聊", which a pull does not reload; the other chip does', async () => {
    // Set before the render, because the channel asks for its first page as soon as it is mounted.
    // The later request from the other chip succeeds.
    stand.inject({ path: '/oc/lc/feeds', status: 500 });
    render(<OCHomeLanguageCosplayList />);
    expect(await screen.findByText('暂无语C群聊')).toBeTruthy();
    expect(stand.seen('/oc/lc/feeds')).toHaveLength(1);
    await act(async () => pull(screen.getByTestId('lc-channel-empty')));
    expect(stand.seen('/oc/lc/feeds')).toHaveLength(1);
    expect(screen.queryByTestId('lc-channel-list')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '最热' }));
    expect((await screen.findAllByTestId('lcGroupCard')).length).toBeGreaterThan(0);
    expect(stand.seen('/oc/lc/feeds')[1]?.params).toMatchObject({ offset: '0', type: '1' });
  });

  it('the selected chip again reloads nothing; the other chip reloads the hottest', async () => {
    render(<OCHomeLanguageCosplayList />);
    await screen.findAllByTestId('lcGroupCard');
    // The count is taken only after a request has been recorded; cards on screen are not relied on
    // as proof of one.
    await waitFor(() => expect(stand.seen('/oc/lc/feeds').length).toBeGreaterThan(0));
    const asked = stand.seen('/oc/lc/feeds').length;
    fireEvent.click(screen.getByRole('button', { name: '最新' }));
    expect(stand.seen('/oc/lc/feeds')).toHaveLength(asked);
    fireEvent.click(screen.getByRole('button', { name: '最热' }));
    await waitFor(() =>
      expect(stand.seen('/oc/lc/feeds').at(-1)?.params).toMatchObject({ type: '1', offset: '0' }),
    );
  });
});
