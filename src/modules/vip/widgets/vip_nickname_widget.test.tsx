import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../platform/navigator';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { GOLD, nicknameSweep } from './nickname_sweep';
import { VipNicknameWidget } from './vip_nickname_widget';

const { c1, c2, c3 } = GOLD;

describe('the gold sweep', () => {
  it.each<[number, string[], number[], boolean]>([
    [0, [c3, c2, c1], [-0.3, 0, 0.3], false],
    [0.33, [c3, c2, c1], [0.2, 0.5, 0.8], false],
    [0.66, [c1, c2, c3], [-0.3, 0, 0.3], false],
    [0.99, [c1, c2, c3], [0, 0.3, 0.6], true],
    [1, [c1, c2, c3], [0, 0.3, 0.6], true],
  ])('at v %s', (v, colors, stops, resting) => {
    const paint = nicknameSweep(v);
    expect(paint.colors).toEqual(colors);
    for (const [i, s] of paint.stops.entries()) expect(s).toBeCloseTo(stops[i], 6);
    expect(paint.resting).toBe(resting);
  });
});

/** An IntersectionObserver the test reports fractions through. */
class FakeObserver {
  static last?: FakeObserver;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {}
  report(ratio: number) {
    act(() => this.callback([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as never));
  }
}

const gradient = () => screen.getByTestId('vip-nickname-text').style.backgroundImage;
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const START = `${c3} -30%`;
const REST = `${c1} 0%, ${c2} 30%, ${c3} 60%`;

describe('VipNicknameWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    });
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    FakeObserver.last = undefined;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('sweeps once, rests, and replays only at a visible fraction of exactly 0 or 1', () => {
    render(<VipNicknameWidget nickName="Ann" isVip />);
    expect(gradient()).toContain(START);
    frames(1100);
    expect(gradient()).toContain(REST);
    FakeObserver.last!.report(0.5);
    frames(20);
    expect(gradient()).toContain(REST);
    FakeObserver.last!.report(0);
    expect(gradient()).toContain(START);
    frames(1100);
    FakeObserver.last!.report(1);
    expect(gradient()).toContain(START);
    frames(500);
    expect(gradient()).not.toContain(START);
    expect(gradient()).not.toContain(REST);
  });

  it('out of view draws no frames of the sweep, and back in view goes on from where its time has come', () => {
    render(<VipNicknameWidget nickName="Ann" isVip />);
    frames(1100);
    FakeObserver.last!.report(0);
    frames(500);
    expect(gradient()).toContain(START);
    FakeObserver.last!.report(0.5);
    frames(20);
    expect(gradient()).not.toContain(START);
    expect(gradient()).not.toContain(REST);
    frames(600);
    expect(gradient()).toContain(REST);
  });

  it('draws a plain name without gradient or animation', () => {
    render(<VipNicknameWidget nickName="Ann" isVip={false} />);
    const text = screen.getByTestId('vip-nickname-text');
    expect([text.style.backgroundImage, text.style.fontWeight, text.style.fontSize]).toEqual([
      '',
      '700',
      '24px',
    ]);
    expect(FakeObserver.last).toBeUndefined();
  });

  it.each<[string | null | undefined, string]>([
    [undefined, 'Ann'],
    ['', 'Ann'],
    ['Bob', 'Ann(Bob)'],
  ])('alias %j reads %s', (aliasName, text) => {
    render(<VipNicknameWidget nickName="Ann" isVip={false} aliasName={aliasName} fontSize={20} />);
    const name = screen.getByTestId('vip-nickname-text');
    expect(name.textContent).toBe(text);
    if (aliasName) expect((name.lastElementChild as HTMLElement).style.fontSize).toBe('14px');
  });

  it.each([
    ['not VIP, badge on', false, true, 1],
    ['VIP, badge off', true, false, 0],
  ])('%s', (_label, isVip, showVipIcon, badges) => {
    render(<VipNicknameWidget nickName="Ann" isVip={isVip} showVipIcon={showVipIcon} />);
    expect(screen.queryAllByRole('button', { name: 'VIP标识' })).toHaveLength(badges);
  });
});

describe('badge tap', () => {
  beforeEach(() => {
    appNavigator.setRoutes(['/', '/vipPage'].map((name) => ({ name, page: () => null })));
    appNavigator.offAllNamed('/');
  });

  it('with a scene and an own action: that scene, the action, no navigation', () => {
    const events = vi.spyOn(AnalyseUtil, 'onEventV3');
    const action = vi.fn();
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <VipNicknameWidget nickName="Ann" isVip scene="我页面VIP标识" onVipIconClick={action} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'VIP标识' }));
    expect(events).toHaveBeenCalledWith('vip_page', { params: { event_scene: '我页面VIP标识' } });
    expect([action.mock.calls.length, outer.mock.calls.length, appNavigator.current]).toEqual([1, 0, '/']);
  });

  it('without either: the other-user scene and the VIP centre', () => {
    const events = vi.spyOn(AnalyseUtil, 'onEventV3');
    render(<VipNicknameWidget nickName="Ann" isVip={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'VIP标识' }));
    expect(events).toHaveBeenCalledWith('vip_page', { params: { event_scene: '其他用户VIP标识' } });
    expect([appNavigator.current, appNavigator.arguments]).toEqual([
      '/vipPage',
      { pageFrom: '其他用户VIP标识' },
    ]);
  });
});
