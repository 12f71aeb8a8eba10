/*
 * Checks what a list shows while it fails, waits, is pulled down or plays frames, partly by
 * rendering the views and partly through the pure functions behind their numbers. The connection
 * source and the navigator are shared state, so the failure-view tests set them before rendering.
 * After each test the web connection source and the real timers are put back, even when an
 * assertion failed midway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualConnectivity, setConnectivity, WebConnectivity } from '../platform/connectivity';
import { appNavigator } from '../platform/navigator';
import { ImagesAnim } from './images_anim';
import { MyCupertinoActivityIndicator, tickAlpha, tickRect } from './my_cupertino_activity_indicator';
import { OCHideLevelInvalid } from './oc_hide_level_invalid';
import { OCLoadException } from './oc_load_exception';
import { PullToRefreshHeader, refreshFrameFor, refreshFrames } from './pull_to_refresh_header';

afterEach(() => {
  setConnectivity(new WebConnectivity());
  vi.useRealTimers();
});

describe('failure view', () => {
  it('follows the connection without retrying; both labels run onRetry', async () => {
    const net = new ManualConnectivity([]);
    setConnectivity(net);
    const onRetry = vi.fn();
    render(<OCLoadException onRetry={onRetry} />);
    // The empty async act lets promises started on mount settle and their state updates apply
    // before the view is read.
    await act(async () => {});
    const view = screen.getByTestId('load-exception');
    expect([view.dataset.online, screen.getByRole('button').textContent]).toEqual(['true', '刷新一下']);
    const shown = () => view.querySelector('img:not([hidden])')!.getAttribute('src');
    expect(shown()).toBe('/assets/icon_404.png');
    act(() => net.set(['none']));
    expect(screen.getByText('我网呢！我的网线被谁拔了？！')).toBeTruthy();
    expect(shown()).toBe('/assets/icon_wuwangluo.png');
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('连接一下'));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('with showNavi a back button closes the page; without, there is no bar', () => {
    appNavigator.setRoutes(['/', '/a'].map((name) => ({ name, page: () => null })));
    // Puts "/" beneath "/a", so closing the page has a route to return to.
    appNavigator.offAllNamed('/');
    appNavigator.toNamed('/a');
    const { rerender } = render(<OCLoadException onRetry={() => {}} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    rerender(<OCLoadException showNavi onRetry={() => {}} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(appNavigator.current).toBe('/');
  });

  it('the hidden-content page shows its sentence under the icon', () => {
    render(<OCHideLevelInvalid message="该内容已删除" />);
    expect(screen.getByTestId('hide-level-invalid').textContent).toContain('该内容已删除');
  });
});

describe('spinner', () => {
  it.each([
    [10, '20px'],
    [20, '40px'],
  ])('radius %i occupies %s square', (radius, side) => {
    render(<MyCupertinoActivityIndicator radius={radius} />);
    const s = screen.getByRole('progressbar');
    expect([s.style.width, s.style.height]).toEqual([side, side]);
    expect(s.querySelectorAll('rect')).toHaveLength(8);
  });

  it('the tick just before the active place is brightest, trailed by 122, 97, 72; the rest 47', () => {
    // With active 1, tick 0 reads index ((0 - 1) % 8 + 8) % 8 = 7, alpha 147; adding 8 is needed
    // because % keeps the minus sign.
    expect(Array.from({ length: 8 }, (_, i) => tickAlpha(i, 0))).toEqual([47, 47, 47, 47, 72, 97, 122, 147]);
    // One eighth of a turn later the bright tick has moved one place clockwise.
    expect(Array.from({ length: 8 }, (_, i) => tickAlpha(i, 1))).toEqual([147, 47, 47, 47, 47, 72, 97, 122]);
    // Radius 15 gives width 15 / 5 = 3 and height 30 / 3 = 10, so the tick runs from y -15 to -5.
    expect(tickRect(15)).toEqual({ x: -1.5, y: -15, width: 3, height: 10, corner: 1.5 });
  });
});

describe('pull-to-refresh header', () => {
  it.each([
    [4.9, null],
    [5, 0],
    [9.9, 0],
    [10, 1],
    [44.9, 7],
    [45, 8],
    [300, 8],
  ])('a pull of %s shows frame key %s', (d, key) => {
    // The rows straddle the 5 px steps: 44.9 is still in step 7, 45 reaches 8, and longer pulls
    // stay there.
    expect(refreshFrameFor(d)).toBe(key);
  });

  it('without info nothing; while refreshing the frames loop whatever the distance', () => {
    const { container, rerender } = render(<PullToRefreshHeader info={null} />);
    expect(container.childElementCount).toBe(0);
    // An offset of 3 alone would give no frame, being below 5, so "anim" proves that the mode
    // decides here.
    rerender(<PullToRefreshHeader info={{ mode: 'refresh', dragOffset: 3 }} />);
    expect(screen.getByTestId('refresh-header').dataset.frame).toBe('anim');
    expect(screen.getByTestId('images-anim')).toBeTruthy();
  });
});

describe('frame animation', () => {
  const frames = refreshFrames();
  it('nine frames at 100 ms: frame 0 at once, frame 8 after 0.8 s, frame 0 again after 0.9 s; none after removal', () => {
    // Fake timers must be in place before render, because the first timeout is set on mount.
    vi.useFakeTimers();
    const { unmount } = render(<ImagesAnim images={frames} width={60} height={60} duration={100} />);
    const frame = () => screen.getByTestId('images-anim').dataset.frame;
    expect(frame()).toBe('0');
    // Eight timeouts have fired by 800 ms, showing frames 1 to 8; the ninth, at 900 ms, finds next
    // = 9 >= 9 and wraps to 0.
    act(() => vi.advanceTimersByTime(800));
    expect(frame()).toBe('8');
    act(() => vi.advanceTimersByTime(100));
    expect(frame()).toBe('0');
    unmount();
    // Every step arms the following timeout, so one is pending at unmount and the effect's cleanup
    // has to clear it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an empty map shows an empty box and schedules nothing', () => {
    vi.useFakeTimers();
    render(<ImagesAnim images={{}} width={60} height={60} duration={100} />);
    const box = screen.getByTestId('images-anim');
    // The outer box keeps its size, but the step returns before setting a frame or a timeout,
    // hence no child and no timer.
    expect([box.style.width, box.childElementCount, vi.getTimerCount()]).toEqual(['60px', 0, 0]);
  });
});
