/*
 * Renders the two template like controls, taps them and checks three things: the requests that
 * reach the fake server, the burst, and the count and liked state shown. Both controls read
 * OCStore's like cache and not the record, so most tests seed that cache before rendering. A tap
 * calls the store without waiting for it, so burst checks can follow the click directly while
 * results of the request need waitFor. Tests that measure the burst switch to fake timers before
 * the tap, so that its timeout lands on the fake clock.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralModel } from '../../../../models/general_model';
import { OCTemplateModel } from '../../../../models/oc_template_model';
import { MemoryAnalytics, setAnalytics } from '../../../../platform/analytics';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { OCStore } from '../../../../stores/oc_store';
import { PopupUtil } from '../../../../utils/popup_util';
import { trendViewKit } from '../../../trends/widgets/trend_view_test_kit';
import { OCHomeCardTemplateLike } from './oc_home_card_template_like';
import { OCHomeTemplateLike } from './oc_home_template_like';

const { stand, signIn } = trendViewKit();

/** A template as a list reads it: the list seeds the like cache from the record. */
function template(otid: number, likeStatus: number, likeCount: number, seed = true) {
  const t = OCTemplateModel.fromJson({ otid, name: '少女捏捏', likeStatus, likeCount });
  // Not awaited: callers render right after this, and the 15000 test reads the count with no wait,
  // so the cache has to be written synchronously. With seed false the cache is left alone.
  if (seed) void registry.find(OCStore).changeOcTemplateLikeModel(otid, likeStatus, likeCount);
  return t;
}

const control = () => screen.getByTestId('template-like');
const playing = () => control().getAttribute('data-playing') === 'true';

describe('a template like tap', () => {
  it('on a liked template sends the unlike, plays nothing, then shows the new state', async () => {
    await signIn(10001);
    // 901 is liked by nobody on the stand-in; the cache says liked, as after a like elsewhere.
    render(<OCHomeTemplateLike templateModel={template(901, 1, 5)} style={0} />);
    fireEvent.click(control());
    // The handler picks the burst from the cached status at tap time. Status 1 skips it, so this
    // can be checked before the request has finished.
    expect(playing()).toBe(false);
    await waitFor(() => expect(control().getAttribute('data-liked')).toBe('false'));
    expect(stand.seen('/oct/like/901', 'DELETE')).toHaveLength(1);
    // The seeded 5 drops by one for the unlike.
    expect(screen.getByTestId('template-like-count').textContent).toBe('4');
  });

  it('by a visitor plays the burst while the sign-in page opens, and sends nothing yet', async () => {
    render(<OCHomeTemplateLike templateModel={template(901, 0, 4)} style={0} />);
    fireEvent.click(control());
    expect(playing()).toBe(true);
    await waitFor(() => expect(appNavigator.top?.name).toBe('/thirdLogin'));
    // No method is given, so neither a like nor an unlike may have been sent.
    expect(stand.seen('/oct/like/901')).toHaveLength(0);
    // Leaving the sign-in page unsigned ends the tap without a like.
    act(() => appNavigator.back());
    await waitFor(() => expect(appNavigator.top?.name).not.toBe('/thirdLogin'));
    expect(stand.seen('/oct/like/901')).toHaveLength(0);
  });

  it('a second tap while the first request is on its way sends another, and the burst plays again', async () => {
    await signIn(10001);
    stand.inject({ path: '/oct/like/901', delayMs: 200, times: 2 });
    // Only these two functions are faked, so promises and other timers keep running while the test
    // moves the burst's clock by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<OCHomeTemplateLike templateModel={template(901, 0, 4)} style={1} />);
    fireEvent.click(control());
    await act(async () => vi.advanceTimersByTime(600));
    fireEvent.click(control());
    // The second burst starts its own second: still playing where the first would have ended.
    await act(async () => vi.advanceTimersByTime(600));
    // 1200 ms have passed since the first tap, beyond its one-second burst, but only 600 ms since
    // the second. Still playing means that the second tap restarted the timer.
    expect(playing()).toBe(true);
    // waitFor relies on setTimeout for its own time limit, so the real clock returns before it is
    // used.
    vi.useRealTimers();
    await waitFor(() => expect(stand.seen('/oct/like/901').map((r) => r.method)).toEqual(['POST', 'POST']));
    await waitFor(() => expect(control().getAttribute('data-liked')).toBe('true'));
    // Two POSTs from one user raise the count once, from 4 to 5.
    await waitFor(() => expect(screen.getByTestId('template-like-count').textContent).toBe('5'));
  });

  it('on a card removed mid-burst clears its timer', async () => {
    await signIn(10001);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = render(<OCHomeTemplateLike templateModel={template(901, 0, 4)} style={0} />);
    fireEvent.click(control());
    expect(playing()).toBe(true);
    // The burst's timeout is the one fake timer pending here, which makes the zero after
    // unmounting proof that the control cleared it.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends the burst after one second, showing the cache as it is then', async () => {
    await signIn(10001);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<OCHomeTemplateLike templateModel={template(901, 0, 4)} style={0} />);
    fireEvent.click(control());
    // 999 ms and then 1 ms pin the end of the burst to exactly 1000 ms. The async act lets React
    // apply the state change the timer causes.
    await act(async () => vi.advanceTimersByTime(999));
    expect(playing()).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    expect(playing()).toBe(false);
  });

  it('in style 2 logs "niele_profile" before the like', async () => {
    await signIn(10001);
    const events = new MemoryAnalytics();
    setAnalytics(events);
    render(<OCHomeTemplateLike templateModel={template(901, 0, 4)} style={2} />);
    fireEvent.click(control());
    await waitFor(() => expect(control().getAttribute('data-liked')).toBe('true'));
    const names = events.events.map((e) => e.name).filter((n) => n.startsWith('niele'));
    // The order matters: likeTap runs its before callback, which logs the style 2 event, ahead of
    // the store call.
    expect(names).toEqual(['niele_profile', 'niele_like']);
    expect(events.events.find((e) => e.name === 'niele_profile')?.params).toMatchObject({ function: '点赞' });
  });

  it('shows the cache count alone: nothing cached reads "0" whatever the record says', () => {
    // The record carries 15000 likes but seed is false, so the control has only the cache's
    // default to show.
    render(<OCHomeTemplateLike templateModel={template(903, 0, 15000, false)} style={0} />);
    expect(screen.getByTestId('template-like-count').textContent).toBe('0');
    expect(control().getAttribute('data-liked')).toBe('false');
  });

  it('shows 15000 cached likes as 1.5万', () => {
    render(<OCHomeTemplateLike templateModel={template(903, 0, 15000)} style={1} />);
    expect(screen.getByTestId('template-like-count').textContent).toBe('1.5万');
  });

  it('refused by a blocking author toasts why and keeps the cached state', async () => {
    await signIn(10001);
    const toast = vi.spyOn(PopupUtil, 'showToast');
    // 10004 blocks 10001; the first of its generated templates.
    render(<OCHomeTemplateLike templateModel={template(902, 0, 0)} style={0} />);
    fireEvent.click(control());
    // The toast shows that the refusal has arrived, so the state read next is the one left after
    // the request, not the one before it.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('由于拉黑设置，你无法点赞对方'));
    expect(control().getAttribute('data-liked')).toBe('false');
  });
});

describe('a card-template like tap', () => {
  it('likes through the card-template cache; a second tap on its way sends its own request', async () => {
    await signIn(10001);
    stand.inject({ path: '/card/like/951', delayMs: 200 });
    const card = GeneralModel.fromJson4CardTemplate({ cardId: 951, likeCount: 1 });
    void registry.find(OCStore).changeCardTemplateLikeModel(951, 0, 1);
    render(<OCHomeCardTemplateLike cardTemplateModel={card} style={1} />);
    const like = screen.getByTestId('card-template-like');
    fireEvent.click(like);
    // No await separates the taps, so the second is handled before any response and still finds
    // status 0 in the cache.
    fireEvent.click(like);
    expect(like.getAttribute('data-playing')).toBe('true');
    await waitFor(() => expect(like.getAttribute('data-liked')).toBe('true'));
    // The second tap, while the first was on its way, sent its own request.
    await waitFor(() => expect(stand.seen('/card/like/951')).toHaveLength(2));
    // Seeded with 1, the count ends at 2 and not 3 although two requests went out.
    await waitFor(() => expect(screen.getByTestId('card-template-like-count').textContent).toBe('2'));
  });
});
