/*
 * Checks the gold sweep from its pure functions up to the mounted name, then the tap on its badge.
 * The paint and keyframe tests compare computed values alone. The widget tests put two fakes in
 * place of the browser's IntersectionObserver and animate; each fake records its instances in a
 * static field, through which a test reports visibility or reads what the sweep was told to do.
 * Those statics are shared, so they are reset before each widget test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../platform/navigator';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { GOLD, nicknameSweep, SWEEP_MS, sweepGradient, sweepKeyframes } from './nickname_sweep';
import { VipNicknameWidget } from './vip_nickname_widget';

const { c1, c2, c3 } = GOLD;

describe('the gold sweep', () => {
  // The rows take both phase borders, which belong to the later phase. At 0.33 the band is
  // halfway, 0.33 / 0.66 = 0.5, so the stops are 0.2, 0.5 and 0.8; at 0.66 it starts again from 0
  // with the outer colours swapped.
  it.each<[number, string[], number[], boolean]>([
    [0, [c3, c2, c1], [-0.3, 0, 0.3], false],
    [0.33, [c3, c2, c1], [0.2, 0.5, 0.8], false],
    [0.66, [c1, c2, c3], [-0.3, 0, 0.3], false],
    [0.99, [c1, c2, c3], [0, 0.3, 0.6], true],
    [1, [c1, c2, c3], [0, 0.3, 0.6], true],
  ])('at v %s', (v, colors, stops, resting) => {
    const paint = nicknameSweep(v);
    expect(paint.colors).toEqual(colors);
    // Stops are floating-point sums, so they are compared to six places rather than exactly.
    for (const [i, s] of paint.stops.entries()) expect(s).toBeCloseTo(stops[i], 6);
    expect(paint.resting).toBe(resting);
  });
});

describe('the sweep as keyframes', () => {
  // The values sit on and just beside the phase borders. For 0.659 the last frame is 39/60 = 0.65;
  // for 0.66 it is the border's own keyframe, without which 0.65 would still show with the first
  // phase's colours.
  it.each([0, 0.2, 0.5, 0.659, 0.66, 0.8, 0.985, 0.99, 0.995, 1])(
    'at v %s shows the paint of the last frame, within a 60th of a second',
    (v) => {
      const frames = sweepKeyframes(120, 30);
      const shown = frames.filter((f) => (f.offset as number) <= v).at(-1)!;
      const at = shown.offset as number;
      // The small addition leaves room for rounding when the gap is close to a full frame.
      expect(v - at).toBeLessThan(1 / 60 + 1e-9);
      expect(nicknameSweep(at).colors).toEqual(nicknameSweep(v).colors);
      expect(shown.backgroundImage).toBe(sweepGradient(nicknameSweep(at), 120, 30));
    },
  );

  it('holds each frame until the next and ends in the resting gradient', () => {
    const frames = sweepKeyframes(120, 30);
    expect(frames[0]).toMatchObject({ offset: 0, backgroundImage: sweepGradient(nicknameSweep(0), 120, 30) });
    expect(frames.slice(0, -1).every((f) => f.easing === 'steps(1, end)')).toBe(true);
    expect(frames.at(-1)).toEqual({ offset: 1, backgroundImage: sweepGradient(nicknameSweep(1), 120, 30) });
  });

  it('are made once a size: names of one size share them, another size has its own', () => {
    // toBe compares identity, so this proves the kept array is handed out again, not an equal
    // copy.
    expect(sweepKeyframes(90, 17)).toBe(sweepKeyframes(90, 17));
    expect(sweepKeyframes(91, 17)).not.toBe(sweepKeyframes(90, 17));
    expect(sweepKeyframes(91, 17)[0].backgroundImage).toBe(sweepGradient(nicknameSweep(0), 91, 17));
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
    // The hook's callback may set the box state, so it runs inside act. Only intersectionRatio is
    // filled in, the one entry field the hook reads.
    act(() => this.callback([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as never));
  }
}

const gradient = () => screen.getByTestId('vip-nickname-text').style.backgroundImage;
/**
 * At value 0 the band's centre is at 0, which puts the first stop at 0 - 0.3, or -30%.
 */
const START = `${c3} -30%`;
const REST = `${c1} 0%, ${c2} 30%, ${c3} 60%`;

/** The sweeps the views start, as the browser's animations would run them. */
class FakeSweep {
  static all: FakeSweep[] = [];
  currentTime: number | null = 0;
  /**
   * Counts explicit play() calls only: the start that animate itself makes is not included, so a
   * fresh sweep has 0.
   */
  plays = 0;
  cancelled = false;
  readonly finished = Promise.resolve();
  /**
   * The arrow reads this.keyframes when called, so it may stand above that field. Each replacement
   * is appended, which keeps the creation keyframes at index 0 and the current ones last.
   */
  readonly effect = { setKeyframes: (k: Keyframe[]) => this.keyframes.push(k) };
  readonly keyframes: Keyframe[][] = [];
  constructor(
    keyframes: Keyframe[],
    readonly duration: unknown,
  ) {
    this.keyframes.push(keyframes);
    FakeSweep.all.push(this);
  }
  play() {
    this.plays++;
  }
  cancel() {
    this.cancelled = true;
  }
  /** The gradient the sweep shows first. */
  get start() {
    return this.keyframes.at(-1)![0].backgroundImage as string;
  }
}

describe('VipNicknameWidget', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    FakeObserver.last = undefined;
    FakeSweep.all = [];
    // Must be in place before render, because the hook looks for animate once, in its layout
    // effect.
    HTMLElement.prototype.animate = ((keyframes: Keyframe[], options: unknown) =>
      new FakeSweep(keyframes, options) as unknown as Animation) as never;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  it('sweeps once for a second from the start of the band, over the resting gradient', () => {
    render(<VipNicknameWidget nickName="Ann" isVip />);
    expect(FakeSweep.all).toHaveLength(1);
    const [sweep] = FakeSweep.all;
    expect(sweep.duration).toBe(SWEEP_MS);
    expect(sweep.start).toContain(START);
    expect(sweep.keyframes[0].at(-1)!.backgroundImage).toContain(REST);
    expect(gradient()).toContain(REST);
  });

  it('replays only at a visible fraction of exactly 0 or 1', () => {
    render(<VipNicknameWidget nickName="Ann" isVip />);
    const [sweep] = FakeSweep.all;
    // 600 stands for a sweep under way: a fraction of 0.5 must leave it there, while 0 and 1
    // rewind it and play the same animation again.
    sweep.currentTime = 600;
    FakeObserver.last!.report(0.5);
    expect([sweep.currentTime, sweep.plays]).toEqual([600, 0]);
    FakeObserver.last!.report(0);
    expect([sweep.currentTime, sweep.plays]).toEqual([0, 1]);
    sweep.currentTime = 1000;
    FakeObserver.last!.report(1);
    expect([sweep.currentTime, sweep.plays]).toEqual([0, 2]);
    expect(FakeSweep.all).toHaveLength(1);
  });

  it('renders no frame of the sweep, and stops it when removed', () => {
    const renders = vi.fn();
    const { unmount } = render(
      <Profiler id="name" onRender={renders}>
        <VipNicknameWidget nickName="Ann" isVip />
      </Profiler>,
    );
    // Mounting may take several commits, so they are counted first and only later ones matter. The
    // reports add none as long as the box still measures 0 by 0, the size the hook starts from.
    const first = renders.mock.calls.length;
    FakeObserver.last!.report(1);
    FakeObserver.last!.report(0.5);
    expect(renders.mock.calls.length).toBe(first);
    unmount();
    expect(FakeSweep.all[0].cancelled).toBe(true);
  });

  it('draws a plain name without gradient or animation', () => {
    render(<VipNicknameWidget nickName="Ann" isVip={false} />);
    const text = screen.getByTestId('vip-nickname-text');
    expect([text.style.backgroundImage, text.style.fontWeight, text.style.fontSize]).toEqual([
      '',
      '700',
      '24px',
    ]);
    // For a plain name the hook's effect returns before it makes either an animation or an
    // observer.
    expect(FakeObserver.last).toBeUndefined();
    expect(FakeSweep.all).toHaveLength(0);
  });

  it.each<[string | null | undefined, string]>([
    [undefined, 'Ann'],
    ['', 'Ann'],
    ['Bob', 'Ann(Bob)'],
  ])('alias %j reads %s', (aliasName, text) => {
    render(<VipNicknameWidget nickName="Ann" isVip={false} aliasName={aliasName} fontSize={20} />);
    const name = screen.getByTestId('vip-nickname-text');
    expect(name.textContent).toBe(text);
    // The alias is drawn at 0.7 of the name's size: 20 * 0.7 = 14.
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
    // Puts the navigator at "/" before each test, so a later "/vipPage" can only come from the
    // tap.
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
    // The outer count of 0 shows that the tap stops propagation, which matters where a caller
    // wraps the name in its own button.
    expect([action.mock.calls.length, outer.mock.calls.length, appNavigator.current]).toEqual([1, 0, '/']);
  });

  it('without either: the other-user scene and the VIP centre', () => {
    const events = vi.spyOn(AnalyseUtil, 'onEventV3');
    render(<VipNicknameWidget nickName="Ann" isVip={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'VIP标识' }));
    expect(events).toHaveBeenCalledWith('vip_page', { params: { event_scene: '其他用户VIP标识' } });
    // Read straight after the click with no await, so the navigation must take effect within the
    // click itself.
    expect([appNavigator.current, appNavigator.arguments]).toEqual([
      '/vipPage',
      { pageFrom: '其他用户VIP标识' },
    ]);
  });
});
