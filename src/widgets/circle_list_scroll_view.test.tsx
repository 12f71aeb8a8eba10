/*
 * Renders the wheel view with its frames and box size under the test's control, so that offsets
 * can be compared exactly. The wheel helper mounts the view on a controller fed by a manual clock
 * and collects the selection reports. A test then drags or animates, calls settle to play out the
 * queued frames, and reads the position, the reports or the built slots.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedExtentScrollController, type FrameClock } from './circle_list_scroll';
import { CircleListScrollView } from './circle_list_scroll_view';

const W = 360;

/** Frames only when the test asks for them. */
function manualClock() {
  let queue: ((ms: number) => void)[] = [];
  let now = 0;
  const clock: FrameClock = (cb) => {
    queue.push(cb);
    return () => {
      queue = queue.filter((q) => q !== cb);
    };
  };
  const settle = () =>
    act(() => {
      for (let i = 0; i < 10_000 && queue.length > 0; i++) {
        now += 16;
        // The queue is swapped out before its callbacks run, because a motion asks for its next
        // frame from inside the current one. Looping over the live queue would reach that new
        // callback in the same step, with the time unchanged, and never finish.
        const due = queue;
        queue = [];
        for (const cb of due) cb(now);
      }
    });
  return { clock, settle };
}

beforeEach(() => {
  // The view builds slots only once it has measured a width above 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(W);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
});
afterEach(() => vi.restoreAllMocks());

function wheel(n: number, onTapUp?: (x: number, w: number) => void) {
  const { clock, settle } = manualClock();
  const controller = new FixedExtentScrollController(0, clock);
  const reports: number[] = [];
  const view = render(
    <CircleListScrollView
      controller={controller}
      radius={W * 1.4}
      onSelectedItemChanged={(i) => reports.push(i)}
      onTapUp={onTapUp}
      testId="wheel"
    >
      {Array.from({ length: n }, (_, i) => `gift ${i}`).map((name) => (
        <span key={name}>{name}</span>
      ))}
    </CircleListScrollView>,
  );
  const box = view.getByTestId('wheel');
  const built = () =>
    [...box.querySelectorAll('[data-index]')].map((el) => Number(el.getAttribute('data-index')));
  /** A finger along the points, 16 ms apart, held still for 500 ms before lifting. */
  const drag = (xs: number[]) => {
    let t = performance.now();
    const at = vi.spyOn(performance, 'now').mockImplementation(() => t);
    fireEvent.pointerDown(box, { pointerId: 1, clientX: xs[0] });
    for (const x of xs.slice(1)) {
      t += 16;
      fireEvent.pointerMove(box, { pointerId: 1, clientX: x });
    }
    t += 500;
    fireEvent.pointerUp(box, { pointerId: 1, clientX: xs.at(-1) });
    at.mockRestore();
  };
  return { controller, reports, box, built, drag, settle };
}

describe('the circular wheel view', () => {
  it('builds the slots within half a width of the centre, each showing its gift in turn', () => {
    const { built, box } = wheel(5);
    expect(built()).toEqual(Array.from({ length: 21 }, (_, i) => i - 8));
    // Raw indexes wrap modulo 5: −1 lands on 4, and 12 on 2.
    expect(box.querySelector('[data-index="-1"]')?.textContent).toBe('gift 4');
    expect(box.querySelector('[data-index="12"]')?.textContent).toBe('gift 2');
  });

  it('without children builds nothing and reports nothing, even when dragged', () => {
    const { built, reports, drag, settle } = wheel(0);
    // With no children both extents are 0, so setPixels clamps back to 0 and returns before
    // telling the listeners.
    drag([300, 270, 200]);
    settle();
    expect(built()).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('a drag to the left past the slop turns the wheel forwards and settles on the gift it was lifted over', () => {
    const { controller, reports, drag, settle } = wheel(5);
    // 18 pixels of slop, then 36 of turning: two gifts on.
    drag([300, 290, 282, 270, 258, 246]);
    settle();
    expect([...controller.positions][0].pixels).toBe(36);
    // An unchanged index is not reported again, so each gift appears once however many moves the
    // drag takes.
    expect(reports).toEqual([1, 2]);
  });

  it('a touch that does not drag is a tap at its place in the box', () => {
    const taps: number[] = [];
    const { box } = wheel(5, (x) => taps.push(x));
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 280 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 285 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 285 });
    // The tap carries the place of the lift, 285, not that of the touch down, 280.
    expect(taps).toEqual([285]);
  });

  it('the opening spin through the catalogue eight times ends on the first gift', async () => {
    const { controller, reports, settle } = wheel(4);
    const done = controller.animateToItem(32, 1000);
    // Must come before the await: only settle advances the frames that let the promise resolve.
    settle();
    await done;
    expect([...controller.positions][0].pixels).toBe(32 * 18);
    // The raw index is 32, reported as 32 % 4 = 0.
    expect(reports.at(-1)).toBe(0);
  });
});
